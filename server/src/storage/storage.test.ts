/*
 * Exercises the SQLite side of openStorage on real files: what closing leaves on disk, what
 * reaches the main file while the storage is open, and how a refused write surfaces. The tests
 * share one temporary folder, but each has a database file of its own, so no rows or log carry
 * over. They check the result from outside the storage, through a child process or a separate
 * better-sqlite3 connection.
 */
import { execFile } from "node:child_process";
import { copyFileSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { promisify } from "node:util";
import { LoanDecimal } from "@belva/loan/money";
import SqliteDatabase from "better-sqlite3";
import { afterAll, expect, test } from "vitest";
import type { NewCalculation } from "./calculationRepository.js";
import { openStorage } from "./storage.js";

const serverDir = new URL("../..", import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), "belva-storage-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The figures agree with each other: 10 on 1000 is 0.01 overall, over 10 days 0.001 a day, times
 * 30 gives 0.03 and times 365 gives 0.365.
 */
const estimate: NewCalculation = {
  deviceId: "d",
  calculationType: "REVERSE_INTEREST",
  method: null,
  principalAmount: 1000n,
  totalInterest: 10n,
  totalPayment: 1010n,
  dailyInterestRate: new LoanDecimal("0.001"),
  monthlyInterestRate: new LoanDecimal("0.03"),
  annualInterestRate: new LoanDecimal("0.365"),
  overallInterestRate: new LoanDecimal("0.01"),
  periodCount: 1,
  daysPerPeriod: null,
  loanDays: 10,
  disbursementDate: "2024-01-01",
  createdAt: new Date("2024-01-01T00:00:00.000Z"),
  installments: [],
  inputs: { loanType: null, fees: null, totalFees: null, netReceived: null },
};

test("SQLite closes completely in a process with nothing else to do: the log is copied and removed", async () => {
  const file = join(dir, "closing.sqlite");
  // JSON.stringify turns the path into a quoted literal, so backslashes or quotes in it cannot
  // break the script.
  const script = `
    import { openStorage } from "./src/storage/storage.ts";
    const storage = await openStorage({ dialect: "sqlite", file: ${JSON.stringify(file)} }, console);
    await storage.close();
    console.log("closed");`;
  // Resolves only once the child has exited with code 0. If nothing kept its event loop alive
  // during close(), Node would exit with a non-zero code at the unfinished await, and this would
  // reject.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ["--conditions=@belva/source", "--import", "tsx", "--input-type=module", "-e", script],
    { cwd: serverDir },
  );
  expect(stdout).toBe("closed\n");
  expect([existsSync(file), existsSync(`${file}-wal`)]).toEqual([true, false]);
});

test("SQLite copies what was written into the file itself while open, the log left aside", async () => {
  const file = join(dir, "checkpointed.sqlite");
  const storage = await openStorage({ dialect: "sqlite", file }, console);
  try {
    const { id } = await storage.calculations.insert(estimate);
    // The file alone, as a power loss that takes the log would leave it; the once-a-second
    // checkpoint puts the row there while the storage is still open.
    const copy = join(dir, "file-only.sqlite");
    // Gives the ids found in a copy made without the -wal file. An empty list means "not there
    // yet" and keeps the loop below going; an unexpected error ends the test.
    const idsInFileAlone = (): unknown[] => {
      copyFileSync(file, copy);
      const database = new SqliteDatabase(copy, { readonly: true });
      try {
        // Before the first checkpoint the file may not hold even the table.
        const tables = database.prepare("select name from sqlite_master").pluck().all();
        if (!tables.includes("calculations")) return [];
        return database.prepare("select id from calculations").pluck().all();
      } catch (failure) {
        // A copy taken while a checkpoint writes the file may hold half of its pages.
        const torn = ["SQLITE_CORRUPT", "SQLITE_NOTADB"];
        if (failure instanceof SqliteDatabase.SqliteError && torn.includes(failure.code)) return [];
        throw failure;
      } finally {
        database.close();
      }
    };
    // Waits for the checkpoint itself, however late a busy machine runs it; the test's own
    // limit ends a wait that never sees it.
    let ids = idsInFileAlone();
    while (ids.length === 0) {
      await sleep(200);
      ids = idsInFileAlone();
    }
    expect(ids).toEqual([id]);
  } finally {
    // Runs after a failed expectation too, so the writer's thread and timer end before the folder
    // is removed.
    await storage.close();
  }
});

test("a write that SQLite refuses fails as SQLite's own error, with its code and message", async () => {
  const file = join(dir, "refusing.sqlite");
  const storage = await openStorage({ dialect: "sqlite", file }, console);
  try {
    // The table already exists here, since openStorage returns only after migrating.
    const other = new SqliteDatabase(file);
    other.exec(`create trigger refuse before insert on calculations
      begin select raise(abort, 'refused'); end`);
    other.close();
    // Left unawaited so that both expectations examine the same single insert.
    const refused = storage.calculations.insert(estimate);
    // The writer's thread posts only a message and a code, so the error must be built again as a
    // SqliteError on this side.
    await expect(refused).rejects.toBeInstanceOf(SqliteDatabase.SqliteError);
    await expect(refused).rejects.toMatchObject({
      code: "SQLITE_CONSTRAINT_TRIGGER",
      message: "refused",
    });
  } finally {
    await storage.close();
  }
});
