import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SqliteDatabase from "better-sqlite3";
import {
  Kysely,
  Migrator,
  PostgresDialect,
  type SqliteDatabase as SqliteConnection,
  SqliteDialect,
  sql,
} from "kysely";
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
 * SQLite runs in WAL mode with synchronous=NORMAL: a commit returns once its pages are written to
 * the WAL file, which then sits in the operating system's page cache. An acknowledged calculation
 * therefore survives the process being killed at any moment; a power loss or an operating-system
 * crash may roll back the most recent commits, but never leaves the database damaged. (FULL would
 * add an fsync to every commit, which blocks the event loop, since better-sqlite3 is synchronous.)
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
    calculations: createCalculationRepository(db, config.dialect),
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
      database.pragma("synchronous = NORMAL");
      database.pragma("foreign_keys = ON");
      database.pragma("busy_timeout = 5000");
      return reusingStatements(database);
    },
  });
}

/** More distinct SQL texts than the service runs (a history page asks for up to 100 ids). */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The connection as Kysely uses it, with each SQL text prepared once: Kysely asks for a fresh
 * statement for every query, and preparing costs more than running a short one.
 */
function reusingStatements(database: SqliteDatabase.Database): SqliteConnection {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (statement === undefined) {
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
        statement = database.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
    close: () => database.close(),
  };
}
