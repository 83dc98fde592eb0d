/*
 * Checks what requestJson and requestText return and what they write to the debug log, with a fake
 * mall answering in place of the network. The first tables cover the content of answers; the later
 * blocks cover when a request may go and when it is given up: time limits, a caller's cancel, the
 * end of its sign-in and a gate closed for another tab. The log, the sign-in and the gate are
 * shared by the whole module, so the hooks clear them around the tests that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog, readLog } from '../platform/debugLog';
import { type FakeAnswer, fakeMall, type FakeMall, heldAnswer, LOST, MALL, textAnswer } from '../test/fakeMall';
import { resetSettingsForTest } from './config';
import { requestJson, requestText, type RequestOptions } from './request';
import { closeSendGate, openSendGate, resetSendGateForTest } from './sendGate';
import { endSignIn, setSignedInAccount } from './signedInAccount';

const PATH = '/x/list.htm';
let mall: FakeMall;

beforeEach(() => {
  mall = fakeMall();
  clearLog();
});
afterEach(() => mall.restore());

/**
 * Level and text are joined, so one comparison also catches a line written at the wrong level.
 */
const lines = () => readLog().map((l) => `${l.level} ${l.text}`);

describe('requestJson', () => {
  // The last column is the whole log expected, null for none. A member missing from `requires`
  // fails the request, while one missing from `expects` is logged and the answer still counts as
  // ok.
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
    // With neither `requires` nor `expects` the shape is not looked at, so a bare number passes;
    // JSON null would still come back as status 'null'.
    mall.on(PATH, 5);
    expect(await requestJson(PATH)).toEqual({ status: 'ok', data: 5 });
    expect(lines()).toEqual([]);
  });
});

describe('requestText', () => {
  // Status ok here means that a text was read, whatever the HTTP status: a 502 page is handed on,
  // and the caller tells it apart by httpStatus.
  it.each<[string, FakeAnswer, string, string[]]>([
    ['a success', textAnswer('ok'), 'ok', []],
    ['an error page, logged but handed on', textAnswer('Bad Gateway', 502), 'ok', ['info /x/list.htm answered HTTP 502: Bad Gateway']],
    ['no answer', LOST, 'failed', ['info /x/list.htm request failed: Failed to fetch']],
  ])('%s', async (_, answer, status, logged) => {
    mall.on(PATH, answer);
    expect((await requestText(PATH)).status).toBe(status);
    expect(lines()).toEqual(logged);
  });
});

describe('time limits', () => {
  // Limits this short let the tests run on real timers. An answer after 80 ms is past the 40 ms
  // limit but within the 150 ms one for orders.
  beforeEach(() => resetSettingsForTest({ baseUrl: MALL, requestTimeoutMs: 40, orderTimeoutMs: 150 }));

  it.each<[string, RequestOptions, number, string]>([
    ['a request past its limit fails, logged', {}, 80, 'failed'],
    ['placing orders has the longer limit', { longTimeLimit: true }, 80, 'ok'],
    ['placing orders past the longer limit fails too', { longTimeLimit: true }, 250, 'failed'],
  ])('%s', async (_name, opts, answerAfterMs, status) => {
    mall.on(PATH, () => new Promise((resolve) => setTimeout(() => resolve({ list: [] }), answerAfterMs)));
    expect((await requestJson(PATH, [], opts)).status).toBe(status);
    const limit = opts.longTimeLimit ? 150 : 40;
    expect(lines()).toEqual(status === 'failed' ? [`info /x/list.htm request failed: no answer within ${limit} ms`] : []);
  });

  it('an answer whose body hangs past the limit fails too', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // The headers arrive, then a piece of the body, and the stream is never closed. Reading it
        // ends only because the abort listener errors the stream, which shows that the limit still
        // runs after fetch has resolved.
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"li'));
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      }),
    );
    try {
      expect(await requestText(PATH)).toEqual({ status: 'failed' });
      // "answer lost" rather than "request failed" tells that the limit struck while the body was
      // being read.
      expect(lines()).toEqual(['info /x/list.htm answer lost: no answer within 40 ms']);
    } finally {
      // Done in finally, so a failed expectation does not leave the stubbed fetch to the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it('a cancelled request fails at once and is logged', async () => {
    const held = heldAnswer();
    mall.on(PATH, held.handler);
    const controller = new AbortController();
    const answer = requestJson(PATH, [], { signal: controller.signal });
    // The abort must come after the request has reached the mall: one aborted earlier is never
    // sent and logs "not sent: cancelled" instead.
    await vi.waitFor(() => expect(mall.to(PATH)).toHaveLength(1));
    controller.abort();
    expect(await answer).toEqual({ status: 'failed' });
    expect(lines()[0]).toMatch(/^info \/x\/list.htm request failed: /);
  });
});

describe('when its sign-in ends', () => {
  it("a request still on its way is cancelled, so it cannot leave with the next store's cookie; sign-out itself is not", async () => {
    setSignedInAccount('store01');
    const held = heldAnswer();
    const out = heldAnswer();
    mall.on(PATH, held.handler);
    mall.on('/out.htm', out.handler);
    const answer = requestJson(PATH);
    const signOut = requestText('/out.htm', [], { renew: false });
    // Both requests have to be on their way before the sign-in ends, or the first would be stopped
    // by the check before sending and not by the cancel.
    await vi.waitFor(() => expect(mall.sent).toHaveLength(2));
    endSignIn();
    setSignedInAccount('store02');
    expect(await answer).toEqual({ status: 'failed' });
    expect(lines()).toContain('info /x/list.htm request failed: its sign-in ended');
    // The sign-out was marked `renew: false`, so it is not tied to the ended sign-in and can still
    // take its answer.
    out.release({});
    expect((await signOut).status).toBe('ok');
  });
});

describe('while another tab signs in or out', () => {
  beforeEach(() => setSignedInAccount('store01'));
  // A gate left closed would hold the requests of later tests, since its holders are kept for the
  // whole module.
  afterEach(() => {
    resetSendGateForTest();
    endSignIn();
  });

  it('requests wait and go once it is done; sign-in and sign-out do not wait', async () => {
    mall.on(PATH, { list: [] });
    // The limit is far longer than the test, so only openSendGate can let the request through.
    closeSendGate('tab-b', 10_000);
    const waiting = requestJson(PATH);
    expect((await requestText(PATH, [], { renew: false })).status).toBe('ok');
    // Gives the waiting request time to slip out if the gate did not hold it; the one request
    // counted next is the one marked `renew: false`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mall.to(PATH)).toHaveLength(1);
    openSendGate('tab-b');
    expect((await waiting).status).toBe('ok');
    expect(mall.to(PATH)).toHaveLength(2);
  });

  it('requests held when the other tab took another store are not sent at all', async () => {
    mall.on(PATH, { list: [] });
    closeSendGate('tab-b', 10_000);
    const waiting = requestJson(PATH);
    // The request took store01's sign-in when it was made, and that is checked again after the
    // gate opens. Ending the sign-in first therefore makes it fail without being sent.
    endSignIn();
    openSendGate('tab-b');
    expect(await waiting).toEqual({ status: 'failed' });
    expect(mall.sent).toHaveLength(0);
  });

  it('a tab that never says what came of it holds them for its time limit only', async () => {
    mall.on(PATH, { list: [] });
    // Nobody opens the gate here: its own 30 ms timer does. The request's time limit starts only
    // after that wait, so the wait does not use it up.
    closeSendGate('tab-b', 30);
    expect((await requestJson(PATH)).status).toBe('ok');
  });
});
