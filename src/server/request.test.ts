/*
 * Sends requests to a fake mall and checks two results of each: the status the caller gets and
 * what was written to the debug log. The tables pair an answer with both, first for JSON, where
 * the content decides the status, then for text, where it does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLog, readLog } from '../platform/debugLog';
import { type FakeAnswer, fakeMall, type FakeMall, LOST, textAnswer } from '../test/fakeMall';
import { requestJson, requestText, type RequestOptions } from './request';

const PATH = '/x/list.htm';
let mall: FakeMall;

beforeEach(() => {
  mall = fakeMall();
  // The checks compare the whole log, so lines left by an earlier test would fail the next.
  clearLog();
});
afterEach(() => mall.restore());

const lines = () => readLog().map((l) => `${l.level} ${l.text}`);

describe('requestJson', () => {
  // A null in the last column means that nothing may be logged. { b: 0 } satisfies "a|b" because
  // presence counts, not the value. JSON null is handled before the required members, so it gives
  // its own status instead of failed, while a lack under expects is logged and the answer still
  // counts as ok.
  it.each<[string, FakeAnswer, RequestOptions, string, string | null]>([
    ['a full answer', { list: [1] }, { requires: ['list'] }, 'ok', null],
    ['either of two members', { b: 0 }, { requires: ['a|b'] }, 'ok', null],
    ['no answer', LOST, {}, 'failed', 'info /x/list.htm request failed: Failed to fetch'],
    ['an error page', textAnswer('<h1>500</h1>', 500), {}, 'failed', 'info /x/list.htm answer is not JSON (HTTP 500): <h1>500</h1>'],
    ['JSON null', null, { requires: ['list'] }, 'null', 'info 没有数据！'],
    ['a required member missing', {}, { requires: ['list'] }, 'failed', 'info /x/list.htm answer without list: {}'],
    ['neither of two members', { c: 1 }, { requires: ['a|b'] }, 'failed', 'info /x/list.htm answer without a|b: {"c":1}'],
    ['a list for an object', [1], { requires: [] }, 'failed', 'info /x/list.htm answer is not an object: [1]'],
    ['a text for an object', 'x', { requires: [] }, 'failed', 'info /x/list.htm answer is not an object: "x"'],
    ['an expected member missing', { errmsg: '' }, { expects: ['code'] }, 'ok', 'info /x/list.htm answer without code: {"errmsg":""}'],
    ['at the error level', {}, { requires: ['cgs'], logAsError: true }, 'failed', 'error /x/list.htm answer without cgs: {}'],
  ])('%s', async (_, answer, opts, status, line) => {
    mall.on(PATH, answer);
    const result = await requestJson(PATH, [], opts);
    expect(result.status).toBe(status);
    expect(lines()).toEqual(line === null ? [] : [line]);
  });

  it('without a requirement takes any JSON value as it is', async () => {
    // A bare number would fail the object check, but that check runs only when requires or expects
    // is given.
    mall.on(PATH, 5);
    expect(await requestJson(PATH)).toEqual({ status: 'ok', data: 5 });
    expect(lines()).toEqual([]);
  });
});

describe('requestText', () => {
  it.each<[string, FakeAnswer, string, string[]]>([
    ['a success', textAnswer('ok'), 'ok', []],
    ['an error page, logged but handed on', textAnswer('Bad Gateway', 502), 'ok', ['info /x/list.htm answered HTTP 502: Bad Gateway']],
    ['no answer', LOST, 'failed', ['info /x/list.htm request failed: Failed to fetch']],
  ])('%s', async (_, answer, status, logged) => {
    mall.on(PATH, answer);
    // The 502 row is ok because an answer did arrive; its HTTP status is handed on beside the text
    // for the caller to judge.
    expect((await requestText(PATH)).status).toBe(status);
    expect(lines()).toEqual(logged);
  });
});
