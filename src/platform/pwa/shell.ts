// Registration of the service worker and the switch to a new version. A
// version that arrived while the app ran waits; the next start asks it to
// take over before the app runs and reloads once, so a page always runs the
// shell it was loaded with and never a mix of two versions.
import { log } from '../debugLog';
import { TAKE_OVER, type TakeOverAnswer } from './protocol';

const RELOADED_AT = 'molvari-shell-reloaded-at';
// A second take-over within this time means the reload did not help: start anyway.
const RELOAD_GUARD_MS = 30_000;
const ANSWER_TIMEOUT_MS = 3_000;

function timeout<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

function askToTakeOver(worker: ServiceWorker): Promise<boolean> {
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => {
    channel.port1.addEventListener('message', (e: MessageEvent<TakeOverAnswer>) => resolve(e.data?.accepted === true), { once: true });
    channel.port1.start();
  });
  worker.postMessage({ type: TAKE_OVER }, [channel.port2]);
  return Promise.race([answer, timeout(ANSWER_TIMEOUT_MS, false)]);
}

function reloadedRecently(): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_AT));
    return Number.isFinite(at) && Date.now() - at < RELOAD_GUARD_MS;
  } catch {
    return false;
  }
}

/**
 * Resolves when the app may start on the shell that is loaded. When a new
 * version is waiting it takes over and the page reloads instead (the promise
 * then never resolves).
 */
export async function whenShellCurrent({
  container = navigator.serviceWorker as ServiceWorkerContainer | undefined,
  reload = () => location.reload(),
} = {}): Promise<void> {
  if (!container || !container.controller || reloadedRecently()) return;
  try {
    const reg = await container.getRegistration();
    const waiting = reg?.waiting;
    if (!waiting) return;
    const switched = new Promise<boolean>((resolve) => container.addEventListener('controllerchange', () => resolve(true), { once: true }));
    if (!(await askToTakeOver(waiting))) {
      log('new app version waits for other windows to close');
      return;
    }
    await Promise.race([switched, timeout(ANSWER_TIMEOUT_MS, false)]);
    sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    reload();
    await new Promise<never>(() => {});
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
