import { accessSync, constants, existsSync, mkdirSync } from "node:fs";
import { userInfo } from "node:os";
import { dirname } from "node:path";
import SqliteDatabase from "better-sqlite3";
import {
  Kysely,
  type Dialect as KyselyDialect,
  type SqliteDatabase as KyselySqliteDatabase,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
} from "kysely";
import pg from "pg";
import type { DatabaseConfig } from "../config.js";
import {
  type CalculationRepository,
  createCalculationRepository,
} from "./calculationRepository.js";
import { plainReason, type StorageLog, StorageStartError } from "./faults.js";
import { type Dialect, migrations } from "./migrations.js";
import { preparingOnce } from "./preparedStatements.js";
import type { DatabaseSchema } from "./schema.js";
import { type SqliteWriter, startSqliteWriter } from "./sqliteWriter.js";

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
 * leaves the database damaged. Writes and checkpoints run on a thread of their own (see
 * sqliteWriter.worker.ts); reads stay on the service's own connection, which sees every commit
 * that has been acknowledged.
 */
export async function openStorage(config: DatabaseConfig, log: StorageLog): Promise<Storage> {
  if (config.dialect === "sqlite") {
    const { db, writer } = await sqliteOpened(config.file, log);
    return {
      calculations: createCalculationRepository(db, (query) => writer.execute(query)),
      ping: () => ping(db),
      poolUse: () => null,
      async close() {
        // The last connection to close copies the log into the file and removes it: the
        // writer's, on its own thread.
        await db.destroy();
        await writer.close();
      },
    };
  }
  const pool = openPool(config.url, log);
  const db = await migrated(new PostgresDialect({ pool }), "postgres");
  return {
    calculations: createCalculationRepository(db, (query) => db.executeQuery(query)),
    ping: () => ping(db),
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: () => db.destroy(),
  };
}

async function ping(db: Kysely<DatabaseSchema>): Promise<void> {
  await sql`select 1`.execute(db);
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
 * Opens and migrates the SQLite file, then starts its writer. A folder or file that cannot be
 * used stops the start with a message that names it and says why in plain words: SQLite's own
 * ("unable to open database file", "disk I/O error") name neither.
 */
async function sqliteOpened(
  file: string,
  log: StorageLog,
): Promise<{ db: Kysely<DatabaseSchema>; writer: SqliteWriter }> {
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
  let db: Kysely<DatabaseSchema> | null = null;
  try {
    if (existsSync(file)) accessSync(file, constants.R_OK | constants.W_OK);
    db = await migrated(new SqliteDialect({ database: openSqlite(file) }), "sqlite");
    const writer = await startSqliteWriter(
      { file, checkpointIntervalMs: CHECKPOINT_INTERVAL_MS },
      log,
    );
    return { db, writer };
  } catch (error) {
    await db?.destroy();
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
 * what a power loss can take. SQLite's own checkpoints (at every 4 MB of log) run on the writing
 * connection too, so both stay off the thread that answers requests.
 */
const CHECKPOINT_INTERVAL_MS = 1000;

/** The service's own connection to the SQLite file: it migrates the schema, then reads. */
function openSqlite(file: string): KyselySqliteDatabase {
  const database = new SqliteDatabase(file);
  try {
    database.pragma("journal_mode = WAL");
    database.pragma("synchronous = NORMAL");
    database.pragma("foreign_keys = ON");
    database.pragma("busy_timeout = 5000");
    return preparingOnce(database);
  } catch (error) {
    database.close();
    throw error;
  }
}
