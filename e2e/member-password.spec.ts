/*
 * Covers changing the password from the member centre, both refused and accepted. The tests share
 * small helpers that open the page, submit the three fields and confirm the resulting dialog. One
 * test counts update requests to show that a refused change sends none; the other proves the
 * change by signing out and trying both the old and the new password.
 */
import { DEMO_PASSWORD, expect, openSignedIn, signInWithForm, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';

async function openChangePassword(page: Page) {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the change-password page');
}

async function fill(page: Page, oldPassword: string, newPassword: string, repeated: string) {
  await page.getByPlaceholder('输入旧密码').fill(oldPassword);
  await page.getByPlaceholder('输入新密码').fill(newPassword);
  await page.getByPlaceholder('确认新密码').fill(repeated);
  await page.getByRole('button', { name: '确认修改' }).click();
}

/**
 * Checks the dialog's text and then closes it, so a further attempt can start from the form.
 */
async function dialogSays(page: Page, text: string) {
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '确定' }).click();
}

test('a wrong old password is refused and no update is sent', async ({ page }) => {
  await openChangePassword(page);
  const updates: string[] = [];
  // The listener is added before the first attempt, so an update sent by either of the two
  // submissions would be recorded.
  page.on('request', (r) => {
    if (r.url().includes('updatePassword.htm')) updates.push(r.url());
  });
  // The repeated password differs by one trailing space and is still a mismatch, so the comparison
  // does not trim. The old password is wrong as well, yet the mismatch is what gets reported.
  await fill(page, 'not-the-password', 'n3w-pass', 'n3w-pass ');
  await dialogSays(page, '两次密码输入不一致');
  await fill(page, 'not-the-password', 'n3w-pass', 'n3w-pass');
  await dialogSays(page, '旧密码不正确！');
  expect(updates).toEqual([]);
  // After the refusals the form keeps what was typed.
  await expect(page.getByPlaceholder('输入旧密码')).toHaveValue('not-the-password');
});

test('the password changes, and the store then signs in with the new one only', async ({ page }) => {
  await openChangePassword(page);
  await fill(page, DEMO_PASSWORD, 'n3w pass!', 'n3w pass!');
  await dialogSays(page, '密码修改成功！');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await signInWithForm(page, 'demo', DEMO_PASSWORD);
  // Waits until the alert has some text, which means the attempt with the old password has been
  // answered; the missing tab list then shows that the form was not left.
  await expect(page.getByRole('alert')).not.toHaveText('');
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await signInWithForm(page, 'demo', 'n3w pass!');
  await expect(page.getByRole('tablist')).toBeVisible();
});
