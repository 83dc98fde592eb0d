// Groups of three digits starting 13/15/18, then eight digits: what the onboarding page accepts.
export function isMobileNumber(text: string): boolean {
  return /^(1[358][0-9])+[0-9]{8}$/.test(text);
}
