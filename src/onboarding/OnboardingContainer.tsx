import { useMemo } from 'react';
import { newAppRoot } from '../contract/mainRoutes';
import type { RootPageProps } from '../contract/types';
import { useStackBack } from '../platform/chrome';
import { ScreenStack, route, type Route } from '../platform/stack';
import { BldRuzhu } from './BldRuzhu';
import type { OnboardingInputs } from './types';
import styles from './OnboardingContainer.module.css';

const NO_INPUTS: OnboardingInputs = {};

/** The onboarding stack's page for a route name: "logout" is a new application root, anything else the form. */
export function onboardingRoute(name: string): Route<OnboardingInputs> {
  if (name === 'logout') return route(name, newAppRoot<OnboardingInputs>);
  return route(name, BldRuzhu);
}

/** What a store still to be admitted sees: its own stack, starting on the application form. */
export function OnboardingContainer({ stack: rootStack }: RootPageProps) {
  // The hardware back button of the root stack, as on every pushed page.
  useStackBack(rootStack);
  const first = useMemo(() => onboardingRoute('welcome'), []);
  return (
    <div className={styles.container}>
      <ScreenStack initialRoute={first} inputs={NO_INPUTS} />
    </div>
  );
}
