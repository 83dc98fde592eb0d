import { useMemo } from 'react';
import { mainPages } from '../app/pages';
import type { RootPageProps } from '../app/rootRoutes';
import { useStackBack } from '../platform/chrome';
import { ScreenStack, type AnyPage, type Route } from '../platform/stack';
import { BldRuzhu } from './BldRuzhu';
import type { OnboardingInputs } from './types';
import styles from './OnboardingContainer.module.css';

const NO_INPUTS: OnboardingInputs = {};
// The application root is usable as a page on any stack; it reads no inputs.
const NEW_APP_ROOT = mainPages.appRoot as unknown as AnyPage<OnboardingInputs>;

/** The onboarding stack's page for a route name: "logout" is a new application root, anything else the form. */
export function onboardingRoute(name: string): Route<OnboardingInputs> {
  if (name === 'logout') return { name, page: NEW_APP_ROOT };
  return { name, page: BldRuzhu };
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
