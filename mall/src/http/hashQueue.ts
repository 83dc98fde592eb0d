import { Worker } from 'node:worker_threads';

// scrypt runs in worker threads of its own: the libuv pool that Node's async scrypt would use
// also serves the static files, so a flood of sign-ins would stall them. The queue is bounded:
// a hash that finds no worker and no waiting place is refused at once instead of waiting.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', (m) => {
  try {
    const key = crypto.scryptSync(m.password, Buffer.from(m.salt, 'base64'), m.len, { N: m.N, r: m.r, p: m.p, maxmem: 64 * 1024 * 1024 });
    parentPort.postMessage({ key: key.toString('base64') });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message || e) });
  }
});
`;

export type ScryptJob = { password: string; salt: Buffer; len: number; N: number; r: number; p: number };
// Checks from a device known for the account (and signed-in stores) wait in a lane of their own,
// served first, which names no one knows and addresses no one trusts cannot fill. Such a caller
// (the holder) has one hash at a time.
export type Lane = 'open' | 'known';
type Pending = { job: ScryptJob; resolve: (key: Buffer) => void; reject: (e: Error) => void };
type Slot = { worker: Worker; current: Pending | null };

export class HashQueue {
  private readonly slots: Slot[] = [];
  private readonly waiting: Record<Lane, Pending[]> = { known: [], open: [] };
  private readonly holders = new Set<string>();
  private closed = false;

  constructor(
    concurrency: number,
    private readonly queueLength: number,
    private readonly knownQueueLength = 4,
  ) {
    for (let i = 0; i < Math.max(1, concurrency); i++) this.slots.push(this.spawn());
  }

  // Whether a hash asked for now in the lane would be taken (at once or after a bounded wait).
  hasRoom(lane: Lane = 'open', holder?: string): boolean {
    if (this.closed || (holder !== undefined && this.holders.has(holder))) return false;
    return (
      this.slots.some((s) => s.current === null) || this.waiting[lane].length < (lane === 'open' ? this.queueLength : this.knownQueueLength)
    );
  }

  get busy(): number {
    return this.slots.filter((s) => s.current !== null).length + this.waiting.open.length + this.waiting.known.length;
  }

  // The derived key, or null when the lane is full.
  scrypt(job: ScryptJob, lane: Lane = 'open', holder?: string): Promise<Buffer> | null {
    if (!this.hasRoom(lane, holder)) return null;
    if (holder !== undefined) this.holders.add(holder);
    return new Promise<Buffer>((resolve, reject) => {
      const done = () => {
        if (holder !== undefined) this.holders.delete(holder);
      };
      const p: Pending = {
        job,
        resolve: (key) => {
          done();
          resolve(key);
        },
        reject: (e) => {
          done();
          reject(e);
        },
      };
      const idle = this.slots.find((s) => s.current === null);
      if (idle) this.start(idle, p);
      else this.waiting[lane].push(p);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of [...this.waiting.known.splice(0), ...this.waiting.open.splice(0)]) p.reject(new Error('hash queue closed'));
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }

  private spawn(): Slot {
    const slot: Slot = { worker: new Worker(workerSource, { eval: true }), current: null };
    slot.worker.unref();
    slot.worker.on('message', (m: { key?: string; error?: string }) => {
      const p = slot.current;
      slot.current = null;
      if (p) {
        if (m.key !== undefined) p.resolve(Buffer.from(m.key, 'base64'));
        else p.reject(new Error(m.error ?? 'scrypt failed'));
      }
      this.next(slot);
    });
    slot.worker.on('error', (e) => {
      slot.current?.reject(e);
      slot.current = null;
      if (this.closed) return;
      // A dead worker is replaced so the pool keeps its size.
      const i = this.slots.indexOf(slot);
      if (i >= 0) {
        this.slots[i] = this.spawn();
        this.next(this.slots[i]!);
      }
    });
    return slot;
  }

  private start(slot: Slot, p: Pending): void {
    slot.current = p;
    const { password, salt, len, N, r, p: par } = p.job;
    slot.worker.postMessage({ password, salt: salt.toString('base64'), len, N, r, p: par });
  }

  private next(slot: Slot): void {
    const p = this.waiting.known.shift() ?? this.waiting.open.shift();
    if (p) this.start(slot, p);
  }
}
