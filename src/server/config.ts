import { log } from '../platform/debugLog';

// Settings come from config.json beside index.html, so a deployment or a test
// changes them without a rebuild.
export interface Settings {
  /** The mall's origin without a trailing slash; the page's own origin by default. */
  baseUrl: string;
  hotline: string;
  aboutText?: string;
  aboutImage?: string;
}

let settings: Settings | null = null;
let loading: Promise<Settings> | null = null;

function defaults(): Settings {
  return { baseUrl: window.location.origin, hotline: '' };
}

function normalise(raw: unknown): Settings {
  const base = defaults();
  if (typeof raw !== 'object' || raw === null) return base;
  const r = raw as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined);
  const baseUrl = text(r.baseUrl)?.replace(/\/+$/, '');
  return {
    baseUrl: baseUrl ?? base.baseUrl,
    hotline: text(r.hotline) ?? base.hotline,
    aboutText: text(r.aboutText),
    aboutImage: text(r.aboutImage),
  };
}

/** Loads the settings once; a missing or broken file leaves the defaults. */
export function loadSettings(): Promise<Settings> {
  if (settings) return Promise.resolve(settings);
  loading ??= fetch(new URL('config.json', document.baseURI), { cache: 'no-cache' })
    .then((res) => (res.ok ? res.json() : null))
    .catch((err: unknown) => {
      log('config.json not read: ', err);
      return null;
    })
    .then((raw) => (settings = normalise(raw)));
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
}
