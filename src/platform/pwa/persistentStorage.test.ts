/*
 * Checks when the browser is asked for persistent storage, what the request resolves to and what
 * it logs. A fake storage manager with spies takes the browser's place, mostly passed in as the
 * argument and once installed on `navigator`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog, readLog } from '../debugLog';
import { keepStorageIfSaved, requestPersistentStorage, resetPersistentStorageForTest } from './persistentStorage';

function fakeStorage(persisted: boolean, persist: () => Promise<boolean>) {
  return { persisted: vi.fn(async () => persisted), persist: vi.fn(persist) } as unknown as StorageManager & {
    persist: ReturnType<typeof vi.fn>;
  };
}

describe('persistent storage request', () => {
  beforeEach(() => {
    // The flag that limits the request to one per run lives in the module; without this reset,
    // every case after the first request would get false without asking.
    resetPersistentStorageForTest();
    clearLog();
  });

  // After the name, a row gives the answer of `persisted`, the behaviour of `persist`, the
  // expected result, the expected number of `persist` calls and the log line. Storage that is
  // already persistent returns early, hence 0 calls and no line.
  it.each([
    ['already persistent: not asked again', true, async () => true, true, 0, undefined],
    ['granted', false, async () => true, true, 1, 'storage kept persistent'],
    ['refused', false, async () => false, false, 1, 'persistent storage not granted'],
    ['failing', false, async () => Promise.reject(new Error('denied')), false, 1, 'persistent storage request failed: denied'],
  ])('%s', async (_name, persisted, persist, result, persistCalls, logged) => {
    const storage = fakeStorage(persisted, persist);
    expect(await requestPersistentStorage(storage)).toBe(result);
    expect(storage.persist).toHaveBeenCalledTimes(persistCalls);
    if (logged) expect(readLog().map((l) => l.text)).toContain(logged);
  });

  it('asks once per run, however many accounts are saved', async () => {
    const storage = fakeStorage(false, async () => false);
    await requestPersistentStorage(storage);
    await requestPersistentStorage(storage);
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  it('a browser without the storage manager is not asked', async () => {
    expect(await requestPersistentStorage(undefined)).toBe(false);
  });

  it('asks only when the account was saved', async () => {
    const storage = fakeStorage(false, async () => true);
    // jsdom has no storage manager of its own.
    Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
    // `keepStorageIfSaved` passes no argument, so the default parameter reads `navigator.storage`
    // at the time of the call and finds the fake.
    try {
      keepStorageIfSaved(false);
      await Promise.resolve();
      expect(storage.persisted).not.toHaveBeenCalled();
      keepStorageIfSaved(true);
      await vi.waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
    } finally {
      Reflect.deleteProperty(navigator, 'storage');
    }
  });
});
