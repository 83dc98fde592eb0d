export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  repeated: string;
}

/** The first thing wrong with the form, as the dialog says it, or null. Texts are compared as typed. */
export function passwordProblem(form: PasswordForm): string | null {
  if (form.oldPassword === '') return '请输入旧密码';
  if (form.newPassword === '') return '请输入新密码';
  if (form.repeated === '') return '请确认密码';
  if (form.newPassword !== form.repeated) return '两次密码输入不一致';
  return null;
}
