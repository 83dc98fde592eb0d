export { TitleBar } from './TitleBar';
export { useStackBack } from './useStackBack';
