// The page of an installed start, served from the precache. There the first
// screen's code is in the cache, and its modulepreload links (which a first
// visit needs, to have that code in one wave from the network) only made the
// page's thread take in each file before its first frame; the local
// database's worker and the boot script waited for that frame. The app
// imports that code itself, once the saved account's sign-in has gone out.
import type { WorkboxPlugin } from 'workbox-core';

// A link with the spaces before it and the line's end after it, where it has a line of its own.
const MODULE_PRELOAD = /[ \t]*<link\b[^>]*\brel="modulepreload"[^>]*>(?:[ \t]*\r?\n)?/g;

/** The page without its modulepreload links; nothing else of it changes. */
export function withoutModulePreloads(html: string): string {
  return html.replace(MODULE_PRELOAD, '');
}

/** For the precache's strategy: a navigation's page is answered without its modulepreload links. */
export const installedPage: WorkboxPlugin = {
  async handlerWillRespond({ request, response }) {
    const isPage = request.mode === 'navigate' && response.ok && (response.headers.get('content-type') ?? '').includes('text/html');
    if (!isPage) return response;
    const headers = new Headers(response.headers);
    // The body is new (and not encoded): the stored length and encoding no longer hold.
    headers.delete('content-length');
    headers.delete('content-encoding');
    return new Response(withoutModulePreloads(await response.text()), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  },
};
