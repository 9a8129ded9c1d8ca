// The parts that a route's ceiling is made of, each measured alone in this process: the work
// itself (the schedule maths, one prepared insert of the row the service stored, one page query)
// with nothing of the service around it.
import { cpus } from "node:os";
import { performance } from "node:perf_hooks";
import { setTimeout as delay } from "node:timers/promises";
import SqliteDatabase from "better-sqlite3";

/** Microseconds per call of work, timed in batches after a warm-up until `seconds` have passed. */
export function microsecondsPerCall(work: () => void, seconds: number): number {
  for (let i = 0; i < 200; i++) work();
  const start = performance.now();
  let count = 0;
  let elapsed = 0;
  do {
    for (let i = 0; i < 20; i++) work();
    count += 20;
    elapsed = performance.now() - start;
  } while (elapsed < seconds * 1000);
  return (elapsed / count) * 1000;
}

/** A stored row, as the driver reads it back: column name to value. */
export type StoredRow = Readonly<Record<string, unknown>>;

/**
 * The insert of a row of the calculations table with every column that the stored row has but
 * its id (which the database gives). `placeholder(n)` writes the n-th parameter (from 1) in the
 * dialect's way. The columns come from the row itself, so the statement follows the table's
 * layout, whatever its columns.
 */
export function insertStatement(
  row: StoredRow,
  placeholder: (position: number) => string,
): { readonly sql: string; readonly values: unknown[] } {
  const columns = Object.keys(row).filter((column) => column !== "id");
  return {
    sql:
      `insert into calculations (${columns.join(", ")}) ` +
      `values (${columns.map((_, index) => placeholder(index + 1)).join(", ")}) returning id`,
    values: columns.map((column) => row[column]),
  };
}

/**
 * A connection to the service's SQLite file with the settings of the service's own connections
 * (src/storage/storage.ts and sqliteWriter.worker.ts): WAL, synchronous=NORMAL, foreign keys, a
 * busy timeout.
 */
export function openLikeTheService(file: string): SqliteDatabase.Database {
  const database = new SqliteDatabase(file);
  database.pragma("journal_mode = WAL");
  database.pragma("synchronous = NORMAL");
  database.pragma("foreign_keys = ON");
  database.pragma("busy_timeout = 5000");
  return database;
}

/** Cores of this machine that stood idle during the next `ms`, summed over all of them. */
export async function idleCores(ms: number): Promise<number> {
  const idle = () => cpus().reduce((sum, core) => sum + core.times.idle, 0);
  const before = idle();
  const start = performance.now();
  await delay(ms);
  return (idle() - before) / (performance.now() - start);
}
