/*
 * Checks the pure deduction functions without rendering anything: first the number helpers, then
 * the automatic deduction on loading, then sequences of typing, box taps and coupon taps. Most
 * sequences start from initDeductions and go through run, which threads each returned state into
 * the next step. Two sets of amounts are followed throughout: the balance moves by the exact
 * amount, while the grand total moves by whole yuan. Expected totals are texts with two decimals
 * once they have been recalculated.
 */
import { describe, expect, it } from 'vitest';
import {
  initDeductions,
  maxUsableBalance,
  readsAsNumber,
  shownDeductions,
  showCouponSheet,
  tapBalanceBox,
  tapCoupon,
  typeBalance,
  wholePart,
  type DeductionGroup,
  type DeductionState,
} from './deductions';
import type { Coupon } from '../../contract/coupon';

/**
 * A coupon step carries only a code, because tapCoupon finds the wholesaler by its open sheet; a
 * 'show' step therefore has to come first.
 */
type Step = ['type', string, string] | ['box', string] | ['show' | 'hide', string] | ['coupon', string];

/**
 * Applies the steps in order and collects the refusals. A refused tap does not stop the sequence.
 */
function run(state: DeductionState, steps: Step[]): { state: DeductionState; refusals: string[] } {
  const refusals: string[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'type':
        state = typeBalance(state, step[1], step[2]);
        break;
      case 'box': {
        const r = tapBalanceBox(state, step[1]);
        if (r.refusal) {
          refusals.push(r.refusal);
          // Identity, not mere equality: a refusal must hand back the very same state object.
          expect(r.state).toBe(state);
        }
        state = r.state;
        break;
      }
      case 'show':
      case 'hide':
        state = showCouponSheet(state, step[0], step[1]);
        break;
      case 'coupon':
        state = tapCoupon(state, step[1]);
        break;
    }
  }
  return { state, refusals };
}

const g = (fromId: string, totalMoney: number | string): DeductionGroup => ({ fromId, totalMoney });
/**
 * The two dates only complete the Coupon shape; the deduction functions never read them.
 */
const c = (code: string, value: number | string, minConsume: number | string): Coupon => ({
  code,
  value,
  minConsume,
  ctime: '2026-01-01',
  etime: '2026-12-31 23:59:59',
});

describe('derived amounts', () => {
  // One hundredth of the total, truncated to whole yuan by way of cents: 99.99 is 9999 cents, and
  // 9999 / 10000 truncates to 0, while '300.5' gives 30050 / 10000, hence 3.
  it.each([
    [99.99, 0],
    [100, 1],
    [199.99, 1],
    [200, 2],
    [560, 5],
    ['300.5', 3],
    [0, 0],
  ])('maximum usable balance of %s is %s', (total, max) => {
    expect(maxUsableBalance(total)).toBe(max);
  });

  it.each([
    ['2.5', 2],
    [' 3 ', 3],
    ['0.5', 0],
    ['-4', -4],
    ['abc', 0],
    [7.9, 7],
  ])('whole part of %j is %s', (amount, whole) => {
    expect(wholePart(amount)).toBe(whole);
  });

  // Empty and blank text pass here on purpose, since tapBalanceBox refuses them later with the
  // message about amounts above 0.
  it.each([
    ['3', true],
    [' 2.5 ', true],
    ['', true],
    ['   ', true],
    ['abc', false],
    ['1e3', false],
    ['0x10', false],
    ['2.5元', false],
  ])('%j reads as a number: %s', (text, ok) => {
    expect(readsAsNumber(text)).toBe(ok);
  });
});

describe('automatic deduction when the page loads', () => {
  // A group gets its full maximum or nothing, in list order. With 6 over 500 and 300, the first
  // takes 5 and leaves 1.00, which is below the second's maximum of 3, so the second gets 0 rather
  // than 1.
  it.each([
    {
      name: 'a group of exactly 100 gets 1 when the balance is at least 1',
      groups: [g('1', 100)],
      yue: 1,
      money: 100,
      applied: { '1': 1 as number | string },
      totalYue: '0.00',
      allMoney: '99.00',
    },
    {
      name: 'a group of 99.99 gets nothing',
      groups: [g('1', 99.99)],
      yue: 50,
      money: 99.99,
      applied: { '1': 0 },
      totalYue: 50,
      allMoney: '99.99',
    },
    {
      name: 'a balance of 0 gives no group anything',
      groups: [g('1', 500), g('2', 300)],
      yue: 0,
      money: 800,
      applied: { '1': 0, '2': 0 },
      totalYue: 0,
      allMoney: '800.00',
    },
    {
      name: 'balance 6 over 500 and 300: the first gets 5, the second nothing',
      groups: [g('1', 500), g('2', 300)],
      yue: 6,
      money: 800,
      applied: { '1': 5, '2': 0 },
      totalYue: '1.00',
      allMoney: '795.00',
    },
  ])('$name', ({ groups, yue, money, applied, totalYue, allMoney }) => {
    const s = initDeductions(groups, [], yue, money);
    for (const [id, amount] of Object.entries(applied)) {
      const w = s.byFromId[id]!;
      expect(w.applied).toBe(amount);
      expect(w.checked).toBe(amount !== 0);
      expect(w.editable).toBe(amount === 0);
      expect(w.fieldText).toBe(amount === 0 ? '' : String(amount));
      expect(shownDeductions(w)).toEqual({ coupon: '0', balance: String(amount), total: String(amount) });
    }
    // Stays in the form it was given when no group took anything, as in the cases expecting 50 and
    // 0. The grand total is recalculated for each group, so it has two decimals even when nothing
    // is deducted.
    expect(s.totalYue).toBe(totalYue);
    expect(s.allMoney).toBe(allMoney);
  });

  // Both amounts are reformatted only inside the loop over groups, so an empty list leaves the
  // number 0 and the text '12.5' as they came.
  it('keeps the server forms when there is no group', () => {
    const s = initDeductions([], [c('A', 5, 0)], '12.5', 0);
    expect(s.allMoney).toBe(0);
    expect(s.totalYue).toBe('12.5');
  });

  it('offers a coupon whose minimum equals the amount, not one above it', () => {
    const s = initDeductions([g('1', 150)], [c('A', 5, 150), c('B', 8, 150.01), c('C', 2, '10')], 0, 150);
    expect(s.byFromId['1']!.offered.map((x) => x.code)).toEqual(['A', 'C']);
  });
});

describe('typed balance', () => {
  // One group of 560 (maximum 5) that gets nothing automatically: the balance is below 5.
  const start = () => initDeductions([g('1', 560), g('2', 50)], [], 4, 610);

  // The checks run in a fixed order: number format, whole part above 0, balance, then the group's
  // maximum. So '0.5' fails because its whole part is 0, and '4.5' is within the maximum of 5 but
  // exceeds the balance of 4.
  it.each([
    ['0.5', '请输入大于0的数字！'],
    ['abc', '请以数字的形式输入余额！'],
    ['', '请输入大于0的数字！'],
    ['   ', '请输入大于0的数字！'],
    ['-3', '请输入大于0的数字！'],
    ['4.5', '余额不足，您当前余额为：￥4'],
    ['1e3', '请以数字的形式输入余额！'],
  ])('%j is refused with %s', (text, message) => {
    const { state, refusals } = run(start(), [
      ['type', '1', text],
      ['box', '1'],
    ]);
    expect(refusals).toEqual([message]);
    expect(state.byFromId['1']!.applied).toBe(0);
  });

  // After the release the balance is back at 50, so 6 passes the balance check and only the
  // group's maximum of 5 stops it.
  it('refuses more than the group allows, naming its maximum', () => {
    const s = initDeductions([g('1', 560)], [], 50, 560);
    // 5 was applied automatically; release it, then type 6.
    const { refusals } = run(s, [
      ['box', '1'],
      ['type', '1', '6'],
      ['box', '1'],
    ]);
    expect(refusals).toEqual(['您在该订单最多可使用的余额为：￥5']);
  });

  it('refuses any amount on a group below 100 with the maximum 0', () => {
    const { refusals } = run(start(), [
      ['type', '2', '1'],
      ['box', '2'],
    ]);
    expect(refusals).toEqual(['您在该订单最多可使用的余额为：￥0']);
  });

  // The balance of 3.5 is below the automatic 5, so nothing was taken and the message repeats
  // '3.5' rather than '3.50'.
  it('names the balance in the server form until it first changes', () => {
    const s = initDeductions([g('1', 560)], [], '3.5', 560);
    expect(
      run(s, [
        ['type', '1', '4'],
        ['box', '1'],
      ]).refusals,
    ).toEqual(['余额不足，您当前余额为：￥3.5']);
  });

  // The balance goes from 4 to 1.50 and the total from 610 to 608.00, because only the whole part
  // of 2.5 counts towards the total.
  it('applies 2.5: the balance falls by 2.5, the total by 2, the text is kept', () => {
    const { state } = run(start(), [
      ['type', '1', '2.5'],
      ['box', '1'],
    ]);
    const w = state.byFromId['1']!;
    expect(w.applied).toBe('2.5');
    expect(w).toMatchObject({ checked: true, editable: false, fieldText: '2.5' });
    expect(state.totalYue).toBe('1.50');
    expect(state.allMoney).toBe('608.00');
    expect(shownDeductions(w)).toEqual({ coupon: '0', balance: '2.5', total: '2.5' });
  });

  it('releasing a typed 3 gives 3 back to the balance and the total', () => {
    const { state } = run(start(), [
      ['type', '1', '3'],
      ['box', '1'],
      ['box', '1'],
    ]);
    const w = state.byFromId['1']!;
    expect(w).toMatchObject({ applied: 0, checked: false, editable: true, fieldText: '' });
    expect(state.totalYue).toBe('4.00');
    expect(state.allMoney).toBe('610.00');
  });

  it('releasing the automatic amount makes the field editable and gives it back', () => {
    const s = initDeductions([g('1', 300)], [], 10, 300);
    expect(s.totalYue).toBe('7.00');
    const { state } = run(s, [['box', '1']]);
    expect(state.byFromId['1']).toMatchObject({ applied: 0, editable: true, checked: false });
    expect(state.totalYue).toBe('10.00');
    expect(state.allMoney).toBe('300.00');
  });

  // The pending text is a single value for the whole page, not one per wholesaler. The balance of
  // 2 is below both maximums, 3 and 4, so neither group was served automatically and both boxes
  // are free.
  it('text typed on one wholesaler is applied by the box of another', () => {
    const s = initDeductions([g('1', 300), g('2', 400)], [], 2, 700);
    const { state } = run(s, [
      ['type', '1', '2'],
      ['box', '2'],
    ]);
    expect(state.byFromId['2']!.applied).toBe('2');
    expect(state.byFromId['1']!.applied).toBe(0);
    expect(state.byFromId['1']!.fieldText).toBe('2');
    expect(state.totalYue).toBe('0.00');
  });
});

describe('coupons', () => {
  // With a balance of 0 only coupons move the total. C needs 400, so it is offered to the first
  // wholesaler (500) but not to the second (300).
  const coupons = [c('A', 5, 0), c('B', 8.5, 0), c('C', 3, 400)];
  const start = () => initDeductions([g('1', 500), g('2', 300)], coupons, 0, 800);
  const offered = (s: DeductionState, id: string) => s.byFromId[id]!.offered.map((x) => x.code);

  it('choosing A lowers the total by its whole part and records it', () => {
    const { state } = run(start(), [
      ['show', '1'],
      ['coupon', 'A'],
    ]);
    const w = state.byFromId['1']!;
    expect(w.couponCode).toBe('A');
    expect(state.ticked).toEqual({ A: true, B: false, C: false });
    expect(state.chosenList.map((x) => x.code)).toEqual(['A']);
    expect(state.allMoney).toBe('795.00');
    expect(shownDeductions(w).coupon).toBe('5');
    expect(shownDeductions(w).total).toBe('0');
  });

  it('choosing B over A unticks A and moves the total by 5 less 8', () => {
    const { state } = run(start(), [
      ['show', '1'],
      ['coupon', 'A'],
      ['coupon', 'B'],
    ]);
    expect(state.ticked).toMatchObject({ A: false, B: true });
    expect(state.chosenList.map((x) => x.code)).toEqual(['B']);
    // 800 less 5 for A is 795, then 5 - 8 moves it by -3 to 792; the 8.5 of B counts as 8.
    expect(state.allMoney).toBe('792.00');
    expect(offered(state, '1')).toEqual(['A', 'B', 'C']);
  });

  it('releasing sends empty text and 0 and gives the whole part back', () => {
    const { state } = run(start(), [
      ['show', '1'],
      ['coupon', 'B'],
      ['coupon', 'B'],
    ]);
    const w = state.byFromId['1']!;
    // The code becomes empty text instead of going back to absent, which sets a released coupon
    // apart from one never chosen.
    expect(w).toMatchObject({ couponCode: '', couponMoney: 0, chosen: null });
    expect(state.ticked.B).toBe(false);
    expect(state.chosenList).toEqual([]);
    expect(state.allMoney).toBe('800.00');
  });

  it('a coupon chosen for one wholesaler leaves the others at the next opening and never returns', () => {
    let { state } = run(start(), [
      ['show', '1'],
      ['coupon', 'A'],
    ]);
    // Not yet withdrawn: no sheet was opened or closed since the choice.
    expect(offered(state, '2')).toEqual(['A', 'B']);
    // Closing a sheet withdraws coupons too: A is in chosenList and is not the second wholesaler's
    // own choice, so it leaves that offer, while the first keeps it.
    ({ state } = run(state, [['hide', '1']]));
    expect(offered(state, '2')).toEqual(['B']);
    expect(offered(state, '1')).toEqual(['A', 'B', 'C']);
    // The second tap on A releases it, yet the second wholesaler does not get it back: opening and
    // closing only filter the current offer and never rebuild it from the loaded coupons.
    ({ state } = run(state, [
      ['show', '1'],
      ['coupon', 'A'],
      ['hide', '1'],
      ['show', '2'],
    ]));
    expect(offered(state, '2')).toEqual(['B']);
  });

  it('a tap with no sheet open, or on a coupon not offered, changes nothing', () => {
    const s = start();
    expect(tapCoupon(s, 'A')).toBe(s);
    const open = showCouponSheet(s, 'show', '2');
    // C needs 400 and the second wholesaler has 300, so it is missing from the open sheet and the
    // same state object comes back.
    expect(tapCoupon(open, 'C')).toBe(open);
  });

  it('only one sheet shows at a time', () => {
    const { state } = run(start(), [
      ['show', '1'],
      ['show', '2'],
    ]);
    expect(state.byFromId['1']!.showModal).toBe(false);
    expect(state.byFromId['2']!.showModal).toBe(true);
  });

  it('the grand total is the server total less the whole parts of balances and coupons', () => {
    const s = initDeductions([g('1', 500), g('2', 300)], [c('A', 5.9, 0), c('B', 8, 0)], 7.5, 800.3);
    // Automatic: 5 on the first (balance 7.5 -> 2.5); the second's maximum 3 exceeds what is left.
    expect(s.allMoney).toBe('795.30');
    const { state } = run(s, [
      ['show', '1'],
      ['coupon', 'A'],
      ['hide', '1'],
      ['show', '2'],
      ['coupon', 'B'],
      ['hide', '2'],
      ['type', '2', '2.4'],
      ['box', '2'],
    ]);
    // From 795.30, A takes 5 of its 5.9, B takes 8 and the typed 2.4 takes 2, leaving 780.30. The
    // balance loses the full 2.4, from 2.50 to 0.10.
    expect(state.allMoney).toBe('780.30');
    expect(state.totalYue).toBe('0.10');
  });
});
