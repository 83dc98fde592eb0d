// Settings come from config.json beside index.html, so a deployment or a test
// changes them without a rebuild.
import { log } from '../platform/debugLog';
import { SETTINGS_CACHE } from '../platform/pwa/protocol';
import { readSettingsCopy } from '../platform/pwa/settingsCopy';
import { settingsOf, type Settings } from './settingsFile';

export { DEFAULT_ORDER_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS, type Settings } from './settingsFile';

let settings: Settings | null = null;
let loading: Promise<Settings> | null = null;

function defaults(): Settings {
  return settingsOf(null, window.location.origin);
}

function normalise(raw: unknown): Settings {
  return settingsOf(raw, window.location.origin);
}

function settingsUrl(): string {
  return new URL('config.json', document.baseURI).href;
}

/** The copy the service worker kept from the last read, or null. */
function lastCopy(): Promise<unknown> {
  return readSettingsCopy(settingsUrl());
}

// The last copy read is also kept in local storage: read at once, it lets a
// start's first request go out without waiting on the cache storage's answer,
// which queues behind the page's own start-up work. Settings hold no secret.
const MIRROR = 'molvari-settings';

function readMirror(): unknown {
  try {
    const text = localStorage.getItem(MIRROR);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

function keepMirror(raw: unknown): void {
  try {
    localStorage.setItem(MIRROR, JSON.stringify(raw));
  } catch {
    // Storage full or refused: the cache storage's copy still serves.
  }
}

/** Where no service worker keeps what is read (a first visit), the page keeps the copy itself. */
function keepCopy(res: Response): void {
  if (typeof caches === 'undefined' || navigator.serviceWorker?.controller) return;
  void caches
    .open(SETTINGS_CACHE)
    .then((cache) => cache.put(settingsUrl(), res))
    .catch(() => {});
}

/**
 * Loads the settings once from the network; a missing or broken file leaves
 * the defaults. Where the service worker kept the last copy read, that copy
 * answers at once, so a start's first requests do not wait a round trip for
 * the file, and the network's copy replaces it when it arrives.
 */
export function loadSettings(): Promise<Settings> {
  if (settings) return Promise.resolve(settings);
  loading ??= new Promise<Settings>((resolve) => {
    const network = fetch(settingsUrl(), { cache: 'no-cache' })
      .then((res) => {
        if (res.ok) keepCopy(res.clone());
        return res.ok ? (res.json() as Promise<unknown>) : null;
      })
      .then((raw) => {
        if (raw !== null) keepMirror(raw);
        return raw;
      })
      .catch((err: unknown) => {
        log('config.json not read: ', err);
        return null;
      });
    const mirrored = readMirror();
    if (mirrored !== null) resolve((settings = normalise(mirrored)));
    const kept = mirrored !== null ? Promise.resolve(mirrored) : lastCopy();
    void kept.then((raw) => {
      if (raw !== null && settings === null) resolve((settings = normalise(raw)));
    });
    void network.then(async (raw) => {
      // A failed read does not replace a kept copy.
      if (raw === null && (settings !== null || (await kept) !== null)) return;
      settings = normalise(raw);
      resolve(settings);
    });
  });
  return loading;
}

/** The settings once loaded; the defaults before that. */
export function currentSettings(): Settings {
  return settings ?? defaults();
}

/** A server-relative picture path as a full address. */
export function serverImage(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:')) return path;
  return currentSettings().baseUrl + (path.startsWith('/') ? path : `/${path}`);
}

/** For tests: forget what was loaded. */
export function resetSettingsForTest(next?: Partial<Settings>): void {
  settings = next ? { ...defaults(), ...next } : null;
  loading = null;
  localStorage.removeItem(MIRROR);
}
