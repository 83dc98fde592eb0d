// The one record of every cart line the app has seen: what the owner chose,
// what the mall confirmed, and the sends still on their way. Every picker and
// cart row reads its quantity here and sends its taps through here.
import { onNetworkBack } from '../server/networkBack';
import { toText, type Id } from '../server/values';
import type { GoodsRef } from './cartEvents';
import type { LineRef, UnsentLine } from './lineRef';
import { emit, stamp } from './cartEvents';
import { onSignInEnd } from '../platform/appHooks';
import { answered, emptied, figured, forgetRefusal, lost, NEW_LINE, shownQuantity, tapped, type LineState } from './lineRules';
import { owedAfterSend, owedAfterTap, type OwedSend, type SendKind } from './keptSendRules';
import { currentSignIn } from '../server/signedInAccount';
import { settleOwed, writeOwed } from './unsentLines';

/** How one send ended: the mall took it, refused it, or never answered. */
export type SendOutcome = 'accepted' | 'refused' | 'lost';
export type LineSend = () => Promise<SendOutcome>;

export type { LineRef, UnsentLine } from './lineRef';
export type { OwedSend, SendKind } from './keptSendRules';

export type { GoodsRef } from './cartEvents';
export { onCartEvent, stamp, type CartEvent } from './cartEvents';

interface Op {
  num: number;
  send: LineSend;
  settle: (accepted: boolean) => void;
}

interface Entry {
  ref: LineRef;
  state: LineState;
  queue: Op[];
  running: boolean;
  /** Bumped when the line is settled: answers of sends made before it change nothing. */
  epoch: number;
  /** What the line owes the mall (written down); null when it owes nothing. */
  owed: OwedSend | null;
  /** The store the owed taps were made for. */
  account: string;
  /** The write of the newest owed send; a request goes out only once it landed. */
  written: Promise<void>;
  /** Ends a wait for the network early (a settle). */
  wake: (() => void) | null;
  /** Only lists' figures reached the line: the owner never tapped it, the cart never listed it, no order or delete took it. */
  figureOnly: boolean;
}

const NO_SKU = 'nosku';
const MAX_BACKOFF_MS = 30_000;
const FIRST_BACKOFF_MS = 500;

// Bumped by a reset: sends of the lines before it stop where they are.
let generation = 0;
const entries = new Map<string, Entry>();
const byGoods = new Map<string, Set<string>>();
const lineListeners = new Map<string, Set<() => void>>();
const goodsListeners = new Map<string, Set<() => void>>();

/**
 * Lines only lists' figures reached, kept for what they say to a row of an
 * older list; beyond this many, the oldest figured that no row shows are
 * forgotten (their rows show their own figures again). Without a bound the
 * model would keep a line for every goods row the store ever scrolled past.
 */
export const FIGURES_KEPT = 200;
/** Rows figure their lines before they listen to them: what a draw figured is forgotten no sooner than this. */
export const FORGET_AFTER_MS = 1_000;
// Keys of the figure-only lines, the least recently figured first.
const figureOrder = new Set<string>();
let forgetting: ReturnType<typeof setTimeout> | undefined;

function forgetLater(): void {
  forgetting ??= setTimeout(() => {
    forgetting = undefined;
    forgetOldFigures();
  }, FORGET_AFTER_MS);
}

const idText = (v: Id) => toText(v).trim();

export function goodsKeyOf(pfsId: Id, goodsId: Id): string {
  return `${idText(pfsId)}|${idText(goodsId)}`;
}

export function lineKeyOf(pfsId: Id, goodsId: Id, sku: Id): string {
  return `${goodsKeyOf(pfsId, goodsId)}|${toText(sku)}`;
}

function entryOf(ref: LineRef): Entry {
  const key = lineKeyOf(ref.pfsId, ref.goodsId, ref.sku);
  let e = entries.get(key);
  if (!e) {
    e = {
      ref,
      state: NEW_LINE,
      queue: [],
      running: false,
      epoch: 0,
      owed: null,
      account: '',
      written: Promise.resolve(),
      wake: null,
      figureOnly: true,
    };
    entries.set(key, e);
    const gk = goodsKeyOf(ref.pfsId, ref.goodsId);
    let set = byGoods.get(gk);
    if (!set) byGoods.set(gk, (set = new Set()));
    set.add(key);
  }
  return e;
}

// Bumped on every change of any line, for views that add lines up (a total).
let version = 0;
const anyListeners = new Set<() => void>();

function setState(e: Entry, next: LineState): void {
  if (next === e.state) return;
  e.state = next;
  version += 1;
  anyListeners.forEach((fn) => fn());
  const key = lineKeyOf(e.ref.pfsId, e.ref.goodsId, e.ref.sku);
  lineListeners.get(key)?.forEach((fn) => fn());
  goodsListeners.get(goodsKeyOf(e.ref.pfsId, e.ref.goodsId))?.forEach((fn) => fn());
}

function listen(map: Map<string, Set<() => void>>, key: string, fn: () => void): () => void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(fn);
  return () => {
    set.delete(fn);
    if (set.size === 0) map.delete(key);
  };
}

export function subscribeLine(key: string, fn: () => void): () => void {
  return listen(lineListeners, key, fn);
}

export function subscribeGoods(goodsKey: string, fn: () => void): () => void {
  return listen(goodsListeners, goodsKey, fn);
}

/** Calls `fn` after a change of any line. */
export function subscribeAnyLine(fn: () => void): () => void {
  anyListeners.add(fn);
  return () => anyListeners.delete(fn);
}

/** A number that changes whenever any line changes. */
export function linesVersion(): number {
  return version;
}

/** The line's state; the same object until the line changes. */
export function lineState(key: string): LineState {
  return entries.get(key)?.state ?? NEW_LINE;
}

/**
 * The goods' quantity over its SKU lines as the mall confirmed it, or null
 * when no SKU line of the goods is known yet.
 */
export function skuTotal(goodsKey: string): number | null {
  let total: number | null = null;
  for (const key of byGoods.get(goodsKey) ?? []) {
    const e = entries.get(key)!;
    if (toText(e.ref.sku) === NO_SKU || !e.state.known) continue;
    total = (total ?? 0) + e.state.confirmed;
  }
  return total;
}

// A list's figure of a goods with SKUs: its total over them, as of its request.
const goodsFigures = new Map<string, { total: number; askedAt: number }>();

/** A list's total of a goods over its SKUs, asked for at `askedAt`; an older one than the goods has is dropped. */
export function figureGoods(goodsKey: string, total: number, askedAt: number): void {
  const had = goodsFigures.get(goodsKey);
  if (had && had.askedAt >= askedAt) return;
  // Set anew, so the map runs from the least recently figured.
  goodsFigures.delete(goodsKey);
  goodsFigures.set(goodsKey, { total, askedAt });
  if (goodsFigures.size > FIGURES_KEPT) forgetLater();
  if (!had || had.total !== total) goodsListeners.get(goodsKey)?.forEach((fn) => fn());
}

/**
 * What a row shows for a goods with SKUs: the sum of its SKU lines as a row
 * shows each (the owner's at once where `atOnce`), unless a list's figure was
 * asked after every one of them last changed and none has a send out; null
 * while neither is known.
 */
export function skuShown(goodsKey: string, atOnce: boolean): number | null {
  const figure = goodsFigures.get(goodsKey);
  let sum: number | null = null;
  let newest = 0;
  let busy = false;
  for (const key of byGoods.get(goodsKey) ?? []) {
    const e = entries.get(key)!;
    if (toText(e.ref.sku) === NO_SKU || !e.state.known) continue;
    sum = (sum ?? 0) + shownQuantity(e.state, atOnce);
    newest = Math.max(newest, e.state.changedAt, e.state.figureAt);
    busy ||= e.state.outstanding > 0;
  }
  if (figure && !busy && figure.askedAt > newest) return figure.total;
  return sum ?? figure?.total ?? null;
}

/** Whether any SKU line of the goods has a send waiting for the network. */
export function goodsUnsent(goodsKey: string): boolean {
  for (const key of byGoods.get(goodsKey) ?? []) if (entries.get(key)!.state.unsent) return true;
  return false;
}

// ---- taps and sends ----

// A write of the queue that takes longer than this does not hold the request back.
const WRITE_WAIT_MS = 300;

function writeDown(e: Entry): void {
  const owed = e.owed;
  if (!owed || e.account === '') return;
  const line = { ...e.ref, ...owed };
  const who = e.account;
  const writing = writeOwed(who, line);
  e.written = Promise.race([writing, new Promise<void>((r) => setTimeout(r, WRITE_WAIT_MS))]);
}

function settleWritten(e: Entry, num: number | null): void {
  const who = e.account;
  if (who === '') return;
  const ref = e.ref;
  void settleOwed(who, ref, num);
}

/**
 * A tap that chose `num` for the line: shown at once, written down for the
 * signed-in store, then sent after the line's earlier sends; quick taps
 * collapse into one send of the newest quantity, sent again while it gets no
 * answer. Resolves once the mall answered it: true when accepted.
 */
export function tapLine(ref: LineRef, num: number, send: LineSend, kind: SendKind = 'add'): Promise<boolean> {
  const e = entryOf(ref);
  const who = currentSignIn()?.account ?? '';
  const owed = owedAfterTap(e.owed && e.account === who ? e.owed : null, num, kind, e.state.confirmed);
  return queueSend(e, owed, send, true);
}

/** A send kept from an earlier start goes out again, with where its taps began. */
export function resumeKeptSend(ref: LineRef, owed: OwedSend, send: LineSend): Promise<boolean> {
  return queueSend(entryOf(ref), owed, send, false);
}

/** The line owes `owed` to the signed-in store: shown at once, written down unless it already is, and sent. */
function queueSend(e: Entry, owed: OwedSend, send: LineSend, write: boolean): Promise<boolean> {
  e.figureOnly = false;
  e.account = currentSignIn()?.account ?? '';
  e.owed = owed;
  if (write) writeDown(e);
  setState(e, tapped(e.state, owed.num));
  return new Promise<boolean>((settle) => {
    e.queue.push({ num: owed.num, send, settle });
    void pump(e);
  });
}

// While an order is on its way no send goes out: one that reached the mall
// after the order would put ordered goods back into the cart.
let holds = 0;
let holdWaiters: (() => void)[] = [];
const inFlight = new Set<Promise<unknown>>();

/**
 * Runs `work` (placing an order, and settling what it took) with the cart's
 * sends held: it starts once the sends already out were answered, and no
 * send goes out until it is done.
 */
export async function holdCartSends<T>(work: () => Promise<T>): Promise<T> {
  holds += 1;
  try {
    await Promise.all(inFlight);
    return await work();
  } finally {
    holds -= 1;
    if (holds === 0) {
      const waiters = holdWaiters;
      holdWaiters = [];
      for (const go of waiters) go();
    }
  }
}

async function pump(e: Entry): Promise<void> {
  if (e.running) return;
  e.running = true;
  const gen = generation;
  let tries = 0;
  while (e.queue.length > 0) {
    // Only the newest quantity is owed: older taps queued behind a send collapse into it.
    const op = e.queue[e.queue.length - 1]!;
    const epoch = e.epoch;
    await e.written;
    if (gen !== generation) return;
    if (epoch !== e.epoch || e.queue.at(-1) !== op) continue;
    // Made for a store no longer signed in: it stays written down for that store's next start.
    if (e.account !== '' && currentSignIn()?.account !== e.account) {
      e.running = false;
      return;
    }
    if (holds > 0) {
      await new Promise<void>((go) => holdWaiters.push(go));
      continue;
    }
    if (e.owed) {
      e.owed = owedAfterSend(e.owed, op.num);
      writeDown(e);
    }
    const sending = op.send();
    inFlight.add(sending);
    const outcome = await sending.finally(() => inFlight.delete(sending));
    if (gen !== generation) return;
    // Settled meanwhile (deleted, emptied, ordered): its answer changes nothing.
    if (epoch !== e.epoch) continue;
    if (outcome === 'lost') {
      setState(e, lost(e.state));
      await networkOrBackoff(e, tries++);
      if (gen !== generation) return;
      continue;
    }
    tries = 0;
    const done = e.queue.splice(0, e.queue.indexOf(op) + 1);
    const accepted = outcome === 'accepted';
    setState(e, answered(e.state, op.num, accepted, stamp(), done.length));
    if (e.queue.length === 0 && e.owed) {
      e.owed = null;
      settleWritten(e, op.num);
    }
    for (const d of done) d.settle(accepted);
  }
  e.running = false;
}

/** Every send queued, in flight or kept for the line is settled: the mall holds none of it now. */
function settleLine(e: Entry, at: number): void {
  // Emptying a line that held none teaches nothing an older list could undo.
  e.figureOnly &&= e.state.confirmed === 0 && e.state.chosen === 0;
  e.epoch += 1;
  const dropped = e.queue.splice(0);
  if (e.owed) {
    e.owed = null;
    settleWritten(e, null);
  }
  setState(e, emptied(e.state, at));
  e.wake?.();
  for (const op of dropped) op.settle(false);
}

function networkOrBackoff(e: Entry, tries: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const since = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      if (timer !== undefined) clearTimeout(timer);
      cancel();
      e.wake = null;
      resolve();
    };
    e.wake = done;
    // Never sooner than the first backoff: repeats answered by error pages
    // would otherwise wake each other at the network's pace.
    const woken = () => {
      const left = FIRST_BACKOFF_MS - (Date.now() - since);
      if (left <= 0) done();
      else {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(done, left);
      }
    };
    const cancel = onNetworkBack(woken);
    // Offline, only the network's return wakes the send; online, a timer does too.
    if (typeof navigator === 'undefined' || navigator.onLine !== false) {
      timer = setTimeout(done, Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** tries));
    }
  });
}

/** How many lines have sends queued or in flight (tests, benchmarks). */
export function pendingLines(): number {
  let n = 0;
  for (const e of entries.values()) if (e.queue.length > 0) n += 1;
  return n;
}

// ---- figures of the mall ----

/** A quantity of the mall for one line, asked for at `askedAt`. */
export function figureLine(ref: LineRef, num: number, askedAt: number): void {
  takeFigure(ref, num, askedAt, false);
}

/** `listed`: the cart lists the line (the cart page adds up its lines without rows of their own). */
function takeFigure(ref: LineRef, num: number, askedAt: number, listed: boolean): void {
  const e = entryOf(ref);
  setState(e, figured(e.state, num, askedAt));
  if (listed) e.figureOnly = false;
  if (!e.figureOnly) return;
  const key = lineKeyOf(ref.pfsId, ref.goodsId, ref.sku);
  figureOrder.delete(key);
  figureOrder.add(key);
  if (figureOrder.size > FIGURES_KEPT) forgetLater();
}

function shownByRow(key: string, e: Entry): boolean {
  return lineListeners.has(key) || goodsListeners.has(goodsKeyOf(e.ref.pfsId, e.ref.goodsId));
}

function forgetOldFigures(): void {
  for (const gk of goodsFigures.keys()) {
    if (goodsFigures.size <= FIGURES_KEPT) break;
    if (!goodsListeners.has(gk)) goodsFigures.delete(gk);
  }
  for (const key of figureOrder) {
    if (figureOrder.size <= FIGURES_KEPT) return;
    const e = entries.get(key);
    if (!e || !e.figureOnly || e.queue.length > 0 || e.running) {
      figureOrder.delete(key);
      continue;
    }
    if (shownByRow(key, e)) continue;
    figureOrder.delete(key);
    entries.delete(key);
    const gk = goodsKeyOf(e.ref.pfsId, e.ref.goodsId);
    const set = byGoods.get(gk);
    set?.delete(key);
    if (set?.size === 0) byGoods.delete(gk);
  }
}

/** How many lines the model knows (tests, benchmarks). */
export function knownLines(): number {
  return entries.size;
}

/**
 * The whole cart as the mall listed it, asked for at `askedAt`: its lines
 * hold their quantities, every other line the app knows holds none.
 */
export function figureCart(lines: readonly UnsentLine[], askedAt: number): void {
  const listed = new Set<string>();
  for (const l of lines) {
    listed.add(lineKeyOf(l.pfsId, l.goodsId, l.sku));
    takeFigure(l, l.num, askedAt, true);
  }
  for (const [key, e] of entries) if (!listed.has(key)) setState(e, figured(e.state, 0, askedAt));
}

/** New inputs after a refusal: the line shows the mall's quantity again. */
export function forgetLineRefusal(key: string): void {
  const e = entries.get(key);
  if (e) setState(e, forgetRefusal(e.state));
}

/** The mall removed the line (deleted from the cart): sends still owed for it are settled. */
export function lineRemoved(ref: LineRef): void {
  settleLine(entryOf(ref), stamp());
}

// ---- orders ----

/** The mall holds none of these goods now (null: no goods at all): their sends are settled. */
export function emptyGoods(goods: readonly GoodsRef[] | null): void {
  const at = stamp();
  const keys = goods === null ? [...entries.keys()] : goods.flatMap((g) => [...(byGoods.get(goodsKeyOf(g.pfsId, g.goodsId)) ?? [])]);
  for (const key of keys) settleLine(entries.get(key)!, at);
}

/** An order took these goods (null: the whole cart was ordered or emptied). */
export function cartEmptied(goods: readonly GoodsRef[] | null, refresh: boolean): void {
  emptyGoods(goods);
  emit({ type: 'placed', goods, refresh });
}

/** An order's answer was lost: the cart summary must be read again. */
export function cartStale(): void {
  emit({ type: 'stale' });
}

/** Forgets every line (sign-out; tests). */
export function resetCartLines(): void {
  generation += 1;
  entries.clear();
  figureOrder.clear();
  clearTimeout(forgetting);
  forgetting = undefined;
  byGoods.clear();
  goodsFigures.clear();
  // Sends of the lines forgotten hold no order of the next store.
  inFlight.clear();
  lineListeners.clear();
  goodsListeners.clear();
}
// Registered once the model loads: before that it knows no line to forget.
onSignInEnd(resetCartLines);

// ---- when a list's figures were asked for ----

const askedAtOf = new WeakMap<object, number>();

/** Marks records of one answer with the time their request was asked (the rows' `numVal`). */
export function stampFigures<T extends object>(records: readonly T[], askedAt: number): readonly T[] {
  for (const r of records) if (r && typeof r === 'object') askedAtOf.set(r, askedAt);
  return records;
}

/** When a record's figures were asked for; a record never stamped counts as asked now. */
export function figureStampOf(record: object): number {
  let at = askedAtOf.get(record);
  if (at === undefined) {
    at = stamp();
    askedAtOf.set(record, at);
  }
  return at;
}
