// Started by bench/signInFlood.ts in a process of its own, so the flood's client does not share its event loop.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startMall } from '../../mall/src/server.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-flood-'));
// The built client when there is one, else a small page standing in for it.
let clientDir = path.resolve(process.env.MALL_CLIENT_DIR ?? 'dist');
if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
  clientDir = path.join(dir, 'client');
  fs.mkdirSync(clientDir);
  fs.writeFileSync(path.join(clientDir, 'index.html'), `<!doctype html><title>client</title>${'<p>shell</p>'.repeat(150)}`);
}
// The flood comes from many addresses (X-Forwarded-For), so the per-address count does not stop it first.
const mall = await startMall({ dbFile: path.join(dir, 'mall.db'), clientDir, quiet: true, limits: { trustProxy: true } });
process.stdout.write(`${JSON.stringify({ mall: mall.url })}\n`);
process.on('SIGTERM', () => {
  void mall.close().then(() => {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
