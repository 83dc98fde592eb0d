// Messages between the page and the SQL worker. Shared by both sides.

/** The origin-private folder the worker's pool keeps its files in. */
export const POOL_DIRECTORY = '.molvari-sql';

export type SqlValue = string | number | null;
export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}
export interface SqlResult {
  rows: Record<string, SqlValue>[];
}

export type SqlRequest =
  /**
   * With `ifStored`, answers `absent` instead, creating nothing, where the pool's folder certainly does not exist.
   * The page names the `handle`, so it can send a transaction right behind the open.
   */
  | { id: number; kind: 'open'; fileName: string; ifStored?: boolean; handle: number }
  | { id: number; kind: 'transaction'; handle: number; statements: SqlStatement[] }
  | { id: number; kind: 'close'; handle: number };

export interface SqlFailure {
  name: string;
  message: string;
}

/** Timings of the worker's own steps, on the epoch clock, carried by the next reply (for the start-up timeline). */
export interface SqlMarks {
  marks?: { name: string; at: number }[];
}

export type SqlReply = SqlMarks &
  ({ id: number; ok: true; handle?: number; results?: SqlResult[]; absent?: boolean } | { id: number; ok: false; error: SqlFailure });
