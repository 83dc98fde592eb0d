import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { DEMO_PASSWORD, expect, signInWithForm, test } from './support/fixtures';
import { changePasswordElsewhere } from './support/mallSession';
import { databaseKept, withoutSyncAccessHandles } from './support/noSyncAccessHandles';

/** Every file of the profile, read whole. */
function profileFiles(dir: string, top = dir): { name: string; bytes: Buffer }[] {
  const out: { name: string; bytes: Buffer }[] = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    // A folder the browser removed meanwhile (an old storage bucket).
    return out;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      out.push(...profileFiles(path, top));
      continue;
    }
    if (!entry.isFile()) continue;
    try {
      out.push({ name: relative(top, path), bytes: readFileSync(path) });
    } catch {
      // A file the browser removed meanwhile.
    }
  }
  return out;
}

/** The profile files that hold each of the needles (by name). */
function findIn<K extends string>(dir: string, needles: Record<K, Buffer>): Record<K, string[]> {
  const files = profileFiles(dir);
  return Object.fromEntries(
    (Object.entries(needles) as [K, Buffer][]).map(([what, bytes]) => [
      what,
      files.filter((f) => f.bytes.includes(bytes)).map((f) => f.name),
    ]),
  ) as Record<K, string[]>;
}

const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];

/** Chromium on a profile of its own, which records the bytes of every key the app makes. */
async function launch(dir: string, baseURL: string, fallback: boolean): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    baseURL,
    locale: 'zh-CN',
    // The service worker would serve the database worker's script past the route.
    serviceWorkers: fallback ? 'block' : 'allow',
  });
  if (fallback) await withoutSyncAccessHandles(context);
  // The app makes its key non-extractable; here it is made extractable as well, so the
  // test learns its bytes and can look for them on disk (they are stored either way).
  await context.addInitScript(() => {
    const subtle = crypto.subtle;
    const generate = subtle.generateKey.bind(subtle) as (...a: unknown[]) => Promise<CryptoKey>;
    const keys: number[][] = [];
    (window as unknown as { __keys: number[][] }).__keys = keys;
    (subtle as unknown as { generateKey: unknown }).generateKey = async (algorithm: unknown, _extractable: boolean, usages: unknown) => {
      const key = await generate(algorithm, true, usages);
      keys.push(Array.from(new Uint8Array(await subtle.exportKey('raw', key))));
      return key;
    };
  });
  return context;
}

const madeKeys = (page: Page) => page.evaluate(() => (window as unknown as { __keys: number[][] }).__keys);

const variants = [
  { name: 'in the OPFS pool', fallback: false },
  { name: 'in memory with its image in IndexedDB (no sync access handles)', fallback: true },
];

for (const { name, fallback } of variants)
  test(`after sign-out the browser profile holds neither the password, nor its sealed text, nor the key: database ${name}`, async ({
    mall,
  }) => {
    // A password of its own, 20 characters, so its sealed text has a known length (64 base64 characters).
    const password = `pw${randomBytes(9).toString('hex')}`;
    await changePasswordElsewhere(mall, 'demo', DEMO_PASSWORD, password);
    const dir = mkdtempSync(join(tmpdir(), 'profile-'));
    let context: BrowserContext | null = null;
    try {
      context = await launch(dir, mall.url, fallback);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await signInWithForm(page, 'demo', password);
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect.poll(() => databaseKept(page)).toEqual({ pool: !fallback, images: fallback });

      // Before sign-out the row and the key are on disk, where the scan finds them: the scan works.
      let sealed = '';
      await expect
        .poll(() => {
          for (const { bytes } of profileFiles(dir)) {
            const found = /demo([A-Za-z0-9+/]{64})/.exec(bytes.toString('latin1'));
            if (found) sealed = found[1]!;
          }
          return sealed.length;
        })
        .toBe(64);
      const keys = await madeKeys(page);
      expect(keys).toHaveLength(1);
      const needles = {
        password: Buffer.from(password, 'utf8'),
        'password (UTF-16)': Buffer.from(password, 'utf16le'),
        'sealed text': Buffer.from(sealed, 'latin1'),
        'sealed bytes': Buffer.from(sealed, 'base64'),
        key: Buffer.from(keys[0]!),
      };
      await expect.poll(() => findIn(dir, { key: needles.key }).key.length).toBeGreaterThan(0);

      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
      // The key's bucket and database are gone for the page.
      expect(
        await page.evaluate(async () => ({
          buckets: await (navigator as unknown as { storageBuckets: { keys(): Promise<string[]> } }).storageBuckets.keys(),
          databases: (await indexedDB.databases()).map((d) => d.name),
        })),
      ).toEqual({
        buckets: expect.not.arrayContaining(['molvari-credentials']),
        databases: expect.not.arrayContaining(['molvari-credentials']),
      });
      await context.close();
      context = null;

      // The key lived in a storage bucket of its own, whose files go with it.
      expect(findIn(dir, needles)).toEqual({ password: [], 'password (UTF-16)': [], 'sealed text': [], 'sealed bytes': [], key: [] });

      // The next start shows the empty form and signs in with a new key.
      context = await launch(dir, mall.url, fallback);
      const again = context.pages()[0] ?? (await context.newPage());
      await again.goto('/');
      await expect(again.getByPlaceholder('请输入账号')).toHaveValue('');
      await signInWithForm(again, 'demo', password);
      await expect(again.getByRole('tablist')).toBeVisible();
      await expect.poll(async () => (await madeKeys(again)).length).toBe(1);
      const [newKey] = await madeKeys(again);
      expect(Buffer.from(newKey!).equals(needles.key)).toBe(false);
    } finally {
      await context?.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
