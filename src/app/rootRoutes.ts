import type { ComponentType } from 'react';
import { preloadable } from '../platform/preloadable';
import { route, type Route } from '../platform/stack';
import type { RootPageProps } from '../contract/types';

type RootPage = ComponentType<RootPageProps>;

// The frame (with its first tab) is a chunk of its own that the page preloads
// beside the first bundle, so it loads at once but runs only when the login
// screen asks for it, after the work of the first paint.
const Main = preloadable<RootPageProps>(async () => (await import('./MainFrame')).MainFrame as RootPage);
const Onboarding = preloadable<RootPageProps>(async () => (await import('./onboardingPage')).OnboardingPage as RootPage);

let loginScreen: RootPage | null = null;

/** The login screen registers itself here, so the table needs no import cycle. */
export function setLoginScreen(page: RootPage): void {
  loginScreen = page;
}

/** The root stack picks its page by name alone; any other name shows the login screen. */
export function rootRoute(name: string): Route<unknown> {
  if (name === 'main') return route(name, Main);
  if (name === 'bldRuzhu') return route(name, Onboarding);
  if (!loginScreen) throw new Error('login screen not registered');
  return route(name, loginScreen);
}

/** Starts loading the frame and its first tab. */
export function preloadSignedInPages(): void {
  void Main.preload();
}
