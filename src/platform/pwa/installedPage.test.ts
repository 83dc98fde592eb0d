/*
 * Feeds a small built page through the pure string rewrite first, then through the Workbox hook
 * that wraps it. The rewrite is pinned to an exact literal, so the hook's test can use that same
 * function for its expected body. What remains to check there is which answers the hook touches
 * and which headers survive. Both levels share one page text, and nothing here needs a running
 * service worker.
 */
import { describe, expect, it } from 'vitest';
import { installedPage, withoutModulePreloads } from './installedPage';

/**
 * Each modulepreload link has a line of its own, so its indent and line end must go with it. The
 * manifest link shares its line with the closing head tag and must stay.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <script data-worker="./assets/sqlWorker-a.js">(function () {})();</script>
    <script type="module" async crossorigin src="./assets/index-b.js"></script>
    <link rel="stylesheet" crossorigin="" href="./assets/main-c.css">
    <link rel="modulepreload" crossorigin="" href="./assets/main-d.js">
    <link rel="modulepreload" crossorigin="" href="./assets/MainFrame-e.js">
  <link rel="manifest" href="./manifest.webmanifest"></head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * Workbox declares this hook optional, so NonNullable strips the undefined before the function can
 * be called directly.
 */
type Respond = NonNullable<typeof installedPage.handlerWillRespond>;
const respond = installedPage.handlerWillRespond as Respond;
// Only the request's mode is read; a page cannot make a navigation's Request itself.
const navigation = { mode: 'navigate', url: 'http://app.test/' } as Request;
/**
 * The hook destructures only request and response; event and state are there to satisfy Workbox's
 * parameter type.
 */
const call = (request: Request, response: Response) => respond({ request, response, event: new Event('fetch') as never, state: {} });

describe('the installed start page', () => {
  it('drops the modulepreload links and keeps the rest of the page as it was', () => {
    const out = withoutModulePreloads(PAGE);
    expect(out).toBe(`<!doctype html>
<html lang="zh-CN">
  <head>
    <script data-worker="./assets/sqlWorker-a.js">(function () {})();</script>
    <script type="module" async crossorigin src="./assets/index-b.js"></script>
    <link rel="stylesheet" crossorigin="" href="./assets/main-c.css">
  <link rel="manifest" href="./manifest.webmanifest"></head>
  <body>
    <div id="root"></div>
  </body>
</html>`);
    // A page written on one line loses the links alone.
    expect(withoutModulePreloads('<head><link rel="modulepreload" href="./a.js"><link rel="icon" href="./i.svg"></head>')).toBe(
      '<head><link rel="icon" href="./i.svg"></head>',
    );
  });

  it('answers a navigation with the page without its preloads, its other headers kept', async () => {
    const headers = {
      'content-type': 'text/html; charset=utf-8',
      'content-length': String(PAGE.length),
      'content-security-policy': "script-src 'self'",
    };
    const answer = await call(navigation, new Response(PAGE, { headers }));
    expect(await answer.text()).toBe(withoutModulePreloads(PAGE));
    expect(answer.headers.get('content-security-policy')).toBe("script-src 'self'");
    // The length was counted on the page with its links, so it would be too large for the
    // shortened body.
    expect(answer.headers.get('content-length')).toBeNull();
  });

  it('leaves every other answer as it is', async () => {
    const script = new Response('export {}', { headers: { 'content-type': 'text/javascript' } });
    // toBe compares identity: the very same Response must come back, not a rebuilt copy with equal
    // content.
    expect(await call(new Request('http://app.test/assets/main-d.js'), script)).toBe(script);
    // A navigation with an HTML type meets two of the hook's three conditions, so the 404 status
    // alone decides here.
    const failed = new Response(PAGE, { status: 404, headers: { 'content-type': 'text/html' } });
    expect(await call(navigation, failed)).toBe(failed);
  });
});
