// Run by diskFull.test.ts inside a mount namespace of its own, with a small tmpfs mounted on the
// folder it is given: the mall with its database on that small disk. Lines on stdin fill the disk
// ("fill"), give the space back ("free") or check the database ("check"); each is answered with a
// line of JSON on stdout, the first with the mall's address.
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { startMall } from '../server.ts';

const dir = process.argv[2]!;
const filler = path.join(dir, 'filler');
const mall = await startMall({ dbFile: path.join(dir, 'mall.db'), quiet: true, diskReserveBytes: 2 * 1024 * 1024, diskCheckMs: 100 });
const say = (o: object) => process.stdout.write(`${JSON.stringify(o)}\n`);
const free = () => {
  const s = fs.statfsSync(dir);
  return s.bavail * s.bsize;
};

function fill(): void {
  const fd = fs.openSync(filler, 'a');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    for (;;) fs.writeSync(fd, chunk);
  } catch {
    // the disk is full
  } finally {
    fs.closeSync(fd);
  }
}

say({ mall: mall.url });
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line === 'fill') {
    fill();
    say({ filled: true, free: free() });
  } else if (line === 'free') {
    fs.rmSync(filler, { force: true });
    say({ freed: true, free: free() });
  } else if (line === 'check') {
    say({ integrity: mall.db.pragma('integrity_check', { simple: true }) });
  }
});
