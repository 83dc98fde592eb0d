// Storage for the SQL worker where the browser has no sync access handles:
// each run of requests reads the stored images, works on in-memory copies and
// stores a database's image again after each transaction that changed it,
// before that transaction is answered. Runs of all tabs take turns under one
// lock, so a tab always starts from what the last one stored.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStorage } from '../sqlStorage.ts';
import { browserImageStore, type ImageStore } from './imageStore.ts';
import { databaseFromImage, imageOf, sameBytes } from './sqlImage.ts';

export interface MemoryStorage {
  /** Whether a database may be stored: a first start finds none. */
  isStored(): Promise<boolean>;
  /** Storage for one run of requests, with the images as stored now. */
  take(sqlite3: Sqlite3Static): Promise<SqlStorage>;
}

export function memoryStorage(store: ImageStore = browserImageStore()): MemoryStorage {
  return {
    isStored: () => store.isStored(),
    async take(sqlite3) {
      const images = await store.read();
      return {
        open: (path) => databaseFromImage(sqlite3, images.get(path)),
        async committed(path, db) {
          const image = imageOf(sqlite3, db);
          if (sameBytes(images.get(path), image)) return;
          await store.write(new Map(images).set(path, image));
          images.set(path, image);
        },
        release() {},
      };
    },
  };
}
