export { EndList } from './EndList';
export type { EndListProps } from './EndList';
