import type { ComponentType } from 'react';
import { preloadable } from '../platform/preloadable';
import type { PageProps, Route } from '../platform/stack';
import { tabPages } from './tabPages';

export type RootPageProps = PageProps<unknown, Record<string, never>>;
type RootPage = ComponentType<RootPageProps>;

// Loaded on demand, but started as soon as the login screen shows so that the
// frame is ready by the time the sign-in answer arrives.
const MainFrame = preloadable<RootPageProps>(async () => (await import('./MainFrame')).MainFrame);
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

/** Starts loading the frame and the first tab's page. */
export function preloadSignedInPages(): void {
  void MainFrame.preload();
  const home = tabPages.home as Partial<{ preload: () => Promise<unknown> }>;
  void home.preload?.();
}
