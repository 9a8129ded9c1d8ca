// Copies SQLite's write-ahead log into the database file at a steady pace, on a thread and a
// connection of its own, so that the flushes a checkpoint waits for never hold up the thread
// that answers requests. A passive checkpoint takes no lock that a writer waits on.
import { parentPort, workerData } from "node:worker_threads";
import SqliteDatabase from "better-sqlite3";

export interface CheckpointSettings {
  readonly file: string;
  readonly intervalMs: number;
}

/** What the starting thread sends: the one request, to close the connection and end. */
export type CheckpointRequest = "stop";

const port = parentPort;
if (port === null) throw new Error("checkpoint.worker runs as a worker thread only");
const { file, intervalMs } = workerData as CheckpointSettings;

const database = new SqliteDatabase(file);
// Flushes the log before copying it and the file after, as on the service's own connection.
database.pragma("synchronous = NORMAL");
const checkpoints = setInterval(() => {
  try {
    database.pragma("wal_checkpoint(PASSIVE)");
  } catch (error) {
    // The starting thread logs it; the next checkpoint simply tries again.
    port.postMessage(error);
  }
}, intervalMs);

port.on("message", (_request: CheckpointRequest) => {
  clearInterval(checkpoints);
  database.close();
  port.close();
});
