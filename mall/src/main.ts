/*
 * Starts the mall from the environment's settings, prints its address, database and accounts, and
 * then runs until a signal closes it. Settings are read first, because both the start and its
 * error message use them.
 */
import { startMall } from './server.ts';
import { settingsFromEnv, type Settings } from './settings.ts';

// A setting or start-up fault is one line and exit code 1, not a stack trace.
function fail(e: unknown): never {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE')
    console.error(`The port is already in use (${s.host}:${s.port}): stop the program on it, or choose another with PORT.`);
  else console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

/**
 * fail() reads this variable, so it may run only once the settings are assigned; the catch below
 * therefore prints its error itself.
 */
let s: Settings;
try {
  s = settingsFromEnv(process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const mall = await startMall({
  dbFile: s.dbFile,
  port: s.port,
  host: s.host,
  clientDir: s.clientDir,
  seed: s.seed,
  demoPassword: s.demoPassword,
  diskReserveBytes: s.diskReserveBytes,
  limits: s.limits,
  tls: s.tls,
}).catch(fail);
const accounts = mall.admin.listAccounts();
console.log(`Mall and client: ${mall.url}/`);
console.log(`Database: ${s.dbFile}`);
console.log('Demo accounts (password from MALL_DEMO_PASSWORD, default demo123):');
for (const a of accounts) console.log(`  ${a.username.padEnd(10)} type ${a.typeId}`);

/**
 * The process exits with code 0 only after the mall has finished closing.
 */
const stop = () => {
  void mall.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
