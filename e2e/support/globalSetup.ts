import { execFileSync } from 'node:child_process';
import { E2E_CLIENT_DIR } from './paths';

/** Builds the client once for the whole run, into a folder of its own. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, CLIENT_OUT_DIR: E2E_CLIENT_DIR },
  });
}
