import { Worker } from "node:worker_threads";
import SqliteDatabase from "better-sqlite3";
import type { CompiledQuery, QueryResult } from "kysely";
import type { StorageLog } from "./faults.js";
import type {
  WriterFault,
  WriterReply,
  WriterRequest,
  WriterSettings,
} from "./sqliteWriter.worker.js";

/** The SQLite database's writing connection, on a thread of its own. */
export interface SqliteWriter {
  /** Runs a statement compiled by Kysely; yields its result once it has committed. */
  execute<Row>(query: CompiledQuery<Row>): Promise<QueryResult<Row>>;
  /** Closes the connection and ends the thread. */
  close(): Promise<void>;
}

/** A fault of the writing thread, as SQLite's own error, so that it is worded as any other. */
function errorOf({ message, code }: WriterFault): Error {
  return code === undefined ? new Error(message) : new SqliteDatabase.SqliteError(message, code);
}

/**
 * Starts the thread that writes the file, once its connection is open. Run from its TypeScript
 * sources (tests, development, benchmarks), the service starts the worker from its source too;
 * the built service runs the compiled module.
 */
export function startSqliteWriter(
  settings: WriterSettings,
  log: StorageLog,
): Promise<SqliteWriter> {
  const fromSource = import.meta.url.endsWith(".ts");
  const module = new URL(`./sqliteWriter.worker.${fromSource ? "ts" : "js"}`, import.meta.url);
  // The thread needs none of the process's own flags (such as those of a script given inline).
  const options = { workerData: settings, execArgv: [] };
  const worker = fromSource
    ? new Worker(new URL("./sourceWorker.mjs", import.meta.url), {
        ...options,
        argv: [module.href],
      })
    : new Worker(module, options);

  const pending = new Map<
    number,
    { resolve: (result: QueryResult<unknown>) => void; reject: (error: Error) => void }
  >();
  let lastId = 0;
  // The number of each statement text sent so far (a few: the service's writes are fixed texts).
  const statements = new Map<string, number>();
  // Once the thread has ended, every statement fails with what ended it.
  let ended: Error | null = null;
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  const stopped = (error: Error) => {
    ended ??= error;
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };

  const writer: SqliteWriter = {
    execute<Row>({ sql, parameters }: CompiledQuery<Row>) {
      if (ended !== null) return Promise.reject(ended);
      const id = ++lastId;
      const known = statements.get(sql);
      const statement = known ?? statements.size;
      if (known === undefined) statements.set(sql, statement);
      const request: WriterRequest =
        known === undefined
          ? { kind: "execute", id, statement, sql, parameters }
          : { kind: "execute", id, statement, parameters };
      return new Promise<QueryResult<Row>>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (result: QueryResult<unknown>) => void, reject });
        // Held while a statement is under way, so that its answer is not lost to an exit.
        if (pending.size === 1) worker.ref();
        worker.postMessage(request);
      });
    },
    async close() {
      worker.ref();
      worker.postMessage({ kind: "close" } satisfies WriterRequest);
      await exited;
    },
  };

  return new Promise((resolve, reject) => {
    worker.on("message", (reply: WriterReply) => {
      switch (reply.kind) {
        case "ready":
          // A service that is never closed must still be able to exit.
          worker.unref();
          resolve(writer);
          return;
        case "openFailed":
          reject(errorOf(reply.fault));
          return;
        case "checkpointFailed":
          log.warn({ err: errorOf(reply.fault) }, "Checkpoint failed");
          return;
      }
      const call = pending.get(reply.id);
      if (call === undefined) return;
      pending.delete(reply.id);
      if (pending.size === 0) worker.unref();
      if (reply.kind === "done") call.resolve(reply.result);
      else call.reject(errorOf(reply.fault));
    });
    worker.on("error", (error) => {
      log.warn({ err: error }, "SQLite writer failed");
      reject(error);
      stopped(error);
    });
    worker.once("exit", () => stopped(new Error("SQLite writer stopped")));
  });
}
