// Messages between the page and the SQL worker. Shared by both sides.

export type SqlValue = string | number | null;
export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}
export interface SqlResult {
  rows: Record<string, SqlValue>[];
}

export type SqlRequest =
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'transaction'; handle: number; statements: SqlStatement[] }
  | { id: number; kind: 'close'; handle: number };

export interface SqlFailure {
  name: string;
  message: string;
}

export type SqlReply =
  | { id: number; ok: true; handle?: number; results?: SqlResult[] }
  | { id: number; ok: false; error: SqlFailure };

/** The page's compiled engine for the worker, or null when the worker must fetch it. */
export interface EngineMessage {
  kind: 'engine';
  module: WebAssembly.Module | null;
}
