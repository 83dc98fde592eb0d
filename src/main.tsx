import { registerApp, runApp } from './platform/appRegistry';
import { registerShellWorker, whenShellCurrent } from './platform/pwa';
import { AppRoot } from './app/AppRoot';
import './global.css';

registerApp('molvari', AppRoot);
// The entry runs before the document is read to its end (it is async).
const documentRead = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});
// A new version waiting from the last run takes over (and reloads) before the app starts.
void Promise.all([whenShellCurrent(), documentRead]).then(() => {
  runApp('molvari', document.getElementById('root')!);
  if (import.meta.env.PROD) registerShellWorker('sw.js');
});
