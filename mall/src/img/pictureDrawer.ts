import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PictureGoods } from './goodsPng.ts';

// Goods pictures are drawn in a thread of their own: a few milliseconds each on the event loop
// would let a flood of picture names stall every other answer. The worker loads the drawing code
// through tsx's require, so it runs the same whether the mall was started by tsx or by a test runner.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { goodsPng } = require(workerData.tsx).require(workerData.drawing, workerData.drawing);
parentPort.on('message', (m) => {
  try {
    const png = goodsPng(m.goods, m.view);
    const copy = new Uint8Array(png.length);
    copy.set(png);
    parentPort.postMessage({ id: m.id, png: copy }, [copy.buffer]);
  } catch (e) {
    parentPort.postMessage({ id: m.id, error: String(e && e.message || e) });
  }
});
`;

export const BUSY = Symbol('busy');
type Job = { id: number; goods: PictureGoods; view: number };
type Waiting = { resolve: (png: Buffer) => void; reject: (e: Error) => void };

// One worker, a bounded number of pictures waiting for it (a name asked for twice while it is
// drawn waits for the same drawing), and the drawn ones kept up to a number and a size in bytes.
export class PictureDrawer {
  private worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { key: string; waiting: Waiting[] }>();
  private readonly byKey = new Map<string, number>();
  private readonly kept = new Map<string, Buffer>();
  private keptBytes = 0;
  private closed = false;

  constructor(
    private readonly limits: { waiting: number; kept: number; keptBytes: number } = {
      waiting: 256,
      kept: 4000,
      keptBytes: 4 * 1024 * 1024,
    },
  ) {
    this.worker = this.spawn();
  }

  // The picture, drawn or kept; BUSY when too many are waiting to be drawn.
  picture(key: string, goods: PictureGoods, view: number): Buffer | Promise<Buffer> | typeof BUSY {
    const hit = this.kept.get(key);
    if (hit) {
      // The most recently asked go last, so the oldest asked are dropped first.
      this.kept.delete(key);
      this.kept.set(key, hit);
      return hit;
    }
    const drawing = this.byKey.get(key);
    if (drawing === undefined && (this.pending.size >= this.limits.waiting || this.closed)) return BUSY;
    return new Promise<Buffer>((resolve, reject) => {
      if (drawing !== undefined) {
        this.pending.get(drawing)!.waiting.push({ resolve, reject });
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { key, waiting: [{ resolve, reject }] });
      this.byKey.set(key, id);
      const job: Job = {
        id,
        goods: { id: goods.id, brandId: goods.brandId, brandName: goods.brandName, guige: goods.guige, unit: goods.unit },
        view,
      };
      this.worker.postMessage(job);
    });
  }

  get keptCount(): number {
    return this.kept.size;
  }

  forget(): void {
    this.kept.clear();
    this.keptBytes = 0;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.fail(new Error('picture drawer closed'));
    await this.worker.terminate();
  }

  private keep(key: string, png: Buffer): void {
    if (png.length > this.limits.keptBytes) return;
    this.kept.set(key, png);
    this.keptBytes += png.length;
    while (this.kept.size > this.limits.kept || this.keptBytes > this.limits.keptBytes) {
      const [oldest, buf] = this.kept.entries().next().value!;
      this.kept.delete(oldest);
      this.keptBytes -= buf.length;
    }
  }

  private settle(id: number, outcome: { png?: Buffer; error?: Error }): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    this.byKey.delete(p.key);
    if (outcome.png) this.keep(p.key, outcome.png);
    for (const w of p.waiting) {
      if (outcome.png) w.resolve(outcome.png);
      else w.reject(outcome.error!);
    }
  }

  private fail(e: Error): void {
    for (const id of this.pending.keys()) this.settle(id, { error: e });
  }

  private spawn(): Worker {
    const require = createRequire(import.meta.url);
    const workerData = { tsx: require.resolve('tsx/cjs/api'), drawing: fileURLToPath(new URL('./goodsPng.ts', import.meta.url)) };
    // A picture needs well under a megabyte while it is drawn; a small young generation keeps the
    // thread's own memory from growing with the number of pictures drawn.
    const worker = new Worker(workerSource, {
      eval: true,
      workerData,
      resourceLimits: { maxYoungGenerationSizeMb: 2, maxOldGenerationSizeMb: 64 },
    });
    worker.unref();
    worker.on('message', (m: { id: number; png?: Uint8Array; error?: string }) => {
      if (m.png) this.settle(m.id, { png: Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength) });
      else this.settle(m.id, { error: new Error(m.error ?? 'drawing failed') });
    });
    worker.on('error', (e) => {
      // Whatever was waiting fails; a new worker takes the next pictures.
      this.fail(e);
      if (!this.closed) this.worker = this.spawn();
    });
    return worker;
  }
}
