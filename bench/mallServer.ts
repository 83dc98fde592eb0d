// Started by bench/mall.ts in a process of its own, so the load generator does not share its event loop.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyFormbody from '@fastify/formbody';
import { startMall } from '../mall/src/server.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-bench-'));
const mall = await startMall({ dbFile: path.join(dir, 'mall.db'), seed: 'large', quiet: true });

// The same framework with the same form parsing and nothing else: the yardstick.
const trivial = Fastify();
await trivial.register(fastifyFormbody);
trivial.post('/ping', () => ({ code: 0 }));
await trivial.listen({ port: 0, host: '127.0.0.1' });
const address = trivial.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

process.stdout.write(`${JSON.stringify({ mall: mall.url, trivial: `http://127.0.0.1:${port}` })}\n`);
process.on('SIGTERM', () => {
  void Promise.all([mall.close(), trivial.close()]).then(() => {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
