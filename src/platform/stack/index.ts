export { ScreenStack } from './ScreenStack';
export { useNewInputs } from './useNewInputs';
export { useIsPageActive, PageActivity } from './PageActivity';
export { PageErrorBoundary } from './PageErrorBoundary';
export { route } from './types';
export type { PageProps, PageEntry, Route, Stack, AnyPage } from './types';
