export { Classify } from './Classify';
