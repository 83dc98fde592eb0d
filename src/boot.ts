// The page's first script, kept small so it runs at once: it starts what the
// first screen waits for (the settings, the local database's worker, and the
// read of the saved account with its sign-in), then runs the app, whose files
// the page preloads beside this one.
import './featureHooks';
import { startSavedSignIn, whenSavedSignInAsked } from './app/login/savedSignIn';
import { startLikelySignedIn } from './app/savedHint';
import { SIGNED_IN_MODULES } from './app/signedInModules';
import { preloadNamedModules } from './platform/namedPreload';
import { prewarmSqlDatabase } from './platform/sqlDatabase';
import { loadSettings } from './server/config';

performance.mark('boot: run');
void loadSettings().then(() => performance.mark('boot: settings read'));
prewarmSqlDatabase();
startSavedSignIn();

// Where the start will most likely sign in (an installed app's, or one with an
// account saved), the saved account's read takes turns with the database's
// worker on this thread, so the app's code, whose running and first drawing
// take this thread for a good while, runs once the sign-in has gone out (the
// page shows its splash meanwhile), and the signed-in frame's code is asked for
// beside the app's. A first visit runs it at once, for the form, and asks for
// the frame's code once drawn.
const HOLD_APP_MAX_MS = 400;
const likelySignedIn = startLikelySignedIn();
const hold = likelySignedIn
  ? Promise.race([whenSavedSignInAsked(), new Promise((resolve) => setTimeout(resolve, HOLD_APP_MAX_MS))])
  : Promise.resolve();
void hold.then(() => {
  performance.mark('boot: app run');
  if (likelySignedIn) preloadNamedModules(SIGNED_IN_MODULES);
  return import('./main');
});
