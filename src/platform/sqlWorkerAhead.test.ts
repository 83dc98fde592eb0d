/*
 * Checks how the page takes over a worker held on the global object: a good one is handed out
 * once, a failed one is terminated instead, and without a holder the answer is null. Each test
 * that needs a holder plants its own, around a fake whose terminate is a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeWorkerStartedAhead } from './sqlWorkerAhead';

const scope = globalThis as { __molvariSqlWorker?: unknown };
const fakeWorker = () => ({ terminate: vi.fn() }) as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };

// The last test needs the global to be absent, whatever the tests before it left there.
afterEach(() => {
  delete scope.__molvariSqlWorker;
});

describe('the SQL worker started ahead by the page', () => {
  it('is taken once, then the page starts its own', () => {
    const worker = fakeWorker();
    scope.__molvariSqlWorker = { worker, failed: false };
    expect(takeWorkerStartedAhead()).toBe(worker);
    expect(takeWorkerStartedAhead()).toBeNull();
    expect(worker.terminate).not.toHaveBeenCalled();
  });

  it('is ended and not taken where it failed to start', () => {
    const worker = fakeWorker();
    scope.__molvariSqlWorker = { worker, failed: true };
    expect(takeWorkerStartedAhead()).toBeNull();
    expect(worker.terminate).toHaveBeenCalledTimes(1);
    expect(scope.__molvariSqlWorker).toBeUndefined();
  });

  it('is none where the page started none (a build without the script, or no workers)', () => {
    expect(takeWorkerStartedAhead()).toBeNull();
  });
});
