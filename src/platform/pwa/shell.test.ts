/*
 * Tests the decision `whenShellCurrent` makes at start: run the app now, or reload first so that a
 * waiting worker's version takes over. A case describes its workers to `fakeContainer`, passes a
 * `reload` spy, and lets `settled` tell whether the returned promise resolved. A start that
 * reloads leaves that promise open, so 'pending' together with one `reload` call is the sign of a
 * takeover. Recorded messages and log lines tell apart paths that end the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLog, clearLog } from '../debugLog';
import { COUNT_WINDOWS, TAKE_OVER } from './protocol';
import { whenShellCurrent } from './shell';

interface FakeOptions {
  controller?: boolean;
  waiting?: boolean;
  /** Whether the waiting worker accepts; it then switches after `switchAfterMs`. */
  accept?: boolean;
  /** The waiting worker never answers (and never switches). */
  silent?: boolean;
  switchAfterMs?: number;
  /** The windows the worker counts after the switch; null: it does not answer. */
  windows?: number | null;
}

/** A service worker container with an optional waiting worker that answers the take-over message. */
function fakeContainer({ controller = true, waiting = true, accept = true, silent = false, switchAfterMs = 5, windows = 1 }: FakeOptions) {
  // Stands in for the container's own events: the fake worker dispatches `controllerchange` here,
  // and listeners added through the container receive it.
  const events = new EventTarget();
  // Both fake workers record into this one list, so a test can see every question the page asked,
  // whichever worker got it.
  const messages: unknown[] = [];
  const worker = {
    postMessage(message: unknown, ports: MessagePort[]) {
      messages.push(message);
      // Leaves before the answer and before the switch, so the page gets neither and can only run
      // into its timeout.
      if (silent) return;
      ports[0]?.postMessage({ accepted: accept });
      if (accept) setTimeout(() => events.dispatchEvent(new Event('controllerchange')), switchAfterMs);
    },
  };
  // The worker that controls the page. It stays in place after the switch, as the fake never
  // replaces `controller`, and it answers only the window count; with `windows` null the question
  // is recorded but gets no reply.
  const current = {
    postMessage(message: { type?: unknown }, ports: MessagePort[]) {
      messages.push(message);
      if (message.type === COUNT_WINDOWS && windows !== null) ports[0]?.postMessage({ windows });
    },
  };
  const getRegistration = vi.fn(async () => ({ waiting: waiting ? worker : null }));
  const container = {
    controller: controller ? current : null,
    getRegistration,
    addEventListener: events.addEventListener.bind(events),
  } as unknown as ServiceWorkerContainer;
  return { container, messages, getRegistration };
}

const logged = () => readLog().map((l) => l.text);

/**
 * Gives 'started' as soon as the promise resolves and 'pending' if it has not after 200 ms.
 * Timeouts a case expects to run out must therefore be shorter than that, such as the 50 ms and 20
 * ms passed below. A rejection passes through and fails the test.
 */
const settled = (p: Promise<void>, ms = 200) =>
  Promise.race([p.then(() => 'started'), new Promise<string>((r) => setTimeout(() => r('pending'), ms))]);

describe('start on the current shell', () => {
  beforeEach(() => {
    // One start can influence the next, as the takeover case checks on purpose, so every case
    // begins with empty session storage and an empty log.
    sessionStorage.clear();
    clearLog();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['first visit, no worker controls the page', { controller: false }, false],
    ['no new version waiting', { waiting: false }, true],
  ])('%s: starts at once without asking', async (_name, options, looksUp) => {
    const fake = fakeContainer(options);
    const reload = vi.fn();
    expect(await settled(whenShellCurrent({ container: fake.container, reload }))).toBe('started');
    expect(fake.messages).toEqual([]);
    // Without a controlling worker the registration is not even looked up; with one it is looked
    // up once and found to have nothing waiting.
    expect(fake.getRegistration).toHaveBeenCalledTimes(looksUp ? 1 : 0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts when the browser has no service workers', async () => {
    const reload = vi.fn();
    expect(await settled(whenShellCurrent({ container: undefined, reload }))).toBe('started');
    expect(reload).not.toHaveBeenCalled();
  });

  it('a waiting version takes over: the page reloads once and the app does not start on the old shell', async () => {
    const fake = fakeContainer({});
    const reload = vi.fn();
    // The fake switches 5 ms after accepting, well inside the 200 ms, so 'pending' means the start
    // is being held back and not that the switch is still to come.
    expect(await settled(whenShellCurrent({ container: fake.container, reload }))).toBe('pending');
    expect(fake.messages).toEqual([{ type: TAKE_OVER }]);
    expect(reload).toHaveBeenCalledTimes(1);

    // Right after that reload a waiting worker again means the switch failed: start anyway.
    const again = fakeContainer({});
    const reloadAgain = vi.fn();
    expect(await settled(whenShellCurrent({ container: again.container, reload: reloadAgain }))).toBe('started');
    expect(reloadAgain).not.toHaveBeenCalled();
  });

  it('a version refused because another window runs the old shell leaves this start on the old shell', async () => {
    // The worker answers but never fires `controllerchange`, so the start has to go on from the
    // refusal alone.
    const fake = fakeContainer({ accept: false });
    const reload = vi.fn();
    expect(await settled(whenShellCurrent({ container: fake.container, reload }))).toBe('started');
    expect(fake.messages).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    expect(logged()).toContain('new app version waits for other windows to close');
  });

  it('a worker that does not answer is not taken for a refusal', async () => {
    const fake = fakeContainer({ silent: true });
    const reload = vi.fn();
    expect(await settled(whenShellCurrent({ container: fake.container, reload, answerTimeoutMs: 50 }))).toBe('started');
    expect(reload).not.toHaveBeenCalled();
    expect(logged()).toContain('new app version did not answer');
    // Silence and refusal both end in a start without a reload; only the log line tells them
    // apart.
    expect(logged()).not.toContain('new app version waits for other windows to close');
  });

  describe('a switch that comes after the old shell started', () => {
    // The switch comes 80 ms after the worker accepts, while the cases below wait only 20 ms. The
    // old shell has thus been running for about 60 ms when `controllerchange` fires.
    const slowSwitch = (options: FakeOptions) => fakeContainer({ switchAfterMs: 80, ...options });

    it.each([
      ['untouched, the only window: reloads once', {}, false, 1],
      ['the user pressed a key: stays', {}, true, 0],
      ['another window open: stays', { windows: 2 }, false, 0],
      ['the worker does not say how many windows: stays', { windows: null }, false, 0],
    ])('%s', async (_name, options: FakeOptions, userActs, reloads) => {
      const fake = slowSwitch(options);
      const reload = vi.fn();
      // A target of its own keeps the simulated key press inside this case.
      const target = new EventTarget();
      expect(await settled(whenShellCurrent({ container: fake.container, reload, target, switchWaitMs: 20 }))).toBe('started');
      expect(logged()).toContain('new app version is slow to take over');
      // `settled` returns as soon as the app starts, at about 20 ms, so the key press falls
      // between the start and the late switch.
      if (userActs) target.dispatchEvent(new Event('keydown'));
      // The window count is asked in every row, even after a key press. Waiting for the question
      // makes sure the late switch was noticed before the reloads are judged.
      await vi.waitFor(() => expect(fake.messages).toContainEqual({ type: COUNT_WINDOWS }));
      // A missing reload cannot be waited for, so the rows that stay wait for the log line that
      // marks the decision; checking for 0 earlier could pass too soon.
      if (reloads) await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads));
      // A worker that does not say is given up on after a second.
      else await vi.waitFor(() => expect(logged()).toContain('new app version runs from the next start'), { timeout: 2_000 });
      expect(reload).toHaveBeenCalledTimes(reloads);
    });

    it('within the wait the page reloads before the app starts', async () => {
      const fake = slowSwitch({});
      const reload = vi.fn();
      // Here the wait of 1000 ms outlasts the 80 ms switch, so the reload comes before any start
      // and no window count is needed.
      expect(await settled(whenShellCurrent({ container: fake.container, reload, switchWaitMs: 1_000 }))).toBe('pending');
      expect(reload).toHaveBeenCalledTimes(1);
      expect(fake.messages).not.toContainEqual({ type: COUNT_WINDOWS });
    });
  });

  it('a registration lookup that fails is logged and the app starts', async () => {
    const fake = fakeContainer({});
    // Only the first lookup fails. The fake's waiting worker would otherwise accept and cause a
    // reload, so the start seen here comes from the failed lookup.
    fake.getRegistration.mockRejectedValueOnce(new Error('broken'));
    const reload = vi.fn();
    expect(await settled(whenShellCurrent({ container: fake.container, reload }))).toBe('started');
    expect(logged()).toContain('app version check failed: broken');
  });
});
