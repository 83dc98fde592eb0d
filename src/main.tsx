import { registerApp, runApp } from './platform/appRegistry';
import { registerShellWorker, whenShellCurrent } from './platform/pwa';
import { AppRoot } from './app/AppRoot';
import { whenSavedSignInAsked, whenSavedSignInDecided } from './app/login/savedSignIn';
import { preloadSignedInPages } from './app/rootRoutes';
import './global.css';

registerApp('molvari', AppRoot);
// With the saved account's sign-in on its way, the frame's code runs now, and,
// where the page shows its own start-up image meanwhile, the app's first
// render waits for the answer (a while at most): rendering then took this
// thread when the answer came, and the answer's handling sends the first
// screen's requests.
const FIRST_RENDER_WAIT_MS = 600;
const pageShowsSplash = document.querySelector('#root > .boot-splash') !== null;
let signInSettled = false;
void whenSavedSignInDecided().then(() => (signInSettled = true));
const signInDecided = whenSavedSignInAsked().then((sent) => {
  if (!sent) return;
  preloadSignedInPages();
  if (!pageShowsSplash) return;
  return Promise.race([whenSavedSignInDecided(), new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS))]);
});
// The entry runs before the document is read to its end (it is async).
const documentRead = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});
// A new version waiting from the last run takes over (and reloads) before the app starts.
void Promise.all([whenShellCurrent(), documentRead, signInDecided]).then(() => {
  // In slices only where the sign-in's answer may still come meanwhile.
  runApp('molvari', document.getElementById('root')!, { inSlices: !signInSettled });
  if (import.meta.env.PROD) registerShellWorker('sw.js');
});
