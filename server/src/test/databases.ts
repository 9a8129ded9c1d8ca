import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, describe, inject } from "vitest";
import { type DatabaseConfig, SQLITE_FILE_NAME } from "../config.js";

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
    suite(async () => {
      const database = `belva_test_${randomUUID().replaceAll("-", "")}`;
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      try {
        await admin.query(`create database ${database}`);
      } finally {
        await admin.end();
      }
      const url = new URL(adminUrl);
      url.pathname = `/${database}`;
      return { dialect: "postgres", url: url.toString() };
    });
  });
}
