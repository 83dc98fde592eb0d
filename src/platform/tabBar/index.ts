export { TabBar } from './TabBar';
export type { TabItem } from './TabBar';
export { onTabListKeyDown, tabKeyTarget } from './tabKeys';
