/*
 * Runs the shared smoke steps in Firefox, none marked pending.
 */
import { startFirefox } from './firefoxDriver.ts';
import { engineSmoke } from './smoke.ts';

engineSmoke({ engine: 'Firefox', start: startFirefox });
