// The one record of every cart line the app has seen: what the owner chose,
// what the mall confirmed, and the sends still on their way. Every picker and
// cart row reads its quantity here and sends its taps through here.
import { onNetworkBack } from '../../server/networkBack';
import { toText, type Id } from '../../server/values';
import type { GoodsRef } from './cartEvents';
import type { LineRef, UnsentLine } from './lineRef';
import { emit, setLinesForget, stamp } from './cartEvents';
import { answered, emptied, figured, forgetRefusal, lost, NEW_LINE, tapped, type LineState } from './lineRules';

/** How one send ended: the mall took it, refused it, or never answered. */
export type SendOutcome = 'accepted' | 'refused' | 'lost';
export type LineSend = () => Promise<SendOutcome>;

export type { LineRef, UnsentLine } from './lineRef';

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
  kept: boolean;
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
    e = { ref, state: NEW_LINE, queue: [], running: false, kept: false };
    entries.set(key, e);
    const gk = goodsKeyOf(ref.pfsId, ref.goodsId);
    let set = byGoods.get(gk);
    if (!set) byGoods.set(gk, (set = new Set()));
    set.add(key);
  }
  return e;
}

function setState(e: Entry, next: LineState): void {
  if (next === e.state) return;
  e.state = next;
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

/** Whether any SKU line of the goods has a send waiting for the network. */
export function goodsUnsent(goodsKey: string): boolean {
  for (const key of byGoods.get(goodsKey) ?? []) if (entries.get(key)!.state.unsent) return true;
  return false;
}

// ---- taps and sends ----

/**
 * A tap that chose `num` for the line: shown at once, sent after the line's
 * earlier sends, and sent again while it gets no answer. Resolves once the
 * mall answered it: true when accepted.
 */
export function tapLine(ref: LineRef, num: number, send: LineSend): Promise<boolean> {
  const e = entryOf(ref);
  setState(e, tapped(e.state, num));
  if (e.kept) keepUnsent(e);
  return new Promise<boolean>((settle) => {
    e.queue.push({ num, send, settle });
    void pump(e);
  });
}

async function pump(e: Entry): Promise<void> {
  if (e.running) return;
  e.running = true;
  const gen = generation;
  let tries = 0;
  while (e.queue.length > 0) {
    const op = e.queue[0]!;
    const outcome = await op.send();
    if (gen !== generation) return;
    if (outcome === 'lost') {
      setState(e, lost(e.state));
      keepUnsent(e);
      await networkOrBackoff(tries++);
      if (gen !== generation) return;
      continue;
    }
    tries = 0;
    e.queue.shift();
    setState(e, answered(e.state, op.num, outcome === 'accepted', stamp()));
    op.settle(outcome === 'accepted');
  }
  e.running = false;
  if (e.kept) dropUnsent(e);
}

function networkOrBackoff(tries: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const since = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      if (timer !== undefined) clearTimeout(timer);
      cancel();
      resolve();
    };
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
  const e = entryOf(ref);
  setState(e, figured(e.state, num, askedAt));
}

/**
 * The whole cart as the mall listed it, asked for at `askedAt`: its lines
 * hold their quantities, every other line the app knows holds none.
 */
export function figureCart(lines: readonly UnsentLine[], askedAt: number): void {
  const listed = new Set<string>();
  for (const l of lines) {
    listed.add(lineKeyOf(l.pfsId, l.goodsId, l.sku));
    figureLine(l, l.num, askedAt);
  }
  for (const [key, e] of entries) if (!listed.has(key)) setState(e, figured(e.state, 0, askedAt));
}

/** New inputs after a refusal: the line shows the mall's quantity again. */
export function forgetLineRefusal(key: string): void {
  const e = entries.get(key);
  if (e) setState(e, forgetRefusal(e.state));
}

/** The mall removed the line (deleted from the cart). */
export function lineRemoved(ref: LineRef): void {
  const e = entryOf(ref);
  setState(e, emptied(e.state, stamp()));
}

// ---- orders ----

/** The mall holds none of these goods now (null: no goods at all), as the cart was emptied. */
export function emptyGoods(goods: readonly GoodsRef[] | null): void {
  const at = stamp();
  const keys = goods === null ? [...entries.keys()] : goods.flatMap((g) => [...(byGoods.get(goodsKeyOf(g.pfsId, g.goodsId)) ?? [])]);
  for (const key of keys) {
    const e = entries.get(key)!;
    setState(e, emptied(e.state, at));
  }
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


// ---- unsent lines kept across starts ----

let account = '';

/** The signed-in account whose unsent lines are kept. */
export function setCartAccount(name: string): void {
  account = name;
}

function keepUnsent(e: Entry): void {
  if (account === '') return;
  e.kept = true;
  const line: UnsentLine = { ...e.ref, num: e.state.chosen };
  const who = account;
  void import('./unsentLines').then((m) => m.keepUnsentLine(who, line));
}

function dropUnsent(e: Entry): void {
  e.kept = false;
  const who = account;
  const ref = e.ref;
  void import('./unsentLines').then((m) => m.dropUnsentLine(who, ref));
}

/** Forgets every line (sign-out; tests). */
export function resetCartLines(): void {
  generation += 1;
  entries.clear();
  byGoods.clear();
  lineListeners.clear();
  goodsListeners.clear();
  account = '';
}
setLinesForget(resetCartLines);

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
