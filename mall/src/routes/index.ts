import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../http/route.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerCartRoutes } from './cart.ts';
import { registerCatalogueRoutes } from './catalogue.ts';
import { registerImageRoutes } from './images.ts';

export function registerRoutes(app: FastifyInstance, ctx: Ctx, dummyHash: string): void {
  registerAuthRoutes(app, ctx, dummyHash);
  registerCatalogueRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerImageRoutes(app, ctx);
}
