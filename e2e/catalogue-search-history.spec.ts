/*
 * Tests the list of earlier search words, which shows on the search page while the field is empty.
 * Words are added by real searches and read back as chips, newest first and without repeats.
 * Reloading the page stands for a new start of the app, which signs in with a saved account. The
 * tests check that words survive such a start, that clearing or signing out removes them, and that
 * two accounts on one phone keep separate lists.
 */
import type { Page } from '@playwright/test';
import { debugLog, expect, openSignedIn, signInWithForm, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

const SEARCH = '/goods/spyx/searchAllPfsGoods.htm';

const field = (page: Page) => page.getByPlaceholder('商品名称，关键词');
const history = (page: Page) => page.getByRole('region', { name: '历史搜索' });
/**
 * Reads the texts once without waiting, so callers either poll it or use it when the list has
 * settled.
 */
const chips = (page: Page) => history(page).getByRole('listitem').allTextContents();

/**
 * Leaves signing in to the caller, because tests also come here after a reload or after using the
 * sign-in form.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(field(page)).toBeVisible();
}

async function search(page: Page, keyword: string) {
  await field(page).fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
  // A word may find goods or nothing. Either outcome will do, as both kinds of word belong in the
  // history.
  await expect(page.getByRole('list', { name: '搜索结果' }).or(page.getByText('暂无商品'))).toBeVisible();
}

/** Empties the field and waits for the history to show exactly these words. */
async function expectHistory(page: Page, words: string[]) {
  await field(page).fill('');
  await expect.poll(() => chips(page)).toEqual(words);
}

test.describe('search history', () => {
  test('words are offered newest first, also after a new start; a chip searches its word', async ({ page }) => {
    await openSignedIn(page);
    await openSearch(page);
    // Without any words the whole region is missing, not just empty.
    await expect(history(page)).toHaveCount(0);
    await search(page, '清泉山');
    await search(page, '红麦坊');
    await search(page, '没有这种商品zzz');
    // Searching the first word again moves it to the front instead of adding a second chip, so
    // four searches leave three words. The word that found nothing is kept as well.
    await search(page, '清泉山');
    await expectHistory(page, ['清泉山', '没有这种商品zzz', '红麦坊']);
    await expect(history(page).getByRole('heading', { name: '历史搜索' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the search history');

    // A new start signs in with the saved account; the words are still there.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await openSearch(page);
    await expect.poll(() => chips(page)).toEqual(['清泉山', '没有这种商品zzz', '红麦坊']);

    // The wait starts before the click, or the request could be gone before anyone listens.
    const sent = page.waitForRequest((r) => r.url().endsWith(SEARCH));
    await history(page).getByRole('button', { name: '红麦坊', exact: true }).click();
    expect((await sent).postData()).toBe(`page=0&pagesize=0&name=${encodeURIComponent('红麦坊')}`);
    await expect(field(page)).toHaveValue('红麦坊');
    await expect(page.getByRole('button', { name: /^红麦坊精酿啤酒/ })).toBeVisible();
    // The chip filled the field, and the history is hidden while the field holds text. That is why
    // expectHistory empties it first.
    await expect(history(page)).toHaveCount(0);
    await expectHistory(page, ['红麦坊', '清泉山', '没有这种商品zzz']);
  });

  test('"清空" asks first, then empties the list for good', async ({ page }) => {
    await openSignedIn(page);
    await openSearch(page);
    await search(page, '清泉山');
    await search(page, '红麦坊');
    await expectHistory(page, ['红麦坊', '清泉山']);

    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await history(page).getByRole('button', { name: '清空' }).click();
    await expect(dialog).toContainText('确定清空历史搜索吗？');
    await expectNoSeriousA11yViolations(page, 'the question before clearing');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // After cancelling, the list must be as before, so one reading without polling is enough.
    expect(await chips(page)).toEqual(['红麦坊', '清泉山']);

    await history(page).getByRole('button', { name: '清空' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(history(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await openSearch(page);
    // One new word makes the region show again. Had the clearing only hidden the old words, they
    // would now appear next to it.
    await search(page, '麦香园');
    await expectHistory(page, ['麦香园']);
  });

  test('sign-out forgets the words', async ({ page }) => {
    await openSignedIn(page);
    await openSearch(page);
    await search(page, '清泉山');
    await expectHistory(page, ['清泉山']);

    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    // The same account signs in again, so the missing word is due to the sign-out and not to a
    // change of account.
    await signInWithForm(page, 'demo');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openSearch(page);
    await search(page, '麦香园');
    await expectHistory(page, ['麦香园']);
    // No log line about the search history may have been written along the way.
    expect((await debugLog(page)).filter((l) => l.startsWith('search history'))).toEqual([]);
  });

  test('another account on the same phone sees its own words', async ({ page }) => {
    await openSignedIn(page, 'demo');
    await openSearch(page);
    await search(page, '清泉山');
    await expectHistory(page, ['清泉山']);

    // The saved account is refused at the next start, so the form shows without a sign-out.
    await page.route('**/mall/pass/login.htm', (route) => route.fulfill({ json: { code: 1, errmsg: '密码错误' } }), { times: 1 });
    // The refusal is set for one request only: it meets the automatic sign-in after this reload,
    // and the form sign-in that follows gets through to the mall.
    await page.reload();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await signInWithForm(page, 'demo2');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openSearch(page);
    await search(page, '红麦坊');
    // The word searched by demo must not show here, although it is still stored on the phone, as
    // the end of the test proves.
    await expectHistory(page, ['红麦坊']);

    // The next start signs in with the first saved account, demo, which finds its own words.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await openSearch(page);
    await expect.poll(() => chips(page)).toEqual(['清泉山']);
  });
});
