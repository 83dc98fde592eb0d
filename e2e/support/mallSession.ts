import type { BrowserContext } from '@playwright/test';
import type { Mall } from '../../mall/src/server';

const SESSION_COOKIE = 'mall_sid';
const FORM = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };

async function browserToken(context: BrowserContext): Promise<string> {
  const cookie = (await context.cookies()).find((c) => c.name === SESSION_COOKIE);
  if (!cookie) throw new Error('the browser holds no mall session');
  return cookie.value;
}

/**
 * Ends every session of the account on the mall, as an expiry would, while
 * the browser keeps its cookie. The rows go from the database; the browser's
 * own sign-out then drops the one the mall also keeps in memory.
 */
export async function endSessions(mall: Mall, context: BrowserContext, username = 'demo'): Promise<void> {
  const token = await browserToken(context);
  const removed = mall.db
    .prepare('DELETE FROM sessions WHERE account_id = (SELECT id FROM accounts WHERE username = ?)')
    .run(username).changes;
  if (removed === 0) throw new Error(`no session of ${username} on the mall`);
  const res = await fetch(`${mall.url}/app/member/logout.htm`, {
    method: 'POST',
    headers: { ...FORM, cookie: `${SESSION_COOKIE}=${token}` },
  });
  if (!res.ok) throw new Error(`the mall answered ${res.status} to the sign-out`);
  const after = await fetch(`${mall.url}/goods/spyx/searchCartCount.htm`, {
    method: 'POST',
    headers: { ...FORM, cookie: `${SESSION_COOKIE}=${token}` },
  });
  if (after.status !== 401) throw new Error(`the ended session still answers ${after.status}`);
}

async function post(mall: Mall, path: string, form: Record<string, string>, cookie = ''): Promise<Response> {
  return fetch(mall.url + path, {
    method: 'POST',
    headers: { ...FORM, ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * The owner changes the password on another phone: the mall ends every other
 * session, so the browser's next request is "not signed in" and its saved
 * password is refused.
 */
export async function changePasswordElsewhere(mall: Mall, username: string, oldPassword: string, newPassword: string): Promise<void> {
  const signIn = await post(mall, '/mall/pass/login.htm', { username, password: oldPassword });
  const setCookie = signIn.headers.getSetCookie().find((c) => c.startsWith(`${SESSION_COOKIE}=`));
  if (!setCookie) throw new Error(`${username} could not sign in elsewhere`);
  const cookie = setCookie.split(';')[0]!;
  const checked = (await (await post(mall, '/pjy/admin/leaguer/comparePassword.htm', { password: oldPassword }, cookie)).json()) as {
    flag?: boolean;
  };
  if (checked.flag !== true) throw new Error('the old password was not accepted');
  const changed = (await (await post(mall, '/pjy/admin/leaguer/updatePassword.htm', { password: newPassword }, cookie)).json()) as {
    flag?: boolean;
  };
  if (changed.flag !== true) throw new Error('the password was not changed');
}
