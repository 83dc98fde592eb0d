/*
 * Runs the search history store against a fake SQL store whose opens and statements can be made to
 * fail on demand. Each test starts with a new database and an emptied log, writes through record,
 * and judges by what read returns, the tables present and the lines logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearLog, readLog } from '../../platform/debugLog';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { createSearchHistoryStore, type SearchHistoryStore } from './searchHistoryStore';

let sql: FakeSqlStore;
let history: SearchHistoryStore;

beforeEach(() => {
  sql = createFakeSqlStore();
  history = createSearchHistoryStore(sql.open);
  clearLog();
});

/**
 * Asks the database directly: going through the store would create the table being looked for.
 */
const tables = () => sql.raw.prepare("select name from sqlite_master where type = 'table'").pluck().all();

describe('search history store', () => {
  it('keeps each account its own words, newest first, across a new store (a new start)', async () => {
    // Making a store touches nothing; the table comes with the first operation.
    expect(tables()).toEqual([]);
    for (const word of ['水', '面', '水']) await history.record('demo', word);
    await history.record('demo2', '可乐');
    // A second store on the same database shares no memory with the first, so its words can only
    // come from the table.
    const later = createSearchHistoryStore(sql.open);
    expect(await later.read('demo')).toEqual(['水', '面']);
    expect(await later.read('demo2')).toEqual(['可乐']);
    expect(await later.read('demo3')).toEqual([]);
  });

  it('binds words as parameters, never into the statement', async () => {
    const word = "'); drop table search_history_v1; --";
    await history.record('demo', word);
    expect(await history.read('demo')).toEqual([word]);
    expect(sql.log.some((s) => s.includes(word))).toBe(false);
  });

  it('keeps 20 words; the records in flight run one after another', async () => {
    // All 25 start without waiting for each other. Each reads the list and then rewrites it, so
    // overlapping runs would lose words; in turn they leave 词24 down to 词5.
    await Promise.all(Array.from({ length: 25 }, (_, i) => history.record('demo', `词${i}`)));
    const words = await history.read('demo');
    expect(words).toHaveLength(20);
    expect(words![0]).toBe('词24');
    expect(words!.at(-1)).toBe('词5');
  });

  it('records nothing for an empty name or without an account', async () => {
    expect(await history.record('demo', '')).toBeNull();
    expect(await history.record(null, '水')).toBeNull();
    expect(await history.read('demo')).toEqual([]);
    // Without an account the answer is an empty list; null is kept for a failed read.
    expect(await history.read(null)).toEqual([]);
  });

  it('clears one account; forgetting removes every account and the table', async () => {
    await history.record('demo', '水');
    await history.record('demo2', '面');
    expect(await history.clear('demo')).toBe(true);
    expect(await history.read('demo')).toEqual([]);
    expect(await history.read('demo2')).toEqual(['面']);
    expect(await history.forget()).toBe(true);
    // Must be checked before the next read, which creates the table again and so finds it empty
    // instead of failing.
    expect(tables()).toEqual([]);
    expect(await history.read('demo2')).toEqual([]);
    // Made again when next needed.
    await history.record('demo2', '米');
    expect(await history.read('demo2')).toEqual(['米']);
  });

  it('a failed read gives null and logs it; a failed open is tried again', async () => {
    sql.failOpens(new Error('no storage'));
    expect(await history.read('demo')).toBeNull();
    expect(readLog().map((l) => [l.level, l.text])).toEqual([['error', 'search history read Error: no storage']]);
    sql.failOpens(null);
    await history.record('demo', '水');
    // Only the select fails now, with the database already open, so this covers a failure after a
    // good open.
    sql.failStatements(/^select word/);
    expect(await history.read('demo')).toBeNull();
    sql.failStatements(null);
    expect(await history.read('demo')).toEqual(['水']);
  });

  it('a failed write keeps the words as they were', async () => {
    await history.record('demo', '水');
    sql.failStatements(/^insert/);
    expect(await history.record('demo', '面')).toBeNull();
    expect(readLog().at(-1)?.text).toMatch(/^search history insert Error: /);
    sql.failStatements(null);
    // The delete runs before the failing insert. 水 is still there because both belong to one
    // transaction, which is undone as a whole.
    expect(await history.read('demo')).toEqual(['水']);
  });
});
