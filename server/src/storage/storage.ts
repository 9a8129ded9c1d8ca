import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SqliteDatabase from "better-sqlite3";
import {
  Kysely,
  type Dialect as KyselyDialect,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
} from "kysely";
import pg from "pg";
import type { DatabaseConfig } from "../config.js";
import {
  type CalculationRepository,
  createPostgresCalculationRepository,
} from "./calculationRepository.js";
import { type Dialect, migrations } from "./migrations.js";
import type { DatabaseSchema } from "./schema.js";
import {
  createSqliteCalculationRepository,
  SQLITE_INSERTS,
} from "./sqliteCalculationRepository.js";
import { startCheckpointer, startWriter } from "./sqliteThreads.js";

export interface Storage {
  readonly calculations: CalculationRepository;
  /** Fails when the database cannot answer. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens the database of either dialect and brings its schema up to date.
 *
 * SQLite runs in WAL mode with synchronous=NORMAL: a commit returns once its pages are written to
 * the WAL file, which then sits in the operating system's page cache. An acknowledged calculation
 * therefore survives the process being killed at any moment; a power loss or an operating-system
 * crash may roll back the most recent commits, but never leaves the database damaged. (FULL would
 * add an fsync to every commit, which blocks the committing thread, as better-sqlite3 is synchronous.)
 * Writes and checkpoints run on threads of their own (sqliteThreads.ts).
 */
export async function openStorage(config: DatabaseConfig, log: StorageLog): Promise<Storage> {
  if (config.dialect === "postgres") {
    const db = await migrated(new PostgresDialect({ pool: openPool(config.url, log) }), "postgres");
    return storageOf(db, createPostgresCalculationRepository(db));
  }
  const database = openSqlite(config.file);
  const db = await migrated(new SqliteDialect({ database }), "sqlite");
  database.pragma("wal_autocheckpoint = 0");
  const checkpointer = startCheckpointer(config.file, log);
  const writer = startWriter(config.file, SQLITE_INSERTS);
  // The last connection to close copies the log into the file and removes it.
  return storageOf(db, createSqliteCalculationRepository(database, writer), async () => {
    await writer.stop();
    await checkpointer.stop();
  });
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

function storageOf(
  db: Kysely<DatabaseSchema>,
  calculations: CalculationRepository,
  beforeClose: () => Promise<void> = async () => {},
): Storage {
  return {
    calculations,
    async ping() {
      await sql`select 1`.execute(db);
    },
    async close() {
      await beforeClose();
      await db.destroy();
    },
  };
}

/** Where faults that no request sees are reported (pino's signature). */
export interface StorageLog {
  warn(details: object, message: string): void;
}

function openPool(url: string, log: StorageLog): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection that the server drops must not take the process down; the next query
  // simply opens a new one.
  pool.on("error", (error) => log.warn({ err: error }, "Idle database connection failed"));
  return pool;
}

function openSqlite(file: string): SqliteDatabase.Database {
  mkdirSync(dirname(file), { recursive: true });
  const database = new SqliteDatabase(file);
  database.pragma("journal_mode = WAL");
  database.pragma("synchronous = NORMAL");
  database.pragma("foreign_keys = ON");
  database.pragma("busy_timeout = 5000");
  return database;
}
