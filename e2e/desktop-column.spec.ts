/*
 * Measures where things land on the screen when the window is much wider than the app. Each test
 * signs in, takes the box of the app's root as the column, and holds the boxes of other elements
 * against it. Backdrops are probed by window points instead, since their reach matters more than
 * their box. The flying ball is too brief to measure from outside, so a script inside the page
 * records it.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

// A desktop window: the app is a phone-wide column in the middle of it.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Allows half a pixel on each edge for fractional layout: in a column from 400 to 880, a right
 * edge of 880.5 passes and 881 fails. A null box, which Playwright gives for an element that is
 * not visible, fails first under the same label.
 */
function expectInside(inner: Box | null, outer: Box, what: string) {
  expect(inner, what).not.toBeNull();
  const b = inner!;
  expect(b.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(b.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(b.x + b.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(b.y + b.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

async function column(page: Page): Promise<Box> {
  const box = await page.locator('#root').boundingBox();
  // 480 wide, centred in the 1280 window, full height.
  expect(box).toEqual({ x: 400, y: 0, width: 480, height: 800 });
  return box!;
}

/** Whether what shows at a window point belongs to a dimmed layer (a dialog's or sheet's backdrop). */
function isDimmedAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      // The topmost element at the point may be a child of the backdrop, so its ancestors are
      // examined as well. A point outside the viewport hits nothing and gives false.
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (getComputedStyle(el).position === 'fixed' && bg.startsWith('rgba(0, 0, 0')) return true;
      }
      return false;
    },
    [x, y],
  );
}

/**
 * Starts from the home page, whose search button opens the search page. Once there, a further
 * search fills the field directly.
 */
async function search(page: Page, keyword: string) {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
}

test.describe('on a desktop window', () => {
  test('the tab bar, a sheet and a dialog lie inside the centred column', async ({ page }) => {
    await openSignedIn(page);
    const col = await column(page);
    const bar = await page.getByRole('tablist').boundingBox();
    expectInside(bar, col, 'tab bar');
    expect(bar!.width).toBe(480);
    // Zero digits of precision means a difference under 0.5, so the bar must touch the window's
    // bottom edge.
    expect(bar!.y + bar!.height).toBeCloseTo(800, 0);
    // The home page sizes its slides and search bar by the column's width, not the window's.
    const slide = await page.getByRole('region', { name: '轮播' }).locator('img').first().boundingBox();
    expect(slide?.width).toBe(480);
    const seek = await page.getByRole('button', { name: '在这里搜索您想要的商品' }).boundingBox();
    // The button leaves 40 on either side of the column: 400 + 40 = 440, and 480 - 2 × 40 = 400.
    expect({ x: seek?.x, width: seek?.width }).toEqual({ x: 440, width: 400 });

    await search(page, '脆乐');
    await page.getByRole('listitem').filter({ hasText: '脆乐薯片' }).getByRole('button', { name: '增加' }).click();
    // Anchored at the start only, so the dialog's accessible name may go on after the goods' name.
    const sheet = page.getByRole('dialog', { name: /^脆乐薯片/ });
    await expect(sheet).toBeVisible();
    expectInside(await sheet.boundingBox(), col, 'SKU sheet');
    // x = 640 is the middle of the column, while x = 150 in the next check lies left of its edge
    // at 400.
    expect(await isDimmedAt(page, 640, 100), 'column dimmed').toBe(true);
    expect(await isDimmedAt(page, 150, 400), 'ground beside the column dimmed').toBe(false);
    // The sheet has to be gone before the next search, or its backdrop would still lie over the
    // page.
    await sheet.getByRole('button', { name: '×' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByPlaceholder('商品名称，关键词').fill('晨鸣');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('listitem').filter({ hasText: '晨鸣农场鸡蛋' }).getByRole('button', { name: '增加' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('已达到限购量！');
    const box = await dialog.boundingBox();
    expectInside(box, col, 'dialog');
    // Centred in the column, not in the window.
    expect(box!.x + box!.width / 2).toBeCloseTo(640, 0);
    // This time the point is to the right of the column, which ends at 880.
    expect(await isDimmedAt(page, 1100, 400), 'ground beside the column dimmed').toBe(false);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a fly-to-cart ball ends on the cart tab inside the column', async ({ page }) => {
    // Freeze each ball just before it lands and note where it is on the screen.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts in each new document, so the array and
      // the observer exist before any ball can be added.
      const w = window as unknown as { __ballEnds: DOMRect[] };
      w.__ballEnds = [];
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes) {
            // Tests that the data attribute is present, whatever its value. Only nodes added
            // directly are looked at, so a ball nested inside an added wrapper would be missed.
            if (!(node instanceof HTMLElement) || !('flyBall' in node.dataset)) continue;
            // Observer callbacks run as microtasks, so the animation has to be started in the same
            // task that adds the ball; otherwise there is nothing here to move and the ball is
            // measured at its start.
            for (const a of node.getAnimations()) {
              a.pause();
              // One millisecond short of the end keeps the animation in effect: a 500 ms flight is
              // measured at 499. At the full duration, an animation without a forwards fill no
              // longer applies.
              a.currentTime = Number(a.effect?.getComputedTiming().duration ?? 0) - 1;
            }
            w.__ballEnds.push(node.getBoundingClientRect());
            // Paused animations never end by themselves, so they are finished for any code waiting
            // on their end.
            for (const a of node.getAnimations()) a.finish();
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openSignedIn(page);
    const col = await column(page);
    const cartTab = await page.getByRole('tab').nth(2).boundingBox();
    expectInside(cartTab, col, 'cart tab');

    await search(page, '清泉山');
    const row = page.getByRole('listitem').filter({ hasText: '清泉山天然矿泉水' });
    await row.getByRole('button', { name: '增加' }).click();
    await expect(page.getByTestId('badge-cart')).toHaveText('6');
    // Copied into plain objects because the result is serialised on its way from the page to the
    // test.
    const ends = await page.evaluate(() =>
      (window as unknown as { __ballEnds: DOMRect[] }).__ballEnds.map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    );
    expect(ends).toHaveLength(1);
    const ball = ends[0]!;
    expect(ball.width).toBe(20);
    const centre = { x: ball.x + ball.width / 2, y: ball.y + ball.height / 2 };
    // A box of no size stands for the centre point, so the ball's edges may overhang the tab.
    expectInside({ ...centre, width: 0, height: 0 }, cartTab!, 'ball centre on the cart tab');
  });
});
