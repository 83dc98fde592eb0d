/*
 * Attaches the imported route groups to one Fastify instance. They share a single ctx, so the
 * handlers work on the same database, sessions and clock; only the image routes also need the
 * picture drawer.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../http/route.ts';
import type { PictureDrawer } from '../img/pictureDrawer.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerCartRoutes } from './cart.ts';
import { registerCatalogueRoutes } from './catalogue.ts';
import { registerCspReportRoute } from './cspReport.ts';
import { registerImageRoutes } from './images.ts';
import { registerMemberRoutes } from './member.ts';
import { registerMessageRoutes } from './messages.ts';
import { registerOnboardingRoutes } from './onboarding.ts';
import { registerOrderRoutes } from './orders.ts';

/**
 * A new group takes effect only once it is called here; importing its module registers nothing.
 */
export function registerRoutes(app: FastifyInstance, ctx: Ctx, pictures: PictureDrawer): void {
  registerAuthRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerOnboardingRoutes(app, ctx);
  registerImageRoutes(app, ctx, pictures);
  registerCspReportRoute(app, ctx);
}
