import { accessSync, constants, existsSync, mkdirSync } from "node:fs";
import { userInfo } from "node:os";
import { dirname } from "node:path";
import SqliteDatabase from "better-sqlite3";
import {
  Kysely,
  type Dialect as KyselyDialect,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  type SqliteDialectConfig,
  sql,
} from "kysely";
import pg from "pg";
import type { DatabaseConfig } from "../config.js";
import {
  type CalculationRepository,
  createCalculationRepository,
} from "./calculationRepository.js";
import { plainReason, StorageStartError } from "./faults.js";
import { type Dialect, migrations } from "./migrations.js";
import type { DatabaseSchema } from "./schema.js";

export interface Storage {
  readonly calculations: CalculationRepository;
  /** Fails when the database cannot answer. */
  ping(): Promise<void>;
  /** The connections of PostgreSQL's pool; null on SQLite, which has one of its own. */
  poolUse(): PoolUse | null;
  close(): Promise<void>;
}

/**
 * Opens the database of either dialect, brings its schema up to date and gives the one
 * repository on it.
 *
 * SQLite runs in WAL mode with synchronous=NORMAL: a commit returns once its pages are written to
 * the WAL file, which then sits in the operating system's page cache. An acknowledged calculation
 * therefore survives the process being killed at any moment; a power loss or an operating-system
 * crash may roll back the commits since the last checkpoint (at most a second's), but never
 * leaves the database damaged. (FULL would add an fsync to every commit, which blocks the event
 * loop, as better-sqlite3 is synchronous.)
 */
export async function openStorage(config: DatabaseConfig, log: StorageLog): Promise<Storage> {
  let pool: pg.Pool | null = null;
  let db: Kysely<DatabaseSchema>;
  if (config.dialect === "sqlite") {
    db = await sqliteMigrated(config.file, log);
  } else {
    pool = openPool(config.url, log);
    db = await migrated(new PostgresDialect({ pool }), "postgres");
  }
  return {
    calculations: createCalculationRepository(db),
    async ping() {
      await sql`select 1`.execute(db);
    },
    poolUse: () =>
      pool && { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount },
    // On SQLite the last connection to close copies the log into the file and removes it.
    close: () => db.destroy(),
  };
}

async function migrated(dialect: KyselyDialect, name: Dialect): Promise<Kysely<DatabaseSchema>> {
  const db = new Kysely<DatabaseSchema>({ dialect });
  try {
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => migrations(name) },
    });
    const { error } = await migrator.migrateToLatest();
    if (error) throw error;
    return db;
  } catch (error) {
    await db.destroy();
    throw error;
  }
}

export interface PoolUse {
  readonly total: number;
  readonly idle: number;
  /** Queries waiting for a connection. */
  readonly waiting: number;
}

/**
 * Opens and migrates the SQLite file. A folder or file that cannot be used stops the start with
 * a message that names it and says why in plain words: SQLite's own ("unable to open database
 * file", "disk I/O error") name neither.
 */
async function sqliteMigrated(file: string, log: StorageLog): Promise<Kysely<DatabaseSchema>> {
  const folder = dirname(file);
  const user = serviceUser();
  try {
    mkdirSync(folder, { recursive: true });
    accessSync(folder, constants.R_OK | constants.W_OK | constants.X_OK);
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === "ENOENT";
    const reason = plainReason((missing && whyNotWritable(folder)) || error, user);
    throw new StorageStartError(
      `data folder ${folder} (DATA_DIR): ${reason ?? (error as Error).message}`,
    );
  }
  try {
    if (existsSync(file)) accessSync(file, constants.R_OK | constants.W_OK);
    return await migrated(new SqliteDialect({ database: openSqlite(file, log) }), "sqlite");
  } catch (error) {
    const reason = plainReason(error, user);
    if (reason === null) throw error;
    throw new StorageStartError(`database file ${file}: ${reason}`);
  }
}

/** The name of the user that the service runs as; its number where it has no name. */
function serviceUser(): string {
  try {
    return userInfo().username;
  } catch {
    // A container may run the service under a number that no passwd entry names.
    return `uid ${process.getuid?.() ?? "unknown"}`;
  }
}

/**
 * The fault of writing in the nearest folder of the path that exists, or null. A recursive
 * mkdir reports a parent that it may not write in (read-only, no permission) as ENOENT.
 */
function whyNotWritable(path: string): unknown {
  let existing = path;
  while (!existsSync(existing) && dirname(existing) !== existing) existing = dirname(existing);
  try {
    accessSync(existing, constants.W_OK | constants.X_OK);
    return null;
  } catch (error) {
    return error;
  }
}

/** Where faults that no request sees are reported (pino's signature). */
export interface StorageLog {
  warn(details: object, message: string): void;
}

function openPool(url: string, log: StorageLog): pg.Pool {
  // A server that does not answer a connection (a network gone) fails the query after 5 s
  // rather than holding it without end.
  const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 5000 });
  // An idle connection that the server drops must not take the process down; the next query
  // simply opens a new one.
  pool.on("error", (error) => log.warn({ err: error }, "Idle database connection failed"));
  return pool;
}

/**
 * How often the log is copied into the database file and both are flushed to disk, which bounds
 * what a power loss can take. A checkpoint with nothing new to copy costs nothing; one with a
 * second's writes to copy holds up the event loop for about as long as SQLite's own checkpoint
 * (at every 4 MB of log) would. A thread of its own would not take that cost away: SQLite's own
 * checkpoints stay with the connection that writes, and without them the log grows for as long
 * as writes keep coming, since a checkpoint made elsewhere never lets the writer start it afresh.
 */
const CHECKPOINT_INTERVAL_MS = 1000;

/** The database as Kysely's SQLite dialect takes it, checkpointed every second. */
function openSqlite(file: string, log: StorageLog): SqliteDialectConfig["database"] {
  const database = new SqliteDatabase(file);
  try {
    database.pragma("journal_mode = WAL");
    database.pragma("synchronous = NORMAL");
    database.pragma("foreign_keys = ON");
    database.pragma("busy_timeout = 5000");
  } catch (error) {
    database.close();
    throw error;
  }
  const checkpoints = setInterval(() => {
    try {
      database.pragma("wal_checkpoint(PASSIVE)");
    } catch (error) {
      log.warn({ err: error }, "Checkpoint failed");
    }
  }, CHECKPOINT_INTERVAL_MS);
  // A service that is never closed must still be able to exit.
  checkpoints.unref();
  return {
    prepare: (text) => database.prepare(text),
    close() {
      clearInterval(checkpoints);
      database.close();
    },
  };
}
