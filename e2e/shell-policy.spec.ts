/*
 * Drives the app in a real browser under the content security policy sent with its shell. The
 * first test walks through the main screens and a reload, collecting refusals from both the
 * console and the page's violation events, and expects both lists to be empty at the end. The
 * second breaks the policy on purpose and checks the report that the browser posts.
 */
import { expect, signInWithForm, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

test("the app runs under the shell's content policy: start, goods details, a message, a reload from the service worker", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  // Runs in each new document before the page's own scripts, so early violations are caught too.
  // The list lives on window and starts afresh at the reload, while refused is held by the test
  // and spans both loads.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window.__policyViolations ??= []).push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const shell = await page.goto('/');
  expect(shell!.headers()['content-security-policy']).toContain("default-src 'self'");
  await signInWithForm(page, 'demo');
  await expect(page.getByRole('tablist')).toBeVisible();

  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await page.getByPlaceholder('商品名称，关键词').fill('清泉山');
  await page.getByRole('button', { name: '搜索' }).click();
  await page
    .getByRole('button', { name: /^清泉山/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  const picture = page.getByRole('img', { name: '商品详情图' });
  // An image that failed to load also counts as complete, but its naturalWidth is 0, so the width
  // is what proves the picture arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '消息中心' }).click();
  await page.getByRole('listitem').first().getByRole('button').click();
  const message = page.frameLocator('iframe[title="消息详情"]');
  // The message's own inline style still applies inside the frame.
  const signature = message.getByText(/平台运营中心 第\d+号公告/);
  await expect(signature).toHaveCSS('color', 'rgb(153, 153, 153)');

  // Started again from the service worker's copy: the SQLite worker reads the saved account back.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The head's inline script, allowed by its hash, started the SQLite worker.
  expect(await page.evaluate(() => performance.getEntriesByName('sql worker: created').length)).toBe(1);

  expect(refused).toEqual([]);
  expect(await page.evaluate(() => window.__policyViolations ?? [])).toEqual([]);
});

test("what the shell's policy blocks is reported to the mall's report address", async ({ page }) => {
  await page.goto('/');
  // Waiting starts before the script is added, as a report answered earlier would be missed.
  const reported = page.waitForResponse((r) => new URL(r.url()).pathname === '/csp-report');
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.src = 'https://blocked.example/x.js';
    document.head.append(s);
  });
  const answer = await reported;
  expect(answer.status()).toBe(204);
  // Browsers name script-src-elem for a blocked script element even when the policy only sets a
  // broader directive it falls back to.
  expect(answer.request().postDataJSON()).toMatchObject({
    'csp-report': { 'blocked-uri': 'https://blocked.example/x.js', 'effective-directive': 'script-src-elem' },
  });
});
