// The onboarding container is built with the onboarding pages; until then the route shows an empty page.
export { EmptyPage as OnboardingPage } from './EmptyPage';
