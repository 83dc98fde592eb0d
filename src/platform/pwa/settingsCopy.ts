import { SETTINGS_CACHE } from './protocol';

/**
 * The settings file's last copy read from the network (the service worker
 * keeps it), as JSON; null where none is kept or it cannot be read.
 */
export async function readSettingsCopy(url: string): Promise<unknown> {
  if (typeof caches === 'undefined') return null;
  try {
    const res = await caches.match(url, { cacheName: SETTINGS_CACHE });
    return res?.ok ? ((await res.json()) as unknown) : null;
  } catch {
    return null;
  }
}
