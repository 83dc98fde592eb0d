// Asks the browser to keep the origin's storage (the saved account's database
// and key) when space runs short. Asked after an account was saved, not at
// first paint, so the browser sees a reason for it.
import { log } from '../debugLog';

let asked = false;

export async function requestPersistentStorage(storage: StorageManager | undefined = navigator.storage): Promise<boolean> {
  if (asked || !storage?.persist) return false;
  asked = true;
  try {
    if (await storage.persisted()) return true;
    const granted = await storage.persist();
    log(granted ? 'storage kept persistent' : 'persistent storage not granted');
    return granted;
  } catch (err) {
    log('persistent storage request failed: ', err);
    return false;
  }
}

/** Calls the request when an account was saved. */
export function keepStorageIfSaved(saved: boolean): void {
  if (saved) void requestPersistentStorage();
}

/** For tests: ask again. */
export function resetPersistentStorageForTest(): void {
  asked = false;
}
