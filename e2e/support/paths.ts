/*
 * Gives the end-to-end client's build folder as an absolute path, .e2e-dist by default.
 */
import { resolve } from 'node:path';

export const E2E_CLIENT_DIR = resolve(process.env.E2E_CLIENT_DIR ?? '.e2e-dist');
