// The service worker's shell part: serves the precached shell (page, code,
// styles, SQLite engine, own pictures) and nothing of the mall. A new version
// waits until the next start asks it to take over, so a running page keeps
// the files it started with. The app's worker (src/app/sw.ts) starts it.
import { cacheNames, clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { installedPage } from './installedPage';
import { readSettingsCopy } from './settingsCopy';
import { staticRoutes, type RouterRule } from './staticRoutes';
import { COUNT_WINDOWS, SETTINGS_CACHE, TAKE_OVER, type TakeOverAnswer, type WindowsAnswer } from './protocol';

// Just what this file uses of the worker scope (the project compiles with DOM types).
interface WaitUntilEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface TakeOverEvent extends WaitUntilEvent {
  data: unknown;
  ports: readonly MessagePort[];
}
export interface FetchEvent extends WaitUntilEvent {
  request: Request;
  clientId: string;
  resultingClientId: string;
  respondWith(r: Promise<Response>): void;
}
interface InstallEvent extends WaitUntilEvent {
  /** Where the browser has static routing. */
  addRoutes?(rules: RouterRule[]): Promise<void>;
}
interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  location: Location;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]> };
  addEventListener(type: 'message', fn: (e: TakeOverEvent) => void): void;
  addEventListener(type: 'install', fn: (e: InstallEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}
declare const self: WorkerScope;

const openWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

/** How many windows of the app are open. */
export async function openWindowCount(): Promise<number> {
  return (await openWindows()).length;
}

/** The settings file's last copy read from the network, as JSON; null where none is kept. */
export function settingsCopy(): Promise<unknown> {
  return readSettingsCopy(new URL('config.json', self.registration.scope).href);
}

export interface ShellWorkerOptions {
  /** Mall paths (router patterns) that still come to the fetch handler; the mall's others go straight to the network. */
  throughWorker: readonly string[];
  /** Sees every fetch before the shell's own handler, and may answer it. */
  onFetch(event: FetchEvent): void;
}

/** Starts the shell's part of the worker: called once, as the worker's script runs. */
export function startShellWorker({ throughWorker, onFetch }: ShellWorkerOptions): void {
  self.addEventListener('install', (event) => {
    // A browser that refuses the rules still has the fetch handler below.
    if (event.addRoutes)
      event.waitUntil(event.addRoutes(staticRoutes(self.registration.scope, cacheNames.precache, throughWorker)).catch(() => undefined));
  });

  self.addEventListener('fetch', onFetch);
  addPlugins([installedPage]);
  precacheAndRoute(self.__WB_MANIFEST);
  cleanupOutdatedCaches();
  clientsClaim();

  // The settings file is read from the network so a deployment can change it;
  // the last copy read serves when offline, so the mall's address stays right
  // for a sign-in once the network is back.
  registerRoute(
    ({ url }) => url.origin === self.location.origin && url.pathname.endsWith('/config.json'),
    new NetworkFirst({ cacheName: SETTINGS_CACHE, networkTimeoutSeconds: 4 }),
  );

  self.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    const port = event.ports[0];
    if (data?.type === COUNT_WINDOWS) {
      event.waitUntil(openWindows().then((windows) => port?.postMessage({ windows: windows.length } satisfies WindowsAnswer)));
      return;
    }
    if (data?.type !== TAKE_OVER) return;
    event.waitUntil(
      (async () => {
        // Another open window still runs the old shell: taking over now would
        // pull its files from under it, so wait for it to close.
        const windows = await openWindows();
        const answer: TakeOverAnswer = { accepted: windows.length <= 1 };
        // The browser switches only once the old worker has no fetch in hand
        // (about a second, several on a slow network) and skipWaiting settles
        // only then: answer first; the page waits for the switch itself.
        const switching = answer.accepted ? self.skipWaiting() : undefined;
        port?.postMessage(answer);
        await switching;
      })(),
    );
  });
}
