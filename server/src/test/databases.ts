import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, inject } from "vitest";
import { type DatabaseConfig, SQLITE_FILE_NAME } from "../config.js";
import { createDatabase } from "./postgresServer.js";

/** Gives a fresh, empty database of the suite's dialect on every call. */
export type FreshDatabase = () => Promise<DatabaseConfig>;

/**
 * Runs the suite once against a SQLite file and once against the PostgreSQL server of the test
 * run; the PostgreSQL run is reported as skipped where PostgreSQL is not installed.
 */
export function describeEachDialect(name: string, suite: (freshDatabase: FreshDatabase) => void) {
  describe(`${name} (SQLite)`, () => {
    const dirs: string[] = [];
    afterAll(() => {
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    });
    suite(async () => {
      const dir = mkdtempSync(join(tmpdir(), "belva-sqlite-"));
      dirs.push(dir);
      return { dialect: "sqlite", file: join(dir, SQLITE_FILE_NAME) };
    });
  });

  const adminUrl = inject("postgresUrl");
  if (adminUrl === null) {
    describe.skip(`${name} (PostgreSQL not installed)`, () => suite(() => Promise.reject()));
    return;
  }
  describe(`${name} (PostgreSQL)`, () => {
    suite(async () => ({ dialect: "postgres", url: await createDatabase(adminUrl) }));
  });
}
