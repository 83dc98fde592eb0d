import { requestJson, type Answer } from '../../server/request';
import type { PasswordAnswer } from './checkOldPassword';

/** Sets the new password; the mall wants the old one confirmed first. */
export function setNewPassword(password: string): Promise<Answer<PasswordAnswer>> {
  return requestJson<PasswordAnswer>('/pjy/admin/leaguer/updatePassword.htm', [['password', password]], {
    expects: ['flag'],
  });
}

/** `flag` true (or the text "true") means yes; absent or anything else means no. */
export function isFlagSet(answer: PasswordAnswer): boolean {
  return answer.flag === true || answer.flag === 'true';
}
