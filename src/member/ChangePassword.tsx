/*
 * Replaces the member's password in two requests: the old password is confirmed first, and only a
 * set flag in that answer lets the new one be sent. The three inputs share one state object keyed
 * by FIELDS, which also drives the rows drawn. A problem found in the form, a wrong old password
 * and a refused change each show a dialog and leave the page open; an answer that is not ok ends
 * the run with no dialog from here.
 */
import { useCallback, useState } from 'react';
import type { MainPageProps } from '../contract/types';
import { TitleBar, useStackBack } from '../platform/chrome';
import { logError } from '../platform/debugLog';
import { showDialog } from '../platform/dialog';
import { Button, FormInput, FormRow } from '../platform/atoms';
import { PageFrame } from '../platform/page';
import { useAction } from '../platform/read/useAction';
import { checkOldPassword } from './endpoints/checkOldPassword';
import { isFlagSet, setNewPassword } from './endpoints/setNewPassword';
import { passwordProblem } from './rules/passwordChecks';
import styles from './ChangePassword.module.css';

const FIELDS = [
  { key: 'oldPassword', hint: '输入旧密码' },
  { key: 'newPassword', hint: '输入新密码' },
  { key: 'repeated', hint: '确认新密码' },
] as const;

/**
 * Derived from FIELDS, so a field added there also needs a start value in the form state below, or
 * the type check fails.
 */
type Form = Record<(typeof FIELDS)[number]['key'], string>;

/** Changes the password once the mall has confirmed the old one. */
export function ChangePassword({ stack }: MainPageProps) {
  const [form, setForm] = useState<Form>({ oldPassword: '', newPassword: '', repeated: '' });
  const goBack = useStackBack(stack);

  // One change at a time: a second press would re-check a password that may already be replaced.
  const change = useAction(async (press, { oldPassword, newPassword }: Form) => {
    const checked = await press.whileOpen(checkOldPassword(oldPassword));
    if (checked.status !== 'ok') return;
    if (!isFlagSet(checked.data)) {
      void showDialog('旧密码不正确！');
      return;
    }
    const updated = await press.whileOpen(setNewPassword(newPassword));
    if (updated.status !== 'ok') return;
    if (!isFlagSet(updated.data)) {
      logError('修改失败！');
      void showDialog('修改失败！');
      return;
    }
    await press.whileOpen(showDialog('密码修改成功！'));
    stack.pop();
  });

  const submit = useCallback(async () => {
    const problem = passwordProblem(form);
    if (problem) {
      void showDialog(problem);
      return;
    }
    // The run keeps this form object and typing makes a new one, so an edit during the check of
    // the old password does not change the new password sent.
    await change.run(form);
  }, [form, change]);

  return (
    <PageFrame className={styles.page}>
      <TitleBar title="修改密码" onBack={goBack} />
      <form
        className={styles.form}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the document again.
          e.preventDefault();
          void submit();
        }}
      >
        {FIELDS.map(({ key, hint }) => (
          <FormRow key={key} look="band">
            <FormInput
              type="password"
              placeholder={hint}
              aria-label={hint}
              autoComplete={key === 'oldPassword' ? 'current-password' : 'new-password'}
              value={form[key]}
              onChange={(e) => {
                const value = e.target.value;
                setForm((f) => ({ ...f, [key]: value }));
              }}
            />
          </FormRow>
        ))}
        <Button type="submit" look="password" className={styles.submit}>
          确认修改
        </Button>
      </form>
    </PageFrame>
  );
}
