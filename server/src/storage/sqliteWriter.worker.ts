// The thread that writes the SQLite database: it owns the one writing connection and its
// checkpoints, so that neither a commit nor the copying of the log into the file holds up the
// thread that answers requests. A statement's answer is sent once it has committed.
import { type MessagePort, parentPort, workerData } from "node:worker_threads";
import SqliteDatabase from "better-sqlite3";
import type { SqliteDatabase as Connection } from "kysely";
import { preparingOnce } from "./preparedStatements.js";

export interface WriterSettings {
  readonly file: string;
  /** How often the log is copied into the file, which bounds what a power loss can take. */
  readonly checkpointIntervalMs: number;
}

/**
 * What the service's thread asks: one statement to run, or to close and end. A statement's text
 * comes with its number the first time only; later requests name it by its number, so that its
 * text is neither copied between the threads nor looked up anew.
 */
export type WriterRequest =
  | {
      readonly kind: "execute";
      readonly id: number;
      readonly statement: number;
      readonly sql?: string;
      readonly parameters: readonly unknown[];
    }
  | { readonly kind: "close" };

/** A fault as SQLite words it: its message and its code ("SQLITE_FULL"). */
export interface WriterFault {
  readonly message: string;
  readonly code: string | undefined;
}

/** The rows of a statement, or what it changed, as Kysely's own SQLite driver gives them. */
export interface WriterResult {
  readonly rows: unknown[];
  readonly numAffectedRows?: bigint;
  readonly insertId?: bigint;
}

export type WriterReply =
  | { readonly kind: "ready" }
  | { readonly kind: "openFailed"; readonly fault: WriterFault }
  | { readonly kind: "done"; readonly id: number; readonly result: WriterResult }
  | { readonly kind: "failed"; readonly id: number; readonly fault: WriterFault }
  | { readonly kind: "checkpointFailed"; readonly fault: WriterFault };

const port = parentPort;
if (port === null) throw new Error("sqliteWriter.worker runs as a worker thread only");
const { file, checkpointIntervalMs } = workerData as WriterSettings;
const reply = (message: WriterReply) => port.postMessage(message);

function faultOf(error: unknown): WriterFault {
  return error instanceof Error
    ? { message: error.message, code: (error as NodeJS.ErrnoException).code }
    : { message: String(error), code: undefined };
}

function execute(statements: Connection, sql: string, parameters: readonly unknown[]) {
  const statement = statements.prepare(sql);
  if (statement.reader) return { rows: statement.all(parameters) };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
}

function open(): SqliteDatabase.Database | null {
  try {
    const database = new SqliteDatabase(file);
    database.pragma("synchronous = NORMAL");
    database.pragma("foreign_keys = ON");
    database.pragma("busy_timeout = 5000");
    return database;
  } catch (error) {
    reply({ kind: "openFailed", fault: faultOf(error) });
    return null;
  }
}

function serve(database: SqliteDatabase.Database, port: MessagePort): void {
  const statements = preparingOnce(database);
  const texts = new Map<number, string>();
  const checkpoints = setInterval(() => {
    try {
      database.pragma("wal_checkpoint(PASSIVE)");
    } catch (error) {
      // The next checkpoint simply tries again.
      reply({ kind: "checkpointFailed", fault: faultOf(error) });
    }
  }, checkpointIntervalMs);

  port.on("message", (request: WriterRequest) => {
    if (request.kind === "close") {
      clearInterval(checkpoints);
      // The last connection to close copies the log into the file and removes it.
      database.close();
      port.close();
      return;
    }
    if (request.sql !== undefined) texts.set(request.statement, request.sql);
    try {
      const result = execute(statements, texts.get(request.statement) ?? "", request.parameters);
      reply({ kind: "done", id: request.id, result });
    } catch (error) {
      reply({ kind: "failed", id: request.id, fault: faultOf(error) });
    }
  });
  reply({ kind: "ready" });
}

const database = open();
if (database === null) port.close();
else serve(database, port);
