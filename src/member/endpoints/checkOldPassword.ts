/*
 * Posts a password for comparison and returns the mall's answer uninterpreted.
 */
import { requestJson, type Answer } from '../../server/request';

export interface PasswordAnswer {
  /**
   * Read it through isFlagSet: the text 'false' would pass a plain truth test.
   */
  flag?: boolean | string;
  errmsg?: string;
}

/** Has the mall confirm the current password. */
export function checkOldPassword(password: string): Promise<Answer<PasswordAnswer>> {
  return requestJson<PasswordAnswer>('/pjy/admin/leaguer/comparePassword.htm', [['password', password]], {
    expects: ['flag'],
  });
}
