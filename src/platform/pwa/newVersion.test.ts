/*
 * Covers the comparison of a running page's module scripts with those in the HTML its address now
 * serves. Parsing is tested first on plain strings, then the whole check with a built document and
 * a fake fetch. Both sides end up as resolved paths, which is why expectations start with /app/.
 */
import { describe, expect, it } from 'vitest';
import { entryScripts, newVersionDeployed } from './newVersion';

const BASE = 'https://mall.example/app/';
/**
 * The worker script and the modulepreload link are decoys: neither has type="module", so neither
 * may be counted as an entry.
 */
const page = (entry: string) =>
  `<!doctype html><head><script data-worker="./assets/sqlWorker-1.js"></script>` +
  `<link rel="modulepreload" href="./assets/vendor-9.js">` +
  `<script type="module" async crossorigin src="${entry}"></script></head>`;

describe('the entry scripts a page names', () => {
  it.each([
    ['a relative entry', page('./assets/index-AAA.js'), ['/app/assets/index-AAA.js']],
    ['an absolute path', page('/app/assets/index-BBB.js'), ['/app/assets/index-BBB.js']],
    ['no module script', '<script src="./old.js"></script>', []],
    ['single quotes, attributes in another order', `<script src='./assets/x.js' type='module'></script>`, ['/app/assets/x.js']],
  ])('%s', (_name, html, expected) => {
    expect(entryScripts(html, BASE)).toEqual(expected);
  });
});

describe('whether another version is deployed', () => {
  function running(entry: string): Document {
    const doc = document.implementation.createHTMLDocument();
    // The base element gives the detached document its baseURI, from which both the script's path
    // and the fetched page address are resolved.
    const base = doc.createElement('base');
    base.href = BASE;
    doc.head.append(base);
    const script = doc.createElement('script');
    script.type = 'module';
    script.src = entry;
    doc.head.append(script);
    return doc;
  }
  const serving = (status: number, body: string) => (async () => new Response(body, { status })) as typeof fetch;

  // The last case has an empty served list, which differs from the running one yet must give
  // false, because the code requires at least one served entry.
  it.each([
    ['the same entry', serving(200, page('./assets/index-AAA.js')), false],
    ['another entry', serving(200, page('./assets/index-NEW.js')), true],
    ['an error page', serving(503, 'down'), false],
    ['a page with no entry', serving(200, '<html></html>'), false],
  ])('the address serves %s', async (_name, fetchPage, expected) => {
    expect(await newVersionDeployed(running('./assets/index-AAA.js'), fetchPage)).toBe(expected);
  });
});
