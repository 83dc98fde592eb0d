// Groups of three ASCII digits, each 13x, 15x or 18x, then exactly eight more.
// The whole text must match: a blank anywhere fails.
const MOBILE = /^(?:1[358][0-9])+[0-9]{8}$/;

export function isValidMobileNumber(tel: string): boolean {
  return MOBILE.test(tel);
}
