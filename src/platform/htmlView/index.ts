export { HtmlView } from './HtmlView';
