import { toText } from '../../server/values';

export const ADMITTED = '便利店入驻成功！';
export const NOT_ADMITTED = '便利店入驻失败！';

export type AdmissionAnswer = { status: 'ok'; httpStatus: number; text: string } | { status: 'failed' };

/** A refusal in the mall's usual form: JSON with a `code` other than 0. */
function refusalText(body: string): string | null {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || !('code' in data)) return null;
  const { code, errmsg } = data as { code: unknown; errmsg?: unknown };
  if (code === null || code === undefined || String(code).trim() === '0') return null;
  return toText(errmsg).trim() || NOT_ADMITTED;
}

/**
 * What the dialog says after an application was sent. Only a real success
 * counts as admitted: an error page or a refusal is not reported as done.
 */
export function admissionMessage(answer: AdmissionAnswer): string {
  if (answer.status !== 'ok') return NOT_ADMITTED;
  const refusal = refusalText(answer.text);
  if (refusal !== null) return refusal;
  const isSuccess = answer.httpStatus >= 200 && answer.httpStatus < 300;
  return isSuccess ? ADMITTED : NOT_ADMITTED;
}
