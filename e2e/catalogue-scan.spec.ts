/*
 * Tests barcode scanning with a camera fed from a video file written by the test. Each test
 * prepares its camera, launches its own browser with it, and gets from cameraPage a page and the
 * list of errors that must stay empty. It then opens the search page and presses the scan button.
 * Besides the visible result, the tests follow the camera tracks, which must have ended once the
 * scanner is gone, and the search requests sent.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { cameraTracks, launchWithCamera, cameraPage, writeCameraVideo } from './support/fakeCamera';

const SEARCH = '/goods/spyx/searchAllPfsGoods.htm';

/**
 * Kept outside the tests so that the hook can close the browser even when a test fails halfway.
 * Clearing it afterwards keeps a later hook from closing the same browser again, and the optional
 * call covers a test that failed before launching.
 */
let browser: Browser | undefined;
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

async function openSearch(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(page.getByPlaceholder('商品名称，关键词')).toBeVisible();
}

/**
 * Finds a row by the start of its button's name. The name goes into the pattern as it is, so it
 * must not hold characters with a meaning in regular expressions.
 */
function rowOf(page: Page, name: string) {
  return page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

test.describe('scanning a barcode on the search page', () => {
  test('a code held up to the camera goes into the field and finds its goods; the decoder loads only then', async ({ mall }, testInfo) => {
    const code = mall.db.prepare('SELECT tiaoma FROM goods WHERE id = 1').pluck().get() as string;
    const video = testInfo.outputPath('barcode.y4m');
    // The file has to exist before the browser is launched with its path.
    writeCameraVideo(video, code);
    browser = await launchWithCamera(video);
    const { page, errors } = await cameraPage(browser, mall.url);
    // Both listeners are attached before the search page opens, so a decoder loaded early, during
    // sign-in or with the search page, would be caught by the empty check before the scan button
    // is pressed.
    const decoderLoads: string[] = [];
    page.on('request', (r) => {
      // Matches a script name with a suffix after the dash, such as zxingDecoder-a1B2.js.
      if (/zxingDecoder-[\w-]+\.js$/.test(r.url())) decoderLoads.push(r.url());
    });
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SEARCH)) searches.push(r.postData() ?? '');
    });

    await openSearch(page);
    expect(decoderLoads).toEqual([]);
    await page.getByRole('button', { name: '扫码' }).click();

    // Nobody presses the search button here: the scanner alone must fill the field and start the
    // search.
    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveValue(code);
    await expect(rowOf(page, '清泉山天然矿泉水')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
    // Exactly one search may go out, so a code read twice from the video must not search twice.
    // The code is compared unencoded, which works for characters that form encoding leaves alone,
    // such as digits.
    expect(searches).toEqual([`page=0&pagesize=0&name=${code}`]);
    expect(decoderLoads).toHaveLength(1);
    // Polled, because the track may stop slightly after the dialog has gone. A stopped media track
    // reports "ended".
    await expect.poll(() => cameraTracks(page)).toEqual(['ended']);
    // The code searched is kept in the history like a typed word.
    await page.getByPlaceholder('商品名称，关键词').fill('');
    await expect(page.getByRole('region', { name: '历史搜索' }).getByRole('button', { name: code, exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the scanner closes with its close button and with the back button, turning the camera off', async ({ mall }, testInfo) => {
    // A card without a code: the scanner keeps looking until it is closed.
    const video = testInfo.outputPath('blank.y4m');
    writeCameraVideo(video, null);
    browser = await launchWithCamera(video);
    const { page, errors } = await cameraPage(browser, mall.url);
    await openSearch(page);
    const scanner = page.getByRole('dialog', { name: '扫码' });

    await page.getByRole('button', { name: '扫码' }).click();
    await expect(scanner).toBeVisible();
    await expect(scanner).toContainText('将商品条码放入框内，即可自动扫描');
    await expect.poll(() => cameraTracks(page)).toEqual(['live']);
    await scanner.getByRole('button', { name: '关闭' }).click();
    await expect(scanner).toHaveCount(0);
    // Read once, without polling: the camera must already be off when the dialog has disappeared.
    expect(await cameraTracks(page)).toEqual(['ended']);

    await page.getByRole('button', { name: '扫码' }).click();
    await expect(scanner).toBeVisible();
    await page.goBack();
    await expect(scanner).toHaveCount(0);
    // The list keeps the tracks of earlier openings too, so two openings give two entries, and
    // both must have ended.
    expect(await cameraTracks(page)).toEqual(['ended', 'ended']);
    // The back press closed only the scanner: the search page is still there.
    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveValue('');
    await expect(page.getByRole('button', { name: '扫码' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('with the camera refused it says so in a dialog and leaves the page as it was', async ({ mall }) => {
    browser = await launchWithCamera(null);
    const { page, errors } = await cameraPage(browser, mall.url);
    await openSearch(page);
    await page.getByPlaceholder('商品名称，关键词').fill('清泉山');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(rowOf(page, '清泉山天然矿泉水')).toBeVisible();
    // Attached only after the typed search, so an empty list at the end proves that the refused
    // scan and the closing of its dialog sent no search.
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SEARCH)) searches.push(r.postData() ?? '');
    });

    await page.getByRole('button', { name: '扫码' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('无法使用相机扫码，请允许使用相机，或手动输入条码');
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveValue('清泉山');
    await expect(rowOf(page, '清泉山天然矿泉水')).toBeVisible();
    expect(searches).toEqual([]);
    // No track was ever handed out, so there is none to stop.
    expect(await cameraTracks(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('on a desktop window the scanner covers the app column, not the window', async ({ mall }, testInfo) => {
    const video = testInfo.outputPath('blank.y4m');
    writeCameraVideo(video, null);
    browser = await launchWithCamera(video);
    const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
    const { page, errors } = await cameraPage(browser, mall.url, desktop);
    await openSearch(page);
    await page.getByRole('button', { name: '扫码' }).click();
    const scanner = page.getByRole('dialog', { name: '扫码' });
    await expect(scanner).toBeVisible();
    // The app column is 480 wide and centred in the 1280 window: (1280 - 480) / 2 = 400, so it
    // runs from x 400 to 880. A scanner fixed to the window would start at 0 and be 1280 wide.
    expect(await scanner.boundingBox()).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    const close = await scanner.getByRole('button', { name: '关闭' }).boundingBox();
    // 880 is the right edge of the column, so the close button must lie inside it.
    expect(close!.x + close!.width).toBeLessThanOrEqual(880);
    expect(errors).toEqual([]);
  });
});
