import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLog, clearLog } from '../debugLog';
import { TAKE_OVER } from './protocol';
import { whenShellCurrent } from './shell';

interface FakeOptions {
  controller?: boolean;
  waiting?: boolean;
  /** What the waiting worker answers; undefined: it accepts and then activates. */
  accept?: boolean;
}

/** A service worker container with an optional waiting worker that answers the take-over message. */
function fakeContainer({ controller = true, waiting = true, accept = true }: FakeOptions) {
  const events = new EventTarget();
  const messages: unknown[] = [];
  const worker = {
    postMessage(message: unknown, ports: MessagePort[]) {
      messages.push(message);
      ports[0]?.postMessage({ accepted: accept });
      if (accept) setTimeout(() => events.dispatchEvent(new Event('controllerchange')), 5);
    },
  };
  const getRegistration = vi.fn(async () => ({ waiting: waiting ? worker : null }));
  const container = {
    controller: controller ? {} : null,
    getRegistration,
    addEventListener: events.addEventListener.bind(events),
  } as unknown as ServiceWorkerContainer;
  return { container, messages, getRegistration };
}

const settled = (p: Promise<void>, ms = 200) =>
  Promise.race([p.then(() => 'started'), new Promise<string>((r) => setTimeout(() => r('pending'), ms))]);

describe('start on the current shell', () => {
  beforeEach(() => {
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
    const fake = fakeContainer({ accept: false });
    const reload = vi.fn();
    expect(await settled(whenShellCurrent({ container: fake.container, reload }))).toBe('started');
    expect(fake.messages).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    expect(readLog().map((l) => l.text)).toContain('new app version waits for other windows to close');
  });

  it('a registration lookup that fails is logged and the app starts', async () => {
    const fake = fakeContainer({});
    fake.getRegistration.mockRejectedValueOnce(new Error('broken'));
    const reload = vi.fn();
    expect(await settled(whenShellCurrent({ container: fake.container, reload }))).toBe('started');
    expect(readLog().map((l) => l.text)).toContain('app version check failed: broken');
  });
});
