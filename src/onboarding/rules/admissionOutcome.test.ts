/*
 * Covers how admissionMessage weighs body against status: a refusal in the body is looked for
 * first, and only without one does the HTTP status decide. So a 400 with a code and errmsg shows
 * the errmsg, while a 500 page that is not JSON gets the general failure text.
 */
import { describe, expect, it } from 'vitest';
import { admissionMessage, ADMITTED, NOT_ADMITTED, type AdmissionAnswer } from './admissionOutcome';

const ok = (httpStatus: number, text: string): AdmissionAnswer => ({ status: 'ok', httpStatus, text });

describe('admission answer', () => {
  // A body without a readable code, such as "ok" or "null", is no refusal, so its 200 makes it a
  // success.
  it.each<[string, AdmissionAnswer, string]>([
    ['no answer', { status: 'failed' }, NOT_ADMITTED],
    ['code 0', ok(200, '{"code":0,"errmsg":""}'), ADMITTED],
    ['code "0" as text', ok(200, '{"code":"0"}'), ADMITTED],
    ['an empty 200 answer', ok(200, ''), ADMITTED],
    ['plain text 200', ok(200, 'ok'), ADMITTED],
    ['JSON without code', ok(200, '{"flag":true}'), ADMITTED],
    ['JSON null', ok(200, 'null'), ADMITTED],
    ['a refusal shows the mall text', ok(200, '{"code":1,"errmsg":"该手机号已申请"}'), '该手机号已申请'],
    ['a refusal with an error status', ok(400, '{"code":1,"errmsg":"批发商不存在"}'), '批发商不存在'],
    ['a refusal without text', ok(200, '{"code":2}'), NOT_ADMITTED],
    ['an error page', ok(500, '<html><body>Internal Server Error</body></html>'), NOT_ADMITTED],
    ['not found', ok(404, 'Not Found'), NOT_ADMITTED],
    ['a redirect answer', ok(302, ''), NOT_ADMITTED],
  ])('%s', (_case, answer, shown) => {
    expect(admissionMessage(answer)).toBe(shown);
  });
});
