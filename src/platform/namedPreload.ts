/**
 * Asks for the modules that the page's head lists in the meta tag `name` (the
 * build writes it), beside whatever runs now: they are fetched and parsed, not
 * run, so a later import finds them in. Nothing where the tag is missing.
 */
export function preloadNamedModules(name: string): void {
  const listed = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
  for (const href of listed.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
