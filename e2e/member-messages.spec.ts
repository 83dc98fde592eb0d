/*
 * Drives the message centre in a signed-in browser and checks the page against the mall's own
 * database. The first test reads the news rows up front, then expects the list, the detail request
 * and the framed HTML to agree with them. The second empties the table once the list is on screen,
 * so a row can still be pressed although its message is gone.
 */
import { expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

interface NewsRow {
  id: number;
  title: string;
  created_at: string;
}

test('the message centre lists the messages in the mall order and opens one as HTML', async ({ page, mall }) => {
  // Newest first, with ties on created_at broken by ascending id; the loop below compares row by
  // row, so the page must use this same order.
  const news = mall.db.prepare(`select id, title, created_at from news order by created_at desc, id`).all() as NewsRow[];
  // The test opens the second message further down, so it needs at least two rows.
  expect(news.length).toBeGreaterThan(1);
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '消息中心' }).click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(news.length);
  for (const [i, n] of news.entries()) {
    await expect(rows.nth(i)).toContainText(n.title);
    await expect(rows.nth(i)).toContainText(n.created_at);
  }
  await expectNoSeriousA11yViolations(page, 'the message centre');

  const second = news[1]!;
  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const asked = page.waitForRequest((r) => r.url().endsWith('/yys/cont.htm'));
  await rows.nth(1).getByRole('button').click();
  expect((await asked).postData()).toBe(`id=${second.id}`);
  await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible();
  const content = page.frameLocator('iframe[title="消息详情"]');
  await expect(content.getByRole('heading', { name: second.title })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the message details');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
});

test('a message the mall no longer has stays loading, and back leaves it', async ({ page, mall }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '消息中心' }).click();
  const rows = page.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // The rows are deleted after the list has been drawn, so the page still offers a message that
  // the mall can no longer return.
  mall.db.prepare('delete from news').run();
  await rows.first().getByRole('button').click();
  await expect(page.getByText('正在加载...')).toBeVisible();
  // The loading text is checked again after a pause, since a single check would also pass if the
  // text were about to give way to something else.
  await page.waitForTimeout(300);
  await expect(page.getByText('正在加载...')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the message details while loading');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
});
