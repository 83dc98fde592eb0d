// Runs before the app's own bundle: starts what the first screen waits for
// (the settings and the local database engine) while React loads.
import { prewarmSqlDatabase } from './platform/sqlDatabase';
import { loadSettings } from './server/config';

void loadSettings();
prewarmSqlDatabase();
