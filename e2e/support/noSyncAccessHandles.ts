import type { BrowserContext, Page } from '@playwright/test';

/**
 * The database worker's script as a browser without sync access handles
 * (WebKit, some private modes) runs it: the handles are gone before it starts.
 * The service worker must be blocked, or it serves the script past the route.
 */
export async function withoutSyncAccessHandles(context: BrowserContext): Promise<void> {
  await context.route(/\/assets\/sqlWorker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

/** Where the page's local database is kept: the OPFS pool's folder, or images in storage buckets. */
export function databaseKept(page: Page): Promise<{ pool: boolean; images: boolean }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let pool = false;
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) pool ||= name === '.molvari-sql';
    const buckets = await (navigator as unknown as { storageBuckets: { keys(): Promise<string[]> } }).storageBuckets.keys();
    return { pool, images: buckets.some((b) => b.startsWith('molvari-sql-')) };
  });
}
