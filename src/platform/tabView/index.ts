export { TabView, type TabViewProps } from './TabView';
