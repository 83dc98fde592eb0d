/*
 * Exercises the application form that a store not yet admitted gets after signing in. Helpers open
 * the form, fill its text fields and submit it, handing back the dialog's text for the test to
 * judge. The accepted case is checked in the mall's tables, including the order of the chosen
 * wholesalers. The failing cases cover a refusal by the mall, an HTML error page and a broken
 * connection, none of which may read as success.
 */
import { expect, signInWithForm, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';

interface Wholesaler {
  id: number;
  name: string;
}

async function openOnboarding(page: Page) {
  await page.goto('/');
  await signInWithForm(page, 'newstore');
  await expect(page.getByPlaceholder('便利店名称')).toBeVisible();
}

async function fill(page: Page, name: string, tel: string, site: string) {
  await page.getByPlaceholder('便利店名称').fill(name);
  await page.getByPlaceholder('输入便利店联系手机号').fill(tel);
  await page.getByPlaceholder('该地址为业务员上门审核的地址').fill(site);
}

/**
 * Returns what the dialog said after closing it. The text is read before the button is pressed,
 * because the dialog may be gone afterwards; a missing text becomes an empty string.
 */
async function submitAndClose(page: Page): Promise<string> {
  await page.getByRole('button', { name: '提交入驻' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the admission dialog');
  const text = (await dialog.locator('p').textContent()) ?? '';
  await dialog.getByRole('button', { name: '确定' }).click();
  return text;
}

test('a store applies with its wholesalers, stored by the mall in the order ticked', async ({ page, mall }) => {
  const wholesalers = mall.db.prepare('select id, name from wholesalers order by id').all() as Wholesaler[];
  expect(wholesalers.length).toBeGreaterThan(2);
  // Takes the first and third wholesalers and skips the second; the check above guarantees that a
  // third exists.
  const [first, , third] = wholesalers as [Wholesaler, Wholesaler, Wholesaler];
  await openOnboarding(page);
  await expect(page.getByRole('checkbox')).toHaveCount(wholesalers.length);
  await expectNoSeriousA11yViolations(page, 'the onboarding page');

  // The third wholesaler is ticked before the first, against the id order. If the mall stored them
  // by id, the final comparison with [third.id, first.id] would fail.
  await page.getByRole('checkbox', { name: third.name }).click();
  await expect(page.getByRole('checkbox', { name: third.name })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('checkbox', { name: first.name }).click();
  await expect(page.getByRole('checkbox', { name: first.name })).toHaveAttribute('aria-checked', 'true');
  await expectNoSeriousA11yViolations(page, 'the onboarding page with wholesalers ticked');

  // The number has eleven digits but is still refused, and no admission row may result from it.
  await fill(page, '街角便利店', '17012345678', ' 长青路 8 号 ');
  expect(await submitAndClose(page)).toBe('请输入有效的手机号！');
  expect(mall.db.prepare('select count(*) from admissions').pluck().get()).toBe(0);

  await fill(page, '街角便利店', '13912345678', ' 长青路 8 号 ');
  expect(await submitAndClose(page)).toBe('便利店入驻成功！');
  const stored = mall.db.prepare('select id, name, tel, site from admissions').all() as {
    id: number;
    name: string;
    tel: string;
    site: string;
  }[];
  // The spaces around the address are stored as typed, so neither the page nor the mall may trim
  // them.
  expect(stored.map(({ name, tel, site }) => ({ name, tel, site }))).toEqual([
    { name: '街角便利店', tel: '13912345678', site: ' 长青路 8 号 ' },
  ]);
  // Reads the choices back by their sort column, which holds the order of ticking.
  const chosen = mall.db
    .prepare('select wholesaler_id from admission_wholesalers where admission_id = ? order by sort')
    .pluck()
    .all(stored[0]!.id);
  expect(chosen).toEqual([third.id, first.id]);
  // The page stays as it was.
  await expect(page.getByPlaceholder('便利店名称')).toHaveValue('街角便利店');
  await expect(page.getByRole('checkbox', { name: third.name })).toHaveAttribute('aria-checked', 'true');
});

test('a refusal or an error page is not reported as admitted', async ({ page, mall }) => {
  const [w] = mall.db.prepare('select id, name from wholesalers order by id').all() as Wholesaler[];
  await openOnboarding(page);
  await page.getByRole('checkbox', { name: w!.name }).click();
  await expect(page.getByRole('checkbox', { name: w!.name })).toHaveAttribute('aria-checked', 'true');

  // A valid number longer than the mall takes: the mall refuses with its own text.
  await fill(page, '街角便利店', '13013013013013012345678', '长青路 8 号');
  // The refusal's wording is left to the mall: it just has to be non-empty and different from the
  // success text.
  const refused = await submitAndClose(page);
  expect(refused).not.toBe('便利店入驻成功！');
  expect(refused.length).toBeGreaterThan(0);

  // Answers in place of the mall with a 502 and an HTML body, so the page has to cope with an
  // answer that is not the usual JSON.
  await page.route('**/app/member/insertBld.htm', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
  );
  await fill(page, '街角便利店', '13912345678', '长青路 8 号');
  expect(await submitAndClose(page)).toBe('便利店入驻失败！');
  await page.unroute('**/app/member/insertBld.htm');
  // Still zero after two submissions: the mall refused the first, and the second was answered by
  // the route without reaching it.
  expect(mall.db.prepare('select count(*) from admissions').pluck().get()).toBe(0);

  await page.route('**/app/member/insertBld.htm', (route) => route.abort('connectionreset'));
  // The form keeps its values after a failure, so it can be submitted again without filling it in.
  expect(await submitAndClose(page)).toBe('便利店入驻失败！');
});
