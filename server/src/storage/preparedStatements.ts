import type BetterSqlite from "better-sqlite3";
import type { SqliteDatabase, SqliteStatement } from "kysely";
import { LRUCache } from "lru-cache";

/**
 * Statements kept per connection. The service sends a few dozen texts (a summaries query for
 * each length of its id list among them), so all of them stay prepared.
 */
const STATEMENTS_KEPT = 500;

/**
 * The connection, with each SQL text prepared once and its statement used again for every later
 * query of that text, rather than prepared anew for every query (as Kysely's driver and a plain
 * prepare() call would). SQLite prepares a statement again by itself should the schema change
 * under it.
 */
export function preparingOnce(database: BetterSqlite.Database): SqliteDatabase {
  const statements = new LRUCache<string, SqliteStatement>({ max: STATEMENTS_KEPT });
  return {
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
  };
}
