/*
 * Checks what happens when a link inside a message is pressed: a web address opens in a separate
 * tab, anything else opens nothing, and in both cases the message stays in its frame. Each test
 * stores a message through openMessage and works on the frame it returns. For web links a local
 * HTTP server plays the foreign site and records paths and headers, so the referrer is checked
 * where it would arrive.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';

// A foreign site of the test's own, which records what reaches it.
async function startSite(): Promise<{ url: string; visits: { path: string; headers: IncomingHttpHeaders }[]; server: Server }> {
  const visits: { path: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    visits.push({ path: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>外部页面</title><h1>外部页面</h1>');
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, visits, server };
}

/**
 * Stores the message before signing in, then opens it through the message centre. The content must
 * include a heading that reads 活动通知, because the helper waits for it before it returns.
 */
async function openMessage(page: Page, mall: Mall, content: string) {
  mall.db
    .prepare(
      `insert into news (id, title, summary, author, content, created_at)
       values (901, '活动通知', '', '测试', ?, '2999-01-01 00:00:00')`,
    )
    .run(content);
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '消息中心' }).click();
  await page.getByRole('button', { name: /活动通知/ }).click();
  const frame = page.frameLocator('iframe[title="消息详情"]');
  await expect(frame.getByRole('heading', { name: '活动通知' })).toBeVisible();
  // A frame locator is resolved anew at each use, so callers can go on using it to see whether the
  // message is still there.
  return frame;
}

test('a link in a message opens a new tab without opener or referrer; the message stays in its pane', async ({ page, mall }) => {
  const site = await startSite();
  try {
    const frame = await openMessage(
      page,
      mall,
      `<h3>活动通知</h3>` +
        `<p><a href="${site.url}/sale">查看活动</a></p>` +
        // A target of the content's own does not keep the page in the pane.
        `<p><a href="${site.url}/here" target="_self">本页打开</a></p>`,
    );

    for (const [name, path] of [
      ['查看活动', '/sale'],
      ['本页打开', '/here'],
    ] as const) {
      // The popup event can fire during the click, so the wait is set up first and awaited
      // afterwards.
      const opened = page.waitForEvent('popup');
      await frame.getByRole('link', { name }).click();
      const popup = await opened;
      await expect(popup.getByRole('heading', { name: '外部页面' })).toBeVisible();
      expect(popup.url()).toBe(`${site.url}${path}`);
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      // An ordinary page, not a sandboxed one: it has its own origin.
      expect(await popup.evaluate(() => window.origin)).toBe(site.url);
      // Looked up by path, since requests for the tab's icon may be in the list too.
      const visit = site.visits.find((v) => v.path === path);
      expect(visit?.headers.referer).toBeUndefined();
      await popup.close();

      // The app still shows the message under its title bar.
      await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible();
      await expect(frame.getByRole('heading', { name: '活动通知' })).toBeVisible();
      // Searches the direct children of the main frame for one that has moved to an http address;
      // undefined means the message frame did not follow the link.
      expect(page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().startsWith('http'))).toBeUndefined();
    }
    // Each link was followed once (the browser also asks the new tab's site for its icon).
    expect(site.visits.map((v) => v.path).filter((p) => p !== '/favicon.ico')).toEqual(['/sale', '/here']);
  } finally {
    // Runs after a failed expectation as well, so the server does not go on listening.
    site.server.close();
  }
});

test('a link to anything but a web address opens nothing and leaves the message in place', async ({ page, mall, context }) => {
  const frame = await openMessage(
    page,
    mall,
    `<h3>活动通知</h3><p><a href="data:text/html,<h1>替换</h1>">数据地址</a></p><p><a href="/goods/1.htm">相对地址</a></p>`,
  );
  // Taken before the presses, so the later comparison does not depend on how many pages the
  // context started with.
  const pages = context.pages().length;
  for (const name of ['数据地址', '相对地址']) {
    // Found by text and not by link role, so the press works even if the anchor no longer counts
    // as a link.
    await frame.getByText(name).click();
  }
  // There is no event to wait for when nothing opens; the pause gives an unwanted tab time to
  // appear.
  await page.waitForTimeout(300);
  expect(context.pages()).toHaveLength(pages);
  await expect(frame.getByRole('heading', { name: '活动通知' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible();
});
