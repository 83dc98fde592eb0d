import type { ComponentType } from 'react';
import { preloadable } from '../platform/preloadable';
import type { PageProps, Route } from '../platform/stack';
import { tabPages } from './tabPages';
import { MainFrame } from './MainFrame';

export type RootPageProps = PageProps<unknown, Record<string, never>>;
type RootPage = ComponentType<RootPageProps>;

// The frame is small and is the first screen of a warm start, so it comes with
// the first bundle; its tab pages load on demand, started at the login screen.
const Onboarding = preloadable<RootPageProps>(
  async () => (await import('./onboardingPage')).OnboardingPage as RootPage,
);

let loginScreen: RootPage | null = null;

/** The login screen registers itself here, so the table needs no import cycle. */
export function setLoginScreen(page: RootPage): void {
  loginScreen = page;
}

/** The root stack picks its page by name alone; any other name shows the login screen. */
export function rootRoute(name: string): Route<unknown> {
  if (name === 'main') return { name, page: MainFrame };
  if (name === 'bldRuzhu') return { name, page: Onboarding };
  if (!loginScreen) throw new Error('login screen not registered');
  return { name, page: loginScreen };
}

/** Starts loading the first tab's page. */
export function preloadSignedInPages(): void {
  const home = tabPages.home as Partial<{ preload: () => Promise<unknown> }>;
  void home.preload?.();
}
