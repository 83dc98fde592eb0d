/*
 * Registers the engine smoke checks with WebKit's starter as their driver.
 */
import { engineSmoke } from './smoke.ts';
import { startWebKit } from './webkitDriver.ts';

engineSmoke({ engine: 'WebKit', start: startWebKit });
