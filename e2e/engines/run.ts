// The smoke suite in the second and third engine: builds the client as the
// Chromium suite does, then runs each engine's file in node's test runner.
import { spawnSync } from 'node:child_process';
import globalSetup from '../support/globalSetup';

const FILES = ['e2e/engines/webkit.test.ts', 'e2e/engines/firefox.test.ts'];

globalSetup();
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...FILES], { stdio: 'inherit' });
process.exit(run.status ?? 1);
