// The root stack's "bldRuzhu" page.
export { OnboardingContainer as OnboardingPage } from '../onboarding/OnboardingContainer';
