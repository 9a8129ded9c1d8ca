import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { StorageLog } from "./storage.js";

// Two threads with connections of their own keep SQLite's slow work off the event loop: one
// writes the calculations, one checkpoints the log. better-sqlite3 is synchronous, so on the
// event loop a commit (tens of microseconds per calculation) or a checkpoint (two fsyncs, tens of
// milliseconds) would hold up every request. Reads stay on the service's own connection: in WAL
// mode they never wait for either thread and see every committed transaction. The threads' code
// is plain JavaScript, since a worker runs it untransformed.

const DRIVER = createRequire(import.meta.url).resolve("better-sqlite3");

/** How often the log is copied into the database file (a no-op when nothing was written). */
const CHECKPOINT_INTERVAL_MS = 100;
/**
 * Frames (pages) of log beyond which a checkpoint also waits until the log can start again from
 * its beginning. Under a steady write load a passive checkpoint never finds a moment with the
 * whole log copied, so the log would only grow; such a checkpoint holds the writer back for as
 * long as it copies what the passive one before it left, a few milliseconds, once per 40 MB.
 */
const RESTART_FRAMES = 10_000;

const CHECKPOINTER = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const database = new Database(workerData.file);
database.pragma("synchronous = NORMAL");
database.pragma("busy_timeout = 5000");
const timer = setInterval(() => {
  try {
    const [{ log }] = database.pragma("wal_checkpoint(PASSIVE)");
    if (log >= workerData.restartFrames) database.pragma("wal_checkpoint(RESTART)");
  } catch (error) {
    parentPort.postMessage({ message: error.message, code: error.code });
  }
}, workerData.intervalMs);
parentPort.once("message", () => {
  clearInterval(timer);
  database.close();
  parentPort.close();
});
`;

/** A thread that closes its connection when asked to stop. */
export interface SqliteThread {
  stop(): Promise<void>;
}

/** Checkpoints the WAL of the database file every 100 ms, passively: writes go on meanwhile. */
export function startCheckpointer(file: string, log: StorageLog): SqliteThread {
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: {
      driver: DRIVER,
      file,
      intervalMs: CHECKPOINT_INTERVAL_MS,
      restartFrames: RESTART_FRAMES,
    },
  });
  // A service that is never closed must still be able to exit.
  worker.unref();
  worker.on("message", (error: ThreadError) =>
    log.warn({ err: errorOf(error) }, "Checkpoint failed"),
  );
  worker.on("error", (error) => log.warn({ err: error }, "Checkpoint thread failed"));
  return stopper(worker);
}

const WRITER = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const database = new Database(workerData.file);
database.pragma("synchronous = NORMAL");
database.pragma("foreign_keys = ON");
database.pragma("busy_timeout = 5000");
// The checkpointer copies the log; here a checkpoint would hold up the writes behind it.
database.pragma("wal_autocheckpoint = 0");
const insertCalculation = database.prepare(workerData.insertCalculation);
const insertSchedule = database.prepare(workerData.insertSchedule);
const insertAll = database.transaction((rows) =>
  rows.map(([values, installments]) => {
    const id = Number(insertCalculation.run(values).lastInsertRowid);
    insertSchedule.run(id, installments);
    return id;
  }),
);
parentPort.on("message", (rows) => {
  if (rows === null) {
    database.close();
    parentPort.close();
    return;
  }
  try {
    parentPort.postMessage({ ids: insertAll(rows) });
  } catch (error) {
    parentPort.postMessage({ error: { message: error.message, code: error.code } });
  }
});
`;

/** A failure in a thread, as it sends it: better-sqlite3's errors lose their message in a copy. */
interface ThreadError {
  readonly message: string;
  /** SQLite's code, such as "SQLITE_CONSTRAINT_NOTNULL". */
  readonly code: string;
}

function errorOf({ message, code }: ThreadError): Error {
  return Object.assign(new Error(message), { code });
}

/** A calculation as the writer stores it: the calculations row's values, and the schedule's text. */
export type CalculationRow = readonly [values: readonly (string | number | null)[], string];

export interface SqliteWriter extends SqliteThread {
  /** Stores the calculations in one transaction; yields their ids once it has committed. */
  insert(rows: readonly CalculationRow[]): Promise<number[]>;
}

/**
 * Writes calculations on a thread of its own. `insertCalculation` takes the values of a row, in
 * order; `insertSchedule` the new calculation's id and the schedule's text. Should the thread
 * fail, the transactions given to it fail, and the next one starts a new thread.
 */
export function startWriter(
  file: string,
  statements: { readonly insertCalculation: string; readonly insertSchedule: string },
): SqliteWriter {
  // The thread answers in the order it was asked.
  const waiting: { resolve: (ids: number[]) => void; reject: (error: unknown) => void }[] = [];
  let current: Worker | null = null;
  const start = () => {
    const worker = new Worker(WRITER, {
      eval: true,
      workerData: { driver: DRIVER, file, ...statements },
    });
    worker.unref();
    worker.on("message", (answer: { ids: number[] } | { error: ThreadError }) => {
      const call = waiting.shift();
      if (waiting.length === 0) worker.unref();
      if ("ids" in answer) call?.resolve(answer.ids);
      else call?.reject(errorOf(answer.error));
    });
    const fail = (error: unknown) => {
      current = null;
      for (const call of waiting.splice(0)) call.reject(error);
    };
    worker.on("error", fail);
    worker.on("exit", () => fail(new Error("The SQLite writer stopped")));
    return worker;
  };
  return {
    insert(rows) {
      current ??= start();
      // Held while it has work, so that no answer is lost to the process ending.
      current.ref();
      current.postMessage(rows);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    async stop() {
      if (current !== null) await stopper(current, null).stop();
    },
  };
}

function stopper(worker: Worker, message: unknown = "stop"): SqliteThread {
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  return {
    async stop() {
      // Held again, or a process with nothing else to do would end before the thread has closed.
      worker.ref();
      worker.postMessage(message);
      await exited;
    },
  };
}
