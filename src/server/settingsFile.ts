// What the settings file holds, read the same way by the page and by the
// service worker (which has no window).
export interface Settings {
  /** The mall's origin without a trailing slash; the page's own origin by default. */
  baseUrl: string;
  hotline: string;
  aboutText?: string;
  aboutImage?: string;
  /** How long a request waits for its whole answer before it counts as unanswered. */
  requestTimeoutMs: number;
  /** The same for placing orders, which the mall may take longer over. */
  orderTimeoutMs: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;
export const DEFAULT_ORDER_TIMEOUT_MS = 30_000;

/** The settings in `raw` (the file's JSON), the defaults for what it lacks; `origin` is the page's. */
export function settingsOf(raw: unknown, origin: string): Settings {
  const base: Settings = {
    baseUrl: origin,
    hotline: '',
    requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
    orderTimeoutMs: DEFAULT_ORDER_TIMEOUT_MS,
  };
  if (typeof raw !== 'object' || raw === null) return base;
  const r = raw as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined);
  const limit = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);
  const baseUrl = text(r.baseUrl)?.replace(/\/+$/, '');
  return {
    baseUrl: baseUrl ?? base.baseUrl,
    hotline: text(r.hotline) ?? base.hotline,
    aboutText: text(r.aboutText),
    aboutImage: text(r.aboutImage),
    requestTimeoutMs: limit(r.requestTimeoutMs, base.requestTimeoutMs),
    orderTimeoutMs: limit(r.orderTimeoutMs, base.orderTimeoutMs),
  };
}
