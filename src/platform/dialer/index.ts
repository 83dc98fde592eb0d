export { canOpenDialer, openDialer } from './dialer';
