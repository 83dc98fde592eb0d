/*
 * Signs out a store that is still waiting for admission and expects the empty sign-in form without
 * the session cookie. A reload must give the sign-in form again rather than the application form,
 * which shows that the account was not remembered.
 */
import { expect, signInWithForm, test } from './support/fixtures';

test('a store still to be admitted signs out to the empty form, also after a new start', async ({ page, context }) => {
  await page.goto('/');
  await signInWithForm(page, 'newstore');
  await expect(page.getByPlaceholder('便利店名称')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);

  await page.getByRole('button', { name: '注销登录' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
  expect((await context.cookies()).map((c) => c.name)).not.toContain('mall_sid');

  await page.reload();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByPlaceholder('便利店名称')).toHaveCount(0);
});
