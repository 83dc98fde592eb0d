// Money is kept in whole cents; answers carry yuan as numbers.
export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

export function centsOf(yuanValue: number): number {
  return Math.round(yuanValue * 100);
}

// The whole-yuan part of one hundredth of a group's amount: the most balance one order may use.
export function maxBalanceCents(groupCents: number): number {
  return Math.floor(groupCents / 100 / 100) * 100;
}

// A balance amount as the client sends it: a number, or the text the user typed.
// Only its whole-yuan part is taken, the same part the client deducts from its total.
export function parseBalanceAmount(raw: unknown): { cents: number } | { error: string } {
  if (raw === undefined || raw === null || raw === '') return { cents: 0 };
  let n: number;
  if (typeof raw === 'number') n = raw;
  else if (typeof raw === 'string' && /^\s*[+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(raw)) n = Number(raw);
  else return { error: '余额金额格式不正确' };
  if (!Number.isFinite(n) || n < 0) return { error: '余额金额格式不正确' };
  return { cents: Math.floor(n) * 100 };
}
