import type { DbRow, DbValue } from './database_driver';

/** What the page asks of the database worker; each request is answered once, in order. */
export type WorkerRequest = { id: number } & (
  | { op: 'open'; path: string }
  /** Lets go of the file's handles (the page is hidden); the next call takes them back. */
  | { op: 'pause' }
  | { op: 'execute'; sql: string }
  | { op: 'scalar'; sql: string }
  | {
      op: 'query';
      table: string;
      columns?: readonly string[];
      where?: string;
      whereArgs?: readonly DbValue[];
    }
  | { op: 'insert'; table: string; row: DbRow }
  | { op: 'update'; table: string; row: DbRow; where: string; whereArgs: readonly DbValue[] }
  | { op: 'delete'; table: string; where: string; whereArgs: readonly DbValue[] }
);

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | {
      id: number;
      ok: false;
      error: { name: string; message: string };
      /** The origin-private file system cannot be used here: the page falls back to its other store. */
      unavailable: boolean;
    };

type DistributiveOmit<T, K extends keyof never> = T extends unknown ? Omit<T, K> : never;
export type WorkerCall = DistributiveOmit<WorkerRequest, 'id'>;
