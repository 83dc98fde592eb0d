// Registration of the service worker and the switch to a new version. A
// version that arrived while the app ran waits; the next start asks it to
// take over before the app runs and reloads once, so a page always runs the
// shell it was loaded with and never a mix of two versions. A switch the
// browser holds back past the start is followed by a reload only while the
// user has nothing to lose.
import { log } from '../debugLog';
import { COUNT_WINDOWS, TAKE_OVER, type TakeOverAnswer, type WindowsAnswer } from './protocol';
import { OLD_SHELL_START_LOG, reloadsOnLateSwitch, type TakeOverReply } from './switchRule';

const RELOADED_AT = 'molvari-shell-reloaded-at';
// A second take-over within this time means the reload did not help: start anyway.
const RELOAD_GUARD_MS = 30_000;
const ANSWER_TIMEOUT_MS = 3_000;
// The browser switches once the old worker has no fetch in hand, which on a
// slow network is the settings file's 4 s network timeout. The app has not
// started meanwhile; past this wait it starts on the old shell and follows a
// later switch where that is safe.
const SWITCH_WAIT_MS = 6_000;
const WINDOWS_TIMEOUT_MS = 1_000;
// A touch or a key press: from then on the user may have something to lose.
const USER_ACTS = ['pointerdown', 'keydown', 'input'] as const;

function timeout<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** Posts `message` with a port for the reply; undefined when none came in time. */
function ask<T>(worker: ServiceWorker, message: object, ms: number): Promise<T | undefined> {
  const channel = new MessageChannel();
  const reply = new Promise<T>((resolve) => {
    channel.port1.addEventListener('message', (e: MessageEvent<T>) => resolve(e.data), { once: true });
    channel.port1.start();
  });
  worker.postMessage(message, [channel.port2]);
  return Promise.race([reply, timeout<T | undefined>(ms, undefined)]);
}

async function askToTakeOver(worker: ServiceWorker, ms: number): Promise<TakeOverReply> {
  const reply = await ask<TakeOverAnswer>(worker, { type: TAKE_OVER }, ms);
  if (reply === undefined) return 'silent';
  return reply?.accepted === true ? 'accepted' : 'refused';
}

/** The open windows of the app besides this one, as the worker sees them; undefined when it does not say. */
async function otherWindows(container: ServiceWorkerContainer): Promise<number | undefined> {
  const controller = container.controller;
  if (!controller) return undefined;
  const reply = await ask<WindowsAnswer>(controller, { type: COUNT_WINDOWS }, WINDOWS_TIMEOUT_MS);
  return typeof reply?.windows === 'number' ? Math.max(0, reply.windows - 1) : undefined;
}

/** Becomes true at the first touch or key press on `target`. */
function watchUserActs(target: EventTarget): () => boolean {
  let acted = false;
  const mark = () => {
    acted = true;
  };
  for (const type of USER_ACTS) target.addEventListener(type, mark, { capture: true, once: true, passive: true });
  return () => acted;
}

function reloadedRecently(): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_AT));
    return Number.isFinite(at) && Date.now() - at < RELOAD_GUARD_MS;
  } catch {
    return false;
  }
}

function reloadOnce(reload: () => void): void {
  try {
    sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  } catch {
    // Without session storage the guard is lost, not the reload.
  }
  reload();
}

/**
 * Reloads the page onto the version now deployed (a page's code of the
 * running one is gone), once: false when a reload already came just now.
 * A worker's copy of the shell is updated first, so the reload takes it over.
 */
export async function reloadForNewVersion(
  container = navigator.serviceWorker as ServiceWorkerContainer | undefined,
  reload = () => location.reload(),
): Promise<boolean> {
  if (reloadedRecently()) return false;
  try {
    if (container?.controller) await (await container.getRegistration())?.update();
  } catch (err) {
    log('app version update failed: ', err);
  }
  reloadOnce(reload);
  return true;
}

/** After the old shell started: a switch that comes now reloads the page only when nothing can be lost. */
function followLateSwitch(
  container: ServiceWorkerContainer,
  switched: Promise<unknown>,
  userActed: () => boolean,
  reload: () => void,
): void {
  void switched.then(async () => {
    try {
      const others = await otherWindows(container);
      if (reloadsOnLateSwitch({ userActed: userActed(), otherWindows: others })) reloadOnce(reload);
      else log('new app version runs from the next start');
    } catch (err) {
      log('app version switch not followed: ', err);
    }
  });
}

/**
 * Resolves when the app may start on the shell that is loaded. When a new
 * version is waiting it is asked to take over, and once it has the page
 * reloads instead (the promise then never resolves).
 */
export async function whenShellCurrent({
  container = navigator.serviceWorker as ServiceWorkerContainer | undefined,
  reload = () => location.reload(),
  target = window as EventTarget,
  answerTimeoutMs = ANSWER_TIMEOUT_MS,
  switchWaitMs = SWITCH_WAIT_MS,
} = {}): Promise<void> {
  if (!container || !container.controller || reloadedRecently()) return;
  try {
    const reg = await container.getRegistration();
    const waiting = reg?.waiting;
    if (!waiting) return;
    const switched = new Promise<true>((resolve) => container.addEventListener('controllerchange', () => resolve(true), { once: true }));
    const reply = await askToTakeOver(waiting, answerTimeoutMs);
    if (reply === 'accepted' && (await Promise.race([switched, timeout(switchWaitMs, false)]))) {
      reloadOnce(reload);
      await new Promise<never>(() => {});
    }
    log(OLD_SHELL_START_LOG[reply]);
    // The switch may still come: the worker got the message late, or the
    // browser held it back while the old worker was busy.
    followLateSwitch(container, switched, watchUserActs(target), reload);
  } catch (err) {
    log('app version check failed: ', err);
  }
}

/** Registers the worker once the page has loaded, so precaching never competes with the first screen. */
export function registerShellWorker(url: string, container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!container) return;
  const register = () => {
    container.register(url, { scope: './' }).catch((err: unknown) => log('service worker not registered: ', err));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
