// The service worker's part of a start's sign-in. The page asks for the
// saved account's sign-in only once its head, its boot and the account's
// read have run: some 180 ms on a mid-range phone. The worker sees the start
// when the page itself is asked for, and sends the very same request then;
// the page's own request, when it comes, is answered with that answer. The
// mall still sees one sign-in for the start.
//
// Only for a start with no other window of the app open: another window may
// show another store, and it learns of a sign-in from the page's news before
// the cookie changes (crossTab), which a request sent ahead would outrun.
import type { Stored } from '../../platform/credentialStore';
import { formPost } from '../../server/formBody';
import { settingsOf } from '../../server/settingsFile';
import { rowsOfCopy } from '../savedRowsCopy';
import { SIGN_IN_PATH, signInParams } from '../endpoints/signInForm';

/** What the worker reads and sends through; the page's own stores and network. */
export interface AheadSources {
  /** How many windows of the app are open (the starting page not yet among them). */
  windows(): Promise<number>;
  /** The settings file's last copy, as JSON, or null. */
  settings(): Promise<unknown>;
  /** The credential store's key and the copy of the saved rows beside it. */
  stored(): Promise<Stored>;
  open(key: CryptoKey, sealed: string): Promise<string | null>;
  send(request: Request): Promise<Response>;
}

interface SentAhead {
  url: string;
  /** The body's digest: the password is not kept in clear while the page has not asked. */
  body: string;
  /** The mall's answer; null where none came (the page's own request then goes). */
  answer: Promise<Response | null>;
}

// A page that has not asked within this time never will (it closed, or chose another way).
const KEPT_MS = 30_000;

// By the window the start makes: null where nothing was sent for it.
const ahead = new Map<string, Promise<SentAhead | null>>();

/** The request the page's start will send, from the stores as they are now; null where it sends none. */
async function requestFor(pageUrl: string, sources: AheadSources): Promise<Request | null> {
  if ((await sources.windows()) > 0) return null;
  const [raw, stored] = await Promise.all([sources.settings(), sources.stored()]);
  const rows = rowsOfCopy(stored.copy);
  if (!stored.key || !rows || raw === null) return null;
  // The page signs in with the copy's first row that opens.
  for (const row of rows) {
    const password = await sources.open(stored.key, row.password);
    if (password === null) continue;
    const settings = settingsOf(raw, new URL(pageUrl).origin);
    return new Request(new URL(settings.baseUrl + SIGN_IN_PATH, pageUrl).href, {
      ...formPost(signInParams(row.username, password)),
      // As long as the page's own request would wait; then the page's is sent itself.
      signal: AbortSignal.timeout(settings.requestTimeoutMs),
    });
  }
  return null;
}

async function sendAhead(pageUrl: string, sources: AheadSources): Promise<SentAhead | null> {
  const request = await requestFor(pageUrl, sources).catch(() => null);
  if (!request) return null;
  const body = await digestOf(request.clone());
  const answer = sources.send(request).catch(() => null);
  return { url: request.url, body, answer };
}

/**
 * For the start of the page `pageUrl` in the window `clientId`: sends its
 * sign-in now, where the page will send one. Settles once the answer is in
 * (or nothing was sent), for the worker to be kept alive that long.
 */
export function startSignInAhead(pageUrl: string, clientId: string, sources: AheadSources): Promise<void> {
  const sent = sendAhead(pageUrl, sources);
  ahead.set(clientId, sent);
  const drop = () => {
    if (ahead.get(clientId) === sent) ahead.delete(clientId);
  };
  // Where nothing went, the page's request goes its own way, not through the worker.
  void sent.then((s) => {
    if (!s) drop();
  });
  setTimeout(drop, KEPT_MS);
  return sent.then((s) => s?.answer).then(() => undefined);
}

async function digestOf(request: Request): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', await request.arrayBuffer()));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether `url` is a sign-in request's (its path; the mall's address is the settings'). */
export function isSignInUrl(url: string): boolean {
  return new URL(url).pathname.endsWith(SIGN_IN_PATH);
}

/**
 * The answer for a sign-in request of the window `clientId`: undefined where
 * its start sent none ahead (the request goes its own way). The first one
 * takes what was sent: where it is the same request it gets that answer,
 * otherwise, or where no answer came, it is sent itself.
 */
export function answerSignIn(request: Request, clientId: string, sources: AheadSources): Promise<Response> | undefined {
  const sent = ahead.get(clientId);
  if (!sent) return undefined;
  ahead.delete(clientId);
  return (async () => {
    const [early, body] = await Promise.all([sent, digestOf(request.clone())]);
    if (early && request.method === 'POST' && body === early.body && request.url === early.url) {
      const answer = await early.answer;
      if (answer) return answer;
    }
    return sources.send(request);
  })();
}

/** Forgets every start (tests). */
export function forgetSignInsAhead(): void {
  ahead.clear();
}
