// The search words kept on the phone, in the local database: a table of its
// own, per account, never sent to the mall. Every operation resolves (never
// rejects) and writes its own failures to the debug log.
import { orLogged } from '../../platform/debugLog';
import { openSqlDatabase, type SqlDatabase, type SqlStatement } from '../../platform/sqlDatabase';
import { serialSqlStore } from '../../platform/serialSqlStore';
import { isKept, withSearchedWord } from './searchHistoryRules';

/** The app's one local database, which also holds the saved account. */
// The table's layout version is part of its name: a changed layout gets a
// table of a new name, so no phone reads rows written in an older layout.
const TABLE = 'search_history_v1';
export const CREATE_HISTORY =
  `create table if not exists ${TABLE} ` +
  '(account text not null, position integer not null, word text not null, primary key (account, position))';
export const READ_HISTORY = `select word from ${TABLE} where account = ? order by position`;
export const DELETE_HISTORY = `delete from ${TABLE} where account = ?`;
export const INSERT_WORD = `insert into ${TABLE} (account, position, word) values (?, ?, ?)`;
export const DROP_HISTORY = `drop table if exists ${TABLE}`;

export interface SearchHistoryStore {
  /** The account's words, newest first; null when they could not be read. */
  read(account: string | null | undefined): Promise<readonly string[] | null>;
  /** Keeps a searched word at the front; the words now kept, or null when nothing was written. */
  record(account: string | null | undefined, word: string): Promise<readonly string[] | null>;
  /** Empties the account's words; false on failure. */
  clear(account: string | null | undefined): Promise<boolean>;
  /** Removes every account's words (sign-out); false on failure. */
  forget(): Promise<boolean>;
}

export function createSearchHistoryStore(open: (fileName: string) => Promise<SqlDatabase>): SearchHistoryStore {
  // One operation at a time: a record reads, then writes, and nothing may come between.
  const { serial, run } = serialSqlStore(open);

  async function wordsOf(account: string): Promise<string[]> {
    const [, result] = await run([{ sql: CREATE_HISTORY }, { sql: READ_HISTORY, params: [account] }]);
    return (result?.rows ?? []).map((row) => String(row.word ?? ''));
  }

  return {
    read: (account) =>
      serial(async () => {
        if (!account) return [];
        return orLogged<string[] | null>(() => wordsOf(account), null, 'search history read Error: ');
      }),
    record: (account, word) =>
      serial(async () => {
        if (!account || !isKept(account, word)) return null;
        return orLogged<string[] | null>(
          async () => {
            const next = withSearchedWord(await wordsOf(account), word);
            const inserts = next.map((w, i): SqlStatement => ({ sql: INSERT_WORD, params: [account, i, w] }));
            await run([{ sql: DELETE_HISTORY, params: [account] }, ...inserts]);
            return next;
          },
          null,
          'search history insert Error: ',
        );
      }),
    clear: (account) =>
      serial(async () => {
        if (!account) return true;
        return orLogged(
          () => run([{ sql: CREATE_HISTORY }, { sql: DELETE_HISTORY, params: [account] }]).then(() => true),
          false,
          'search history delete Error: ',
        );
      }),
    forget: () => serial(() => orLogged(() => run([{ sql: DROP_HISTORY }]).then(() => true), false, 'search history delete Error: ')),
  };
}

/** The store of the phone's local database. */
export const searchHistory = createSearchHistoryStore(openSqlDatabase);

/** Sign-out: the words of every account go with the saved account. */
export function forgetSearchHistory(): Promise<boolean> {
  return searchHistory.forget();
}
