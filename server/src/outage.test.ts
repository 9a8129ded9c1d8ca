/*
 * Checks what clients see when the database goes away or its disk fills up, and that the service
 * recovers without a restart. Both scenarios follow the same steps: store some calculations, cause
 * the outage, expect 503 in the usual envelope, end the outage, poll until a calculation is
 * answered 201 again, then read back everything that was acknowledged. The last block tests
 * separately how single errors are sorted into the two kinds of outage. The PostgreSQL scenario
 * needs an installed server and the SQLite one the right to mount a file system; each is skipped
 * without it.
 */
import { closeSync, openSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SQLITE_FILE_NAME } from "./config.js";
import { outageOf } from "./storage/faults.js";
import { canMount, mountTmpfs } from "./test/mounts.js";
import { createDatabase, type PostgresServer, startPostgres } from "./test/postgresServer.js";
import { post, startServer, type TestServer, testConfig } from "./test/server.js";

const reverse = post({ loanDays: 30, principalAmount: 100_000, totalPayment: 110_000 });
const standard = post({
  calculationType: "STANDARD",
  dailyInterestRate: 0.001,
  daysPerPeriod: 30,
  disbursementDate: "2024-01-01",
  method: "FIXED_INSTALLMENT",
  periodCount: 12,
  principalAmount: 1_000_000,
});

/**
 * The code in the body repeats the HTTP status.
 */
const outageEnvelope = (message: string) => ({ code: 503, message, data: null, errors: null });

/** Waits until a calculation is answered 201 again; yields how long that took. */
async function untilCalculationsWork(server: TestServer, limitMs: number): Promise<number> {
  const start = performance.now();
  for (;;) {
    const answer = await server.request("/api/v1/calculations/reverse-interest", reverse);
    if (answer.status === 201) return performance.now() - start;
    // While waiting, 503 is the one failure allowed; another status, such as 500, fails the test
    // at once instead of being retried.
    expect(answer.status).toBe(503);
    if (performance.now() - start > limitMs) throw new Error(`still ${answer.status}`);
    // The pause between attempts limits how exact the returned time is: it can be late by about
    // 100 ms plus one request.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Takes the data of earlier 201 answers and expects the detail route to return the same, field by
 * field.
 */
async function expectAllThere(server: TestServer, acknowledged: readonly unknown[]) {
  for (const data of acknowledged) {
    const { calculationId } = data as { calculationId: number };
    const detail = await server.request(`/api/v1/calculations/${calculationId}`);
    expect([detail.status, detail.json.data]).toEqual([200, data]);
  }
}

// A PostgreSQL server of its own, since the one of the test run serves every other file.
let postgres: PostgresServer | null = null;
beforeAll(async () => {
  postgres = await startPostgres();
});
afterAll(() => postgres?.stop());

describe("PostgreSQL stopped and started again", () => {
  test("every API route answers 503 in the envelope, readiness fails, liveness holds; it recovers by itself and has lost nothing", async (context) => {
    // Decided inside the test because the server is started in beforeAll, which runs after the
    // describe blocks have been collected; a skipIf there would still see null.
    if (postgres === null) return context.skip("PostgreSQL not installed");
    const database = { dialect: "postgres" as const, url: await createDatabase(postgres.url) };
    const server = await startServer(testConfig(database));
    try {
      const acknowledged = [];
      for (const body of [reverse, standard]) {
        const answer = await server.request(
          `/api/v1/calculations/${body === reverse ? "reverse-interest" : "standard"}`,
          body,
        );
        expect(answer.status).toBe(201);
        acknowledged.push(answer.json.data);
      }

      // From here to resume, each request has to be answered without the database.
      postgres.pause();
      const answers = [
        await server.request("/api/v1/calculations/standard", standard),
        await server.request("/api/v1/calculations/reverse-interest", reverse),
        await server.request("/api/v1/calculations?page=1&size=100"),
        await server.request(`/api/v1/calculations/${acknowledged[0].calculationId}`),
      ];
      for (const answer of answers) {
        expect([answer.status, answer.json]).toEqual([
          503,
          outageEnvelope("Database unavailable, try again shortly"),
        ]);
        expect(answer.headers.get("retry-after")).toBe("5");
      }
      expect((await server.request("/healthz/ready")).status).toBe(503);
      expect((await server.request("/healthz")).status).toBe(503);
      expect((await server.request("/healthz/live")).status).toBe(200);
      // The banners need no database.
      expect((await server.request("/api/v1/banners")).status).toBe(200);

      postgres.resume();
      // The same server object is used throughout, so a 201 here means that it reconnected by
      // itself.
      const recoveredInMs = await untilCalculationsWork(server, 20_000);
      console.log(
        `PostgreSQL back: calculations answered again after ${recoveredInMs.toFixed(0)} ms`,
      );
      expect((await server.request("/healthz/ready")).status).toBe(200);
      await expectAllThere(server, acknowledged);
      const figures = await (await fetch(`${server.url}/metrics`)).text();
      expect(figures).toMatch(/^belva_db_pool_connections\{state="total"\} \d+$/m);
      // The count is exactly 1: one standard calculation was sent during the outage, and the
      // polling afterwards posts to the reverse-interest route, which is counted apart.
      expect(figures).toMatch(
        /^belva_http_requests_total\{method="POST",route="\/api\/v1\/calculations\/standard",status="503"\} 1$/m,
      );
    } finally {
      await server.close();
    }
  });
});

describe.skipIf(!canMount)("SQLite on a disk that fills up", () => {
  test("calculations answer 503 while the disk is full and 201 once there is room; nothing answered is lost", async () => {
    // With only 2 MiB in all, the disk is quickly filled.
    const mount = mountTmpfs("size=2m");
    if (mount === null) throw new Error("tmpfs mount failed");
    const server = await startServer(
      testConfig({ dialect: "sqlite", file: join(mount.dir, SQLITE_FILE_NAME) }),
    );
    const filler = join(mount.dir, "filler");
    try {
      const acknowledged = [];
      const first = await server.request("/api/v1/calculations/standard", standard);
      expect(first.status).toBe(201);
      acknowledged.push(first.json.data);

      fillDisk(filler);
      // The log may still have room for a few writes; a write that needs more meets the full disk.
      let full = null;
      // Stops at the first answer other than 201. If 500 writes all succeed, full stays null and
      // the check below fails on undefined.
      for (let i = 0; i < 500 && full === null; i++) {
        const answer = await server.request("/api/v1/calculations/standard", standard);
        // Writes that still found room were acknowledged, so they join the list that is read back
        // at the end.
        if (answer.status === 201) acknowledged.push(answer.json.data);
        else full = answer;
      }
      expect([full?.status, full?.json]).toEqual([
        503,
        outageEnvelope("Storage full, try again later"),
      ]);

      // Deleting the filler gives its space back while the server keeps running.
      rmSync(filler);
      await untilCalculationsWork(server, 20_000);
      await expectAllThere(server, acknowledged);
    } finally {
      await server.close();
      // Comes after the server has closed, since a file system with open files on it is busy and
      // refuses a plain unmount.
      mount.unmount();
    }
  });
});

/** Writes to the file until the file system has no space left. */
function fillDisk(file: string): void {
  const fd = openSync(file, "w");
  const chunk = Buffer.alloc(16 * 1024, 1);
  try {
    // Writes 16 KiB at a time, so 2 MiB takes at most 128 rounds. A write near the end may be cut
    // short; the loop goes on until one fails outright.
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    // A full disk is the expected way out of the loop; another error is passed on, and the file is
    // closed either way.
    if ((error as NodeJS.ErrnoException).code !== "ENOSPC") throw error;
  } finally {
    closeSync(fd);
  }
}

describe("outageOf", () => {
  const withCode = (code: string, message = "failed") =>
    Object.assign(new Error(message), { code });
  // Most rows are told apart by their code, but the two connection errors without one have only
  // their message to go by. Constraint violations, programming errors and values that are not
  // errors must give null, so that they aren't reported as an outage.
  test.each([
    [withCode("ECONNREFUSED"), "unreachable"],
    [withCode("57P01", "terminating connection due to administrator command"), "unreachable"],
    [withCode("08006"), "unreachable"],
    [new Error("Connection terminated unexpectedly"), "unreachable"],
    [new Error("timeout exceeded when trying to connect"), "unreachable"],
    [withCode("SQLITE_IOERR_WRITE"), "unreachable"],
    [withCode("SQLITE_BUSY"), "unreachable"],
    [withCode("53100", "could not extend file: No space left on device"), "full"],
    [withCode("SQLITE_FULL"), "full"],
    [withCode("ENOSPC"), "full"],
    [withCode("23505", "duplicate key"), null],
    [withCode("SQLITE_CONSTRAINT"), null],
    [new TypeError("x is undefined"), null],
    ["not an error", null],
  ])("%s is %s", (error, outage) => {
    expect(outageOf(error)).toBe(outage);
  });
});
