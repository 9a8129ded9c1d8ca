import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import type { DatabaseConfig } from "../config.js";
import {
  type CalculationRepository,
  createCalculationRepository,
} from "./calculationRepository.js";
import { migrations } from "./migrations.js";
import type { DatabaseSchema } from "./schema.js";

export interface Storage {
  readonly calculations: CalculationRepository;
  /** Fails when the database cannot answer. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens the database of either dialect and brings its schema up to date.
 *
 * SQLite runs in WAL mode with synchronous=FULL: a commit returns only after the WAL has been
 * flushed to disk, so an acknowledged calculation survives the process being killed and also a
 * power loss (as far as the disk honours fsync).
 */
export async function openStorage(config: DatabaseConfig, log: StorageLog): Promise<Storage> {
  const db = new Kysely<DatabaseSchema>({ dialect: createDialect(config, log) });
  try {
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => migrations(config.dialect) },
    });
    const { error } = await migrator.migrateToLatest();
    if (error) throw error;
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return {
    calculations: createCalculationRepository(db),
    async ping() {
      await sql`select 1`.execute(db);
    },
    close: () => db.destroy(),
  };
}

/** Where faults that no request sees are reported (pino's signature). */
export interface StorageLog {
  warn(details: object, message: string): void;
}

function createDialect(config: DatabaseConfig, log: StorageLog) {
  if (config.dialect === "postgres") {
    const pool = new pg.Pool({ connectionString: config.url, max: 10 });
    // An idle connection that the server drops must not take the process down; the next query
    // simply opens a new one.
    pool.on("error", (error) => log.warn({ err: error }, "Idle database connection failed"));
    return new PostgresDialect({ pool });
  }
  mkdirSync(dirname(config.file), { recursive: true });
  return new SqliteDialect({
    database: async () => {
      const database = new SqliteDatabase(config.file);
      database.pragma("journal_mode = WAL");
      database.pragma("synchronous = FULL");
      database.pragma("foreign_keys = ON");
      database.pragma("busy_timeout = 5000");
      return database;
    },
  });
}
