/*
 * Opens the newest message twice, from the home ticker and from the message centre, and requires
 * the same request body and the same heading. The body from the first way is kept as the expected
 * value for the second.
 */
import { expect, openSignedIn, test } from './support/fixtures';

test('a message opened from the home ticker is the same request and page as from the message centre', async ({ page, mall }) => {
  // Equal dates are settled by the lowest id, so the choice is the same on each run.
  const newest = mall.db.prepare(`select id, title from news order by created_at desc, id limit 1`).get() as {
    id: number;
    title: string;
  };
  await openSignedIn(page);
  const fromTicker = page.waitForRequest((r) => r.url().endsWith('/yys/cont.htm'));
  await page.getByRole('button', { name: newest.title }).first().click();
  const tickerBody = (await fromTicker).postData();
  expect(tickerBody).toBe(`id=${newest.id}`);
  const frame = page.frameLocator('iframe[title="消息详情"]');
  await expect(frame.getByRole('heading', { name: newest.title })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();

  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '消息中心' }).click();
  const fromCentre = page.waitForRequest((r) => r.url().endsWith('/yys/cont.htm'));
  // Relies on the message centre listing the newest message first; another one would send a
  // different id.
  await page.getByRole('listitem').first().getByRole('button').click();
  expect((await fromCentre).postData()).toBe(tickerBody);
  await expect(frame.getByRole('heading', { name: newest.title })).toBeVisible();
});
