import { toText } from '../../server/values';

// Year, one separator, month, one separator, day, then the rest of the line
// (the time of day). A number is never cut short: "2024-12-15" alone has no
// time after it and stays as it is, rather than losing the day's last digit.
const DATE_THEN_MORE = /(?<!\d)(\d{4}).(\d{1,2})(?!\d).(\d{1,2})(?!\d).+$/m;

/** The coupon's last day as shown after "有效期：": the date of `etime`, without its time. */
export function couponEndDate(etime: unknown): string {
  const text = toText(etime);
  return text.replace(DATE_THEN_MORE, (_all, year: string, month: string, day: string) => `${year}-${month}-${day}`);
}
