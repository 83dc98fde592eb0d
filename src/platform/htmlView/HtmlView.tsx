import { htmlDocument } from './htmlDocument';
import styles from './HtmlView.module.css';

interface HtmlViewProps {
  html: string;
  /** The frame's accessible name. */
  title: string;
}

// No scripts, no same-origin, no forms, no top navigation. Popups only for
// the links, which open outside the app: the new tab is an ordinary page.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** Renders untrusted HTML as its own document, unable to run code or reach the app. */
export function HtmlView({ html, title }: HtmlViewProps) {
  return <iframe className={styles.view} title={title} sandbox={SANDBOX} referrerPolicy="no-referrer" srcDoc={htmlDocument(html)} />;
}
