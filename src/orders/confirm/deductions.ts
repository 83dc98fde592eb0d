import { sameId, toNumber, toText, type Id } from '../../server/values';
import { addMoney } from '../../server/money';
import type { Coupon } from '../../contract/coupon';

// Coupon and balance choices of the order confirmation. Pure: every operation
// takes the state and returns the next one; the page only draws it.

export interface DeductionGroup {
  fromId?: Id;
  totalMoney?: number | string;
}

/** 0 for none, the automatic amount (a whole number), or the text the user typed. */
export type AppliedBalance = number | string;

export interface WholesalerDeduction {
  showModal: boolean;
  checked: boolean;
  applied: AppliedBalance;
  editable: boolean;
  /** Coupons offered to this wholesaler, in the loaded order. */
  offered: readonly Coupon[];
  chosen: Coupon | null;
  /** Absent until a coupon was chosen; empty text after a release. */
  couponCode?: Id;
  couponMoney?: number | string;
  /** What the balance field shows. */
  fieldText: string;
  maxUsable: number;
}

export interface DeductionState {
  /** Keyed by the wholesaler id as text. */
  byFromId: Readonly<Record<string, WholesalerDeduction>>;
  /** Every coupon chosen for any wholesaler, in the order of choosing. */
  chosenList: readonly Coupon[];
  /** Per coupon code: whether its mark is ticked. */
  ticked: Readonly<Record<string, boolean>>;
  /** The last text typed into any balance field. */
  nowYue: string;
  /** Server form until its first change, then two decimals. */
  totalYue: number | string;
  allMoney: number | string;
}

export const keyOf = (fromId: unknown): string => toText(fromId);
const codeKey = (c: Coupon): string => toText(c.code);
const sameCoupon = (a: Coupon, b: Coupon): boolean => codeKey(a) === codeKey(b);

/** The whole-yuan part of one hundredth of the group's amount, truncated. */
export function maxUsableBalance(totalMoney: unknown): number {
  const cents = Math.round(toNumber(totalMoney) * 100);
  return Math.trunc(cents / 10000);
}

/** The truncated whole part: a number's integer part, a text's leading digits (0 when none). */
export function wholePart(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const n = Number.parseInt(toText(amount).trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

// Plain decimal notation only: exponents and hex would make the amount taken
// from the balance differ from its whole part and from what the mall reads.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Whether a typed amount reads as a number; empty text passes. */
export function readsAsNumber(text: string): boolean {
  const t = text.trim();
  return t === '' || DECIMAL.test(t);
}

/** The applied balance as an amount of yuan. */
export function appliedAmount(applied: AppliedBalance): number {
  return typeof applied === 'number' ? applied : toNumber(applied.trim());
}

function isApplied(applied: AppliedBalance): boolean {
  return !(typeof applied === 'number' && applied === 0);
}

/** What the balance field shows for an applied balance: nothing when none. */
function fieldTextOf(applied: AppliedBalance): string {
  return isApplied(applied) ? String(applied) : '';
}

export function initDeductions(
  groups: readonly DeductionGroup[],
  coupons: readonly Coupon[],
  totalYue: number | string,
  allMoney: number | string,
): DeductionState {
  let yue: number | string = totalYue;
  let money: number | string = allMoney;
  const byFromId: Record<string, WholesalerDeduction> = {};
  const ticked: Record<string, boolean> = {};
  for (const c of coupons) ticked[codeKey(c)] = false;
  for (const group of groups) {
    const total = toNumber(group.totalMoney);
    const max = maxUsableBalance(total);
    let applied: AppliedBalance = 0;
    if (total >= 100 && toNumber(yue) >= max) {
      applied = max;
      yue = addMoney(yue, -max);
    }
    money = addMoney(money, -wholePart(applied));
    byFromId[keyOf(group.fromId)] = {
      showModal: false,
      checked: isApplied(applied),
      applied,
      editable: !isApplied(applied),
      offered: coupons.filter((c) => toNumber(c.minConsume) <= total),
      chosen: null,
      fieldText: fieldTextOf(applied),
      maxUsable: max,
    };
  }
  return { byFromId, chosenList: [], ticked, nowYue: '', totalYue: yue, allMoney: money };
}

function update(state: DeductionState, key: string, fn: (w: WholesalerDeduction) => WholesalerDeduction): DeductionState {
  const w = state.byFromId[key];
  if (!w) return state;
  return { ...state, byFromId: { ...state.byFromId, [key]: fn(w) } };
}

/** Opens ("show") or closes ("hide") a wholesaler's coupon sheet, then withdraws coupons chosen elsewhere. */
export function showCouponSheet(state: DeductionState, action: 'show' | 'hide', fromId: Id): DeductionState {
  const key = keyOf(fromId);
  if (!state.byFromId[key]) return state;
  const byFromId: Record<string, WholesalerDeduction> = {};
  for (const [k, w] of Object.entries(state.byFromId)) {
    // Only one sheet can show: it covers the page.
    const showModal = k === key ? action === 'show' : action === 'show' ? false : w.showModal;
    const offered = w.offered.filter(
      (c) => !state.chosenList.some((x) => sameCoupon(x, c)) || (w.chosen !== null && sameCoupon(w.chosen, c)),
    );
    byFromId[k] = { ...w, showModal, offered: offered.length === w.offered.length ? w.offered : offered };
  }
  return { ...state, byFromId };
}

/** The wholesaler whose coupon sheet shows, if any. */
export function openSheetKey(state: DeductionState): string | null {
  for (const [k, w] of Object.entries(state.byFromId)) if (w.showModal) return k;
  return null;
}

/** A tap on a coupon's mark in the open sheet: choose it, or release it when ticked. */
export function tapCoupon(state: DeductionState, code: Id): DeductionState {
  const key = openSheetKey(state);
  if (key === null) return state;
  const w = state.byFromId[key]!;
  const coupon = w.offered.find((c) => sameId(c.code, code) || (c.code === undefined && toText(code) === ''));
  if (!coupon) return state;
  const ck = codeKey(coupon);

  if (state.ticked[ck]) {
    // Only the wholesaler's own choice can be released from its sheet.
    if (!w.chosen || !sameCoupon(w.chosen, coupon)) return state;
    return update(
      {
        ...state,
        ticked: { ...state.ticked, [ck]: false },
        chosenList: state.chosenList.filter((c) => !sameCoupon(c, coupon)),
        allMoney: addMoney(state.allMoney, wholePart(coupon.value)),
      },
      key,
      (x) => ({ ...x, chosen: null, couponCode: '', couponMoney: 0 }),
    );
  }

  let ticked = { ...state.ticked, [ck]: true };
  let chosenList = state.chosenList;
  let money = state.allMoney;
  let offered = w.offered;
  const old = w.chosen;
  if (old) {
    ticked = { ...ticked, [codeKey(old)]: false };
    chosenList = chosenList.filter((c) => !sameCoupon(c, old));
    money = addMoney(money, wholePart(old.value) - wholePart(coupon.value));
    if (!offered.some((c) => sameCoupon(c, old))) offered = [...offered, old];
  } else {
    money = addMoney(money, -wholePart(coupon.value));
  }
  return update({ ...state, ticked, chosenList: [...chosenList, coupon], allMoney: money }, key, (x) => ({
    ...x,
    offered,
    chosen: coupon,
    couponCode: coupon.code ?? '',
    couponMoney: coupon.value ?? 0,
  }));
}

/** Typing into a wholesaler's balance field: the text becomes the pending amount. */
export function typeBalance(state: DeductionState, fromId: Id, text: string): DeductionState {
  return update({ ...state, nowYue: text }, keyOf(fromId), (w) => ({ ...w, fieldText: text }));
}

export interface BalanceTap {
  state: DeductionState;
  /** The refusal to show; the state is unchanged then. */
  refusal?: string;
}

/** A tap on a wholesaler's balance check box: apply the pending amount, or release what is applied. */
export function tapBalanceBox(state: DeductionState, fromId: Id): BalanceTap {
  const key = keyOf(fromId);
  const w = state.byFromId[key];
  if (!w) return { state };

  if (isApplied(w.applied)) {
    const amount = appliedAmount(w.applied);
    const next = update(
      {
        ...state,
        totalYue: addMoney(state.totalYue, amount),
        allMoney: addMoney(state.allMoney, wholePart(w.applied)),
      },
      key,
      (x) => ({ ...x, applied: 0, checked: false, editable: true, fieldText: '' }),
    );
    return { state: next };
  }

  const text = state.nowYue;
  const trimmed = text.trim();
  if (!readsAsNumber(text)) return { state, refusal: '请以数字的形式输入余额！' };
  if (trimmed === '' || !(wholePart(trimmed) > 0)) return { state, refusal: '请输入大于0的数字！' };
  const amount = Number(trimmed);
  if (amount > toNumber(state.totalYue)) {
    return { state, refusal: `余额不足，您当前余额为：￥${String(state.totalYue)}` };
  }
  if (amount > w.maxUsable) {
    return { state, refusal: `您在该订单最多可使用的余额为：￥${w.maxUsable}` };
  }
  const next = update(
    {
      ...state,
      totalYue: addMoney(state.totalYue, -amount),
      allMoney: addMoney(state.allMoney, -wholePart(trimmed)),
    },
    key,
    (x) => ({ ...x, applied: text, checked: true, editable: false, fieldText: text }),
  );
  return { state: next };
}

/** The values shown on a wholesaler's tab. */
export function shownDeductions(w: WholesalerDeduction): {
  coupon: string;
  balance: string;
  total: string;
} {
  const balance = String(w.applied);
  return { coupon: toText(w.couponMoney ?? 0) || '0', balance, total: balance };
}
