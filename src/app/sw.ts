// The app's service worker: the shell's part (src/platform/pwa), and a
// start's sign-in sent as the page is asked for (login/signInAhead), from the
// page's own account store and the settings' last copy.
import { openSecretWith, readStored } from '../platform/credentialStore';
import { openWindowCount, settingsCopy, startShellWorker } from '../platform/pwa/shellWorker';
import { SIGN_IN_PATH } from './endpoints/signInForm';
import { answerSignIn, isSignInUrl, startSignInAhead, type AheadSources } from './login/signInAhead';

const sources: AheadSources = {
  windows: openWindowCount,
  settings: settingsCopy,
  stored: readStored,
  open: openSecretWith,
  send: (request) => fetch(request),
};

startShellWorker({
  // From the origin's root, or under a folder.
  throughWorker: [SIGN_IN_PATH, `/*${SIGN_IN_PATH}`],
  onFetch(event) {
    const { request } = event;
    if (request.mode === 'navigate' && request.destination === 'document' && event.resultingClientId) {
      event.waitUntil(startSignInAhead(request.url, event.resultingClientId, sources));
      return;
    }
    if (request.method !== 'POST' || !isSignInUrl(request.url)) return;
    const answer = answerSignIn(request, event.clientId, sources);
    if (answer) event.respondWith(answer);
  },
});
