import type { PageProps } from '../platform/stack';

/** The onboarding stack hands its pages nothing but the stack itself. */
export type OnboardingInputs = Record<string, never>;
export type OnboardingPageProps = PageProps<OnboardingInputs, Record<string, never>>;
