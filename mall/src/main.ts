import { startMall } from './server.ts';
import { settingsFromEnv } from './settings.ts';

const s = settingsFromEnv(process.env);
const mall = await startMall({ dbFile: s.dbFile, port: s.port, host: s.host, clientDir: s.clientDir, seed: s.seed, demoPassword: s.demoPassword, limits: s.limits, tls: s.tls });
const accounts = mall.admin.listAccounts();
console.log(`Mall and client: ${mall.url}/`);
console.log(`Database: ${s.dbFile}`);
console.log('Demo accounts (password from MALL_DEMO_PASSWORD, default demo123):');
for (const a of accounts) console.log(`  ${a.username.padEnd(10)} type ${a.typeId}`);

const stop = () => {
  void mall.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
