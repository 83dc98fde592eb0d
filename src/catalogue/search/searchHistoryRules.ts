// What the search history keeps: per account, newest first, each word once.

export const HISTORY_LIMIT = 20;

/** Whether a search is kept: an account to keep it for, and a word that is more than blanks. */
export function isKept(account: string | null | undefined, word: string): boolean {
  return Boolean(account) && word.trim() !== '';
}

/** The words after a search for `word`: it goes to the front (a repeat moves there), at most 20 kept. */
export function withSearchedWord(words: readonly string[], word: string): string[] {
  return [word, ...words.filter((w) => w !== word)].slice(0, HISTORY_LIMIT);
}
