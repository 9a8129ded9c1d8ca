import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type SqliteDatabase from "better-sqlite3";
import type { StorageLog } from "./storage.js";

/** How often the log is copied into the database file (a no-op when nothing was written). */
const CHECKPOINT_INTERVAL_MS = 100;
/**
 * Frames (pages) of log beyond which a checkpoint also waits until the log can start again from
 * its beginning. Under a steady write load a passive checkpoint never finds a moment with the
 * whole log copied, so the log would only grow; such a checkpoint holds writers back for as long
 * as it copies what the passive one before it left, a few milliseconds, once per 40 MB of log.
 */
const RESTART_FRAMES = 10_000;
/** SQLite's own default, used again should the thread fail. */
const AUTOCHECKPOINT_PAGES = 1000;

// Plain JavaScript, since a worker runs its code untransformed. The thread has a connection of
// its own; a passive checkpoint never blocks the service's writes.
const THREAD = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const database = new Database(workerData.file);
database.pragma("synchronous = NORMAL");
database.pragma("busy_timeout = 5000");
const timer = setInterval(() => {
  const [{ log }] = database.pragma("wal_checkpoint(PASSIVE)");
  if (log >= workerData.restartFrames) database.pragma("wal_checkpoint(RESTART)");
}, workerData.intervalMs);
parentPort.once("message", () => {
  clearInterval(timer);
  database.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  /** Stops the thread once it has closed its connection. */
  stop(): Promise<void>;
}

/**
 * Checkpoints the WAL of the database on a thread of its own. A checkpoint copies the logged
 * pages into the database file and syncs both files; on the connection that commits, as SQLite
 * does by default, those two fsyncs would stop the whole service every thousand pages. Should
 * the thread fail, the connection checkpoints for itself again.
 */
export function startCheckpointer(
  database: SqliteDatabase.Database,
  file: string,
  log: StorageLog,
): Checkpointer {
  database.pragma("wal_autocheckpoint = 0");
  const worker = new Worker(THREAD, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve("better-sqlite3"),
      file,
      intervalMs: CHECKPOINT_INTERVAL_MS,
      restartFrames: RESTART_FRAMES,
    },
  });
  // A service that is never closed must still be able to exit.
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  let stopping = false;
  worker.on("error", (error) => {
    log.warn({ err: error }, "Checkpoint thread failed");
    if (!stopping && database.open) database.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  });
  return {
    async stop() {
      stopping = true;
      worker.postMessage("stop");
      await exited;
    },
  };
}
