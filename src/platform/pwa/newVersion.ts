// Whether the address the app was loaded from now serves another version:
// after a deployment the old version's code files are gone, and a page whose
// code cannot be had is then mended only by taking the new version.

const MODULE_SCRIPT = /<script\b[^>]*\btype=["']module["'][^>]*>/gi;
const SRC = /\bsrc=["']([^"']+)["']/i;

/** The paths of the module scripts a page names (the app's entry), resolved against `base`. */
export function entryScripts(html: string, base: string): string[] {
  const paths: string[] = [];
  for (const tag of html.match(MODULE_SCRIPT) ?? []) {
    const src = SRC.exec(tag)?.[1];
    if (src) paths.push(new URL(src, base).pathname);
  }
  return paths.toSorted();
}

/** True when the page at the app's address names other entry scripts than the running one. */
export async function newVersionDeployed(doc: Document = document, fetchPage: typeof fetch = fetch): Promise<boolean> {
  const running = [...doc.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
    .map((s) => new URL(s.src, doc.baseURI).pathname)
    .toSorted();
  const pageUrl = new URL('./', doc.baseURI).href;
  const res = await fetchPage(pageUrl, { cache: 'no-store', credentials: 'same-origin' });
  if (!res.ok) return false;
  const served = entryScripts(await res.text(), pageUrl);
  return served.length > 0 && served.join('\n') !== running.join('\n');
}
