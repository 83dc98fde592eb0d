/*
 * Drives the app with the browser's back button and checks what each press closes. The `engine`
 * fixture opens a browser page on the mall's address, and the tests work on that page and press
 * back through the same object. Each test signs in with the form first, then opens pages above the
 * tab frame and expects one press to remove one page.
 */
import type { Page } from '@playwright/test';
import { expect, signInWithForm, test as base } from './support/fixtures';
import { openWithEngineBack, type EngineBack } from './support/engineBack';

const test = base.extend<{ engine: EngineBack }>({
  engine: async ({ mall }, use) => {
    const engine = await openWithEngineBack(mall.url);
    await use(engine);
    // What follows `use` runs after the test body, so an uncaught page error fails a test whose
    // own steps all passed.
    expect(engine.pageErrors, 'uncaught errors in the page').toEqual([]);
    await engine.close();
  },
});

const searchField = (page: Page) => page.getByPlaceholder('商品名称，关键词');
const detailsHeading = (page: Page) => page.getByRole('heading', { name: '商品详情' });

async function openSearch(page: Page) {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(searchField(page)).toBeVisible();
}

async function expectHome(page: Page, origin: string) {
  // Waits for the search page to go before looking at the tab; the address check after it does not
  // retry, and shows that the press stayed within the app.
  await expect(searchField(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '商品首页' })).toBeVisible();
  expect(page.url().startsWith(origin)).toBe(true);
}

test.describe("the browser's own back button", () => {
  test('pops the search page and its details, press after press, and leaves from the tab frame', async ({ engine, mall }) => {
    const { page } = engine;
    await page.goto('/');
    await signInWithForm(page, 'demo');
    await expect(page.getByRole('tablist')).toBeVisible();
    await openSearch(page);
    await engine.pressBack();
    await expectHome(page, mall.url);

    await openSearch(page);
    await searchField(page).fill('清泉山');
    await page.getByRole('button', { name: '搜索' }).click();
    await page
      .getByRole('button', { name: /^清泉山/ })
      .first()
      .click();
    await expect(detailsHeading(page)).toBeVisible();
    // Two presses with no tap between: the guard put back after the first holds.
    await engine.pressBack();
    await expect(detailsHeading(page)).toHaveCount(0);
    // The typed word is still there, so the press uncovered the same search page and did not open
    // a fresh one.
    await expect(searchField(page)).toHaveValue('清泉山');
    await engine.pressBack();
    await expectHome(page, mall.url);

    // Nothing on the tab frame consumes the press: it goes through.
    await engine.pressBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after a start with the saved account, the first tap is enough', async ({ engine, mall }) => {
    const { page } = engine;
    await page.goto('/');
    await signInWithForm(page, 'demo');
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.waitForTimeout(800); // the saved account's write
    // A new start in a new entry, which carries no guard until the user's first press.
    await page.goto('/');
    // No form is filled in this time: the tab frame has to come up from the saved account alone.
    // The tap in `openSearch` is then the only one before the press.
    await expect(page.getByRole('tablist')).toBeVisible();
    await openSearch(page);
    await engine.pressBack();
    await expectHome(page, mall.url);
  });
});
