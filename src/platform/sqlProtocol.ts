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
  /** Whether the pool's folder is certainly absent; answered at once, beside the queue. */
  | { id: number; kind: 'look' }
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'transaction'; handle: number; statements: SqlStatement[] }
  | { id: number; kind: 'close'; handle: number };

export interface SqlFailure {
  name: string;
  message: string;
}

export type SqlReply =
  | { id: number; ok: true; handle?: number; results?: SqlResult[]; absent?: boolean }
  | { id: number; ok: false; error: SqlFailure };
