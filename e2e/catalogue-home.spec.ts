/*
 * Drives the home page in a browser and compares what it shows with the mall's own database. Each
 * test goes through openSignedIn, and whatever must be in place while the page loads (response
 * waits, the fake clock, the blocked pictures) is set up before that call. Expected news titles
 * and zone counts are queried from mall.db, so they follow the seeded data, while pixel offsets,
 * scroll distances and box sizes are fixed numbers that must change together with the page.
 */
import { debugLog, expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

test.describe('home page', () => {
  test('shows the five zones with up to three goods each and the news ticker', async ({ page, mall }) => {
    // Both waits start before the sign-in: waitForResponse sees only answers that arrive after it
    // is called, so waiting later could miss them and time out.
    const homeData = page.waitForResponse((r) => r.url().includes('/wxmall/home/appIndex.htm'));
    const news = page.waitForResponse((r) => r.url().includes('/yys/conts.htm'));
    await openSignedIn(page);
    const [home, newsAnswer] = await Promise.all([homeData, news]);
    expect(home.request().method()).toBe('GET');
    expect(newsAnswer.request().method()).toBe('GET');
    for (const title of ['新品上市', '礼品专区', '套餐专区', '特价专区', '临期专区']) {
      const zone = page.getByRole('region', { name: title });
      await expect(zone).toBeVisible();
      const shown = await zone.locator('button[aria-label]').count();
      // A title without a zone makes the subquery null, which matches no goods: n is then 0 and
      // the exact check below is skipped.
      const inMall = mall.db
        .prepare('select count(*) as n from zone_goods where zone_code = (select code from zones where title = ?)')
        .get(title) as { n: number } | undefined;
      expect(shown).toBeLessThanOrEqual(3);
      // With 7 goods in the mall exactly 3 must show; with 2, only the upper bound is checked.
      if (inMall && inMall.n >= 3) expect(shown).toBe(3);
    }
    const firstTitle = mall.db.prepare('select title from news order by created_at desc, id limit 1').pluck().get() as string;
    await expect(page.getByRole('button', { name: firstTitle })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the home page');
    // Comparing the filtered lines with an empty array, rather than counting them, prints the
    // offending log lines when the test fails.
    expect((await debugLog(page)).filter((l) => l.includes('failed') || l.includes('not JSON'))).toEqual([]);
  });

  test('the ticker moves one title every 3 seconds', async ({ page }) => {
    // The clock is replaced before the page loads, so the ticker's timer is created on the fake
    // clock and runFor can drive it.
    await page.clock.install();
    await openSignedIn(page);
    const rows = page.locator('[data-offset]');
    await expect(rows.locator('li').first()).toBeVisible();
    await expect(rows).toHaveAttribute('data-offset', '0');
    await page.clock.runFor(3000);
    // One title is 20 high, so two moves take the offset from 0 to 20 to 40.
    await expect(rows).toHaveAttribute('data-offset', '20');
    await page.clock.runFor(3000);
    await expect(rows).toHaveAttribute('data-offset', '40');
  });

  test('scrolling past 100 turns the search bar into the strip and back', async ({ page }) => {
    await openSignedIn(page);
    const bar = page.getByRole('button', { name: '在这里搜索您想要的商品' });
    const scroll = page.getByTestId('home-scroll');
    await expect(page.getByRole('region', { name: '新品上市' })).toBeVisible();
    await expect(bar).not.toHaveAttribute('data-scrolled');
    // Exactly 100 must still leave the bar unchanged: the switch comes past 100, not at it.
    await scroll.evaluate((el) => el.scrollTo(0, 100));
    // The attribute is already absent, so the next check would pass at once; the pause gives the
    // scroll handler time to set it wrongly.
    await page.waitForTimeout(100);
    await expect(bar).not.toHaveAttribute('data-scrolled');
    await scroll.evaluate((el) => el.scrollTo(0, 300));
    await expect(bar).toHaveAttribute('data-scrolled', '');
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 131, 71)');
    await expectNoSeriousA11yViolations(page, 'the home page scrolled');
    await scroll.evaluate((el) => el.scrollTo(0, 20));
    await expect(bar).not.toHaveAttribute('data-scrolled');
  });

  test('a shortcut selects the categories tab; a goods opens its details over the tab bar', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: '酒水饮料', exact: true }).click();
    await expect(page.getByRole('tab', { name: '订货分类' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '商品首页' }).click();

    const zone = page.getByRole('region', { name: '新品上市' });
    const goods = zone.locator('button[aria-label]').first();
    const name = (await goods.getAttribute('aria-label'))!;
    await goods.click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a news row opens the message route', async ({ page, mall }) => {
    await openSignedIn(page);
    const first = mall.db.prepare('select title from news order by created_at desc, id limit 1').pluck().get() as string;
    await page.getByRole('button', { name: first }).click();
    // The message page comes with the member centre; the route covers the tab bar.
    await expect(page.getByRole('tablist')).toBeHidden();
  });

  test('pictures that cannot load leave neutral boxes of the same size', async ({ page }) => {
    // The route must be in place before the page loads, or the first pictures would arrive
    // normally.
    await page.route('**/img/**', (route) => route.abort());
    await openSignedIn(page);
    const zone = page.getByRole('region', { name: '新品上市' });
    await expect(zone.locator('button[aria-label]').first()).toBeVisible();
    const box = zone.locator('button[aria-label] [data-placeholder]').first();
    await expect(box).toBeVisible();
    // Width and height are read in one evaluate call, so both belong to the same layout.
    expect(await box.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([70, 70]);
    await expect(page.locator('img[src*="/img/"]')).toHaveCount(0);
  });
});
