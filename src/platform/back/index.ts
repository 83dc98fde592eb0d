export { addBackHandler, dispatchBackPress, installBackButton } from './backButton';
export type { BackHandler } from './backButton';
export { useBackHandler } from './useBackHandler';
