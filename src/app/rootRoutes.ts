import { lazy, type ComponentType } from 'react';
import type { PageProps, Route } from '../platform/stack';

export type RootPageProps = PageProps<unknown, Record<string, never>>;
type RootPage = ComponentType<RootPageProps>;

// Loaded on demand, but started as soon as the login screen shows so that the
// frame is ready by the time the sign-in answer arrives.
const loadMainFrame = () => import('./MainFrame');
const loadOnboarding = () => import('./onboardingPage');

const MainFrame = lazy(async () => ({ default: (await loadMainFrame()).MainFrame as RootPage }));
const Onboarding = lazy(async () => ({ default: (await loadOnboarding()).OnboardingPage as RootPage }));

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

export function preloadSignedInPages(): void {
  void loadMainFrame();
}
