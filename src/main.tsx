import { registerApp, runApp } from './platform/appRegistry';
import { registerShellWorker, whenShellCurrent } from './platform/pwa';
import { AppRoot } from './app/AppRoot';
import './global.css';

registerApp('molvari', AppRoot);
// A new version waiting from the last run takes over (and reloads) before the app starts.
void whenShellCurrent().then(() => {
  runApp('molvari', document.getElementById('root')!);
  if (import.meta.env.PROD) registerShellWorker('sw.js');
});
