import { htmlDocument } from './htmlDocument';
import styles from './HtmlView.module.css';

interface HtmlViewProps {
  html: string;
  /** The frame's accessible name. */
  title: string;
}

// An empty sandbox: no scripts, no same-origin, no forms, popups or top navigation.
const SANDBOX = '';

/** Renders untrusted HTML as its own document, unable to run code or reach the app. */
export function HtmlView({ html, title }: HtmlViewProps) {
  return (
    <iframe
      className={styles.view}
      title={title}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={htmlDocument(html)}
    />
  );
}
