// The page's first script, kept small so it runs at once: it starts what the
// first screen waits for (the settings, the local database's worker, and the
// read of the saved account with its sign-in), then runs the app, whose files
// the page preloads beside this one.
import { startSavedSignIn } from './app/login/savedSignIn';
import { prewarmSqlDatabase } from './platform/sqlDatabase';
import { loadSettings } from './server/config';

performance.mark('boot: run');
void loadSettings().then(() => performance.mark('boot: settings read'));
prewarmSqlDatabase();
startSavedSignIn();
void import('./main');
