// Started by bench/walGrowth.ts in a process of its own: the mall on a fresh database, with the
// database's file named so the bench can watch its write-ahead log.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startMall } from '../../mall/src/server.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-wal-'));
const dbFile = path.join(dir, 'mall.db');
const mall = await startMall({ dbFile, quiet: true });
process.stdout.write(`${JSON.stringify({ mall: mall.url, dbFile })}\n`);
process.on('SIGTERM', () => {
  void mall.close().then(() => {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
