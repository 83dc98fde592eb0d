// The smoke suite in the second and third engine: builds the client as the
// Chromium suite does, then runs each engine's file in node's test runner.
import { spawn } from 'node:child_process';
import globalSetup from '../support/globalSetup';

const FILES = ['e2e/engines/webkit.test.ts', 'e2e/engines/firefox.test.ts'];

globalSetup();
const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...FILES], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
let output = '';
runner.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  output += chunk.toString();
});
runner.on('close', (code) => {
  // The runner lists failures, and steps to do, after its counts: the counts again, last.
  // A step cancelled (its engine did not start) counts as failed.
  const count = (name: string) => Number(new RegExp(`ℹ ${name} (\\d+)`).exec(output)?.[1] ?? Number.NaN);
  const passed = count('pass');
  const failed = count('fail') + count('cancelled');
  if (Number.isInteger(passed) && Number.isInteger(failed)) console.log(`\nengines: ${passed} passed, ${failed} failed`);
  process.exit(code ?? 1);
});
