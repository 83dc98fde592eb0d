import fs from 'node:fs';
import path from 'node:path';

const MB = 1024 * 1024;

// An error of the database's file (full disk, failed write): the action did not happen.
export function isDiskError(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code === 'SQLITE_FULL' || code.startsWith('SQLITE_IOERR'));
}

// Watches the free space of the database's disk. The mall keeps a reserve file beside the database;
// when the disk runs low it gives that space up and refuses the stores' own writes (orders, cart,
// points, applications), so what is left serves sign-ins and the log's checkpoints. Once space
// is back it takes the reserve again and accepts writes.
export class DiskGuard {
  private isLow = false;
  private timer: NodeJS.Timeout | undefined;
  private readonly reserveFile: string;
  private readonly lowBytes: number;

  constructor(
    dbFile: string,
    private readonly reserveBytes: number,
    intervalMs = 1000,
  ) {
    this.reserveFile = `${dbFile}-reserve`;
    this.lowBytes = Math.max(reserveBytes, MB);
    if (dbFile === ':memory:') return;
    this.check();
    this.timer = setInterval(() => this.check(), intervalMs);
    this.timer.unref();
  }

  // Whether the stores' writes are refused now.
  get low(): boolean {
    return this.isLow;
  }

  // A write failed for the disk: act at once rather than at the next look.
  sawDiskError(): void {
    this.enterLow();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private free(): number {
    const s = fs.statfsSync(path.dirname(path.resolve(this.reserveFile)));
    return s.bavail * s.bsize;
  }

  private check(): void {
    let free: number;
    try {
      free = this.free();
    } catch {
      return;
    }
    if (!this.isLow && free < this.lowBytes) this.enterLow();
    else if (this.isLow && free >= 3 * this.lowBytes + this.reserveBytes) this.leaveLow();
    else if (!this.isLow) this.takeReserve();
  }

  private enterLow(): void {
    this.isLow = true;
    fs.rmSync(this.reserveFile, { force: true });
  }

  private leaveLow(): void {
    if (this.takeReserve()) this.isLow = false;
  }

  // Written with zeros, not a hole, so the space is really held.
  private takeReserve(): boolean {
    if (this.reserveBytes <= 0) return true;
    try {
      if (fs.statSync(this.reserveFile).size >= this.reserveBytes) return true;
    } catch {
      // not there yet
    }
    let fd: number | undefined;
    try {
      fd = fs.openSync(this.reserveFile, 'w', 0o600);
      const chunk = Buffer.alloc(Math.min(MB, this.reserveBytes));
      for (let left = this.reserveBytes; left > 0; left -= chunk.length) fs.writeSync(fd, chunk, 0, Math.min(chunk.length, left));
      fs.fsyncSync(fd);
      return true;
    } catch {
      fs.rmSync(this.reserveFile, { force: true });
      return false;
    } finally {
      if (fd !== undefined) fs.closeSync(fd);
    }
  }
}
