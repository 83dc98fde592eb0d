// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { databaseFromImage, imageOf, sameBytes } from './sqlImage.ts';

/**
 * One engine instance serves the whole suite; each test opens and closes its own connections on
 * it.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Rows come back as objects keyed by column name, which is why the count below needs its `as n`
 * alias.
 */
const rows = (db: Database, sql: string) => db.exec({ sql, returnValue: 'resultRows', rowMode: 'object' });

describe('a database image', () => {
  it('carries tables and rows into a new in-memory database, which takes further writes', () => {
    const first = databaseFromImage(sqlite3, undefined);
    first.exec(['create table user(username text, password text);', "insert into user values ('demo', 'sealed-1')"]);
    const image = imageOf(sqlite3, first);
    // Closed before the image is used, so the image has to stand on its own without the connection
    // it came from.
    first.close();

    const second = databaseFromImage(sqlite3, image);
    expect(rows(second, 'select * from user')).toEqual([{ username: 'demo', password: 'sealed-1' }]);
    // The buffer grows as the copy does: many more rows than the image had room for.
    second.exec({ sql: 'insert into user values (?, ?)', bind: ['x'.repeat(5000), 'y'] });
    // About 100,000 bytes of text, far beyond the small image loaded, so the writes fail unless
    // the deserialized buffer may be resized.
    for (let i = 0; i < 50; i++) second.exec({ sql: 'insert into user values (?, ?)', bind: [`store${i}`, 'z'.repeat(2000)] });
    const grown = imageOf(sqlite3, second);
    second.close();
    expect(grown.byteLength).toBeGreaterThan(image.byteLength);

    const third = databaseFromImage(sqlite3, grown);
    // One row from the first database, the 5000-character one and the 50 from the loop make 52.
    expect(rows(third, 'select count(*) as n from user')).toEqual([{ n: 52 }]);
    third.close();
  });

  it('of an empty or missing file is an empty database', () => {
    // Both values take the early return in databaseFromImage, so nothing is deserialized.
    for (const image of [undefined, new Uint8Array(0)]) {
      const db = databaseFromImage(sqlite3, image);
      expect(rows(db, "select name from sqlite_master where type = 'table'")).toEqual([]);
      db.close();
    }
  });

  it('holds no bytes of a row deleted under secure_delete', () => {
    const db = databaseFromImage(sqlite3, undefined);
    // Set before the delete, since it governs how deletes are carried out and does not clean up
    // earlier ones.
    db.exec('PRAGMA secure_delete=ON');
    db.exec(['create table user(username text, password text);', "insert into user values ('demo', 'pw-secret-0123456789')"]);
    const secret = Buffer.from('pw-secret-0123456789');
    // Taken while the row exists, to show that the text is findable in an image; without it, the
    // absence checked later would prove nothing.
    const before = imageOf(sqlite3, db);
    db.exec('delete from user');
    const after = imageOf(sqlite3, db);
    db.close();
    expect(Buffer.from(before).includes(secret)).toBe(true);
    expect(Buffer.from(after).includes(secret)).toBe(false);
  });

  it('that is no database fails at the first statement, not at the load', () => {
    // The text is 30 characters, so this is 1200 bytes; loading only hands SQLite the buffer, and
    // the header is checked when a statement first reads the database.
    const db = databaseFromImage(sqlite3, new TextEncoder().encode('not a database file, only text'.repeat(40)));
    expect(() => rows(db, 'select * from sqlite_master')).toThrow(/not a database/);
    db.close();
  });

  it.each([
    ['equal bytes', [1, 2, 3], [1, 2, 3], true],
    ['one byte differs', [1, 2, 3], [1, 2, 4], false],
    ['longer', [1, 2], [1, 2, 3], false],
  ])('compares with the stored one: %s', (_, a, b, same) => {
    expect(sameBytes(Uint8Array.from(a), Uint8Array.from(b))).toBe(same);
  });

  it('is never the same as no stored image', () => {
    // The missing image is tested before the lengths are compared, so even an image of zero bytes
    // counts as different from it.
    expect(sameBytes(undefined, new Uint8Array(0))).toBe(false);
  });
});
