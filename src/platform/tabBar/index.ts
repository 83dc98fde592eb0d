export { TabBar } from './TabBar';
export type { TabItem } from './TabBar';
