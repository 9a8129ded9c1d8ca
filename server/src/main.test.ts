/*
 * Tests the service as a real child process, since signals, exit codes and what outlives a kill
 * can't be seen from inside one process. The durability tests share one path: start on a new data
 * directory, collect the data of answers with status 201, end the process, start a second one on
 * the same directory and compare what it reads back. The others check an orderly stop and a failed
 * start. A process has to be gone before the next one opens its directory, so each restart waits
 * for the exit first.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { afterAll, describe, expect, test } from "vitest";
import { SQLITE_FILE_NAME } from "./config.js";
import { spawnService, startService } from "./test/serviceProcess.js";

/**
 * Filled by the tests and emptied from disk after the last one, so a directory outlives the
 * restart inside its test.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const headers = { "Content-Type": "application/json", "X-Device-Id": "phone-1" };
const body = JSON.stringify({ loanDays: 10, principalAmount: 500000, totalPayment: 525000 });

describe("the service process", () => {
  test("an acknowledged calculation survives the process being killed at once", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "belva-main-"));
    dirs.push(dataDir);
    const first = await startService({ DATA_DIR: dataDir });
    const answer = await fetch(`${first.url}/api/v1/calculations/reverse-interest`, {
      method: "POST",
      headers,
      body,
    });
    expect(answer.status).toBe(201);
    const { data } = (await answer.json()) as { data: { calculationId: number } };
    // SIGKILL cannot be caught, so no shutdown code runs. What the second process finds must have
    // left the first one's memory before the 201 was sent.
    first.child.kill("SIGKILL");
    await first.exit;

    const second = await startService({ DATA_DIR: dataDir });
    try {
      const detail = await fetch(`${second.url}/api/v1/calculations/${data.calculationId}`, {
        headers,
      });
      expect(detail.status).toBe(200);
      expect(((await detail.json()) as { data: unknown }).data).toEqual(data);
    } finally {
      second.child.kill("SIGTERM");
      await second.exit;
    }
  });

  // The second value is the expected exit code: Node reports null for a process ended by a signal,
  // while SIGTERM is handled by the service, which closes and exits with 0.
  test.concurrent.each([
    ["SIGKILL", null],
    ["SIGTERM", 0],
  ] as const)(
    "%s under a write load: every acknowledged calculation is there after a restart, the file intact",
    async (signal, exitCode) => {
      const dataDir = mkdtempSync(join(tmpdir(), "belva-main-"));
      dirs.push(dataDir);
      const first = await startService({ DATA_DIR: dataDir });
      const bodies = [
        [
          "standard",
          {
            calculationType: "STANDARD",
            dailyInterestRate: 0.001,
            daysPerPeriod: 30,
            disbursementDate: "2024-01-01",
            method: "FIXED_INSTALLMENT",
            periodCount: 36,
            principalAmount: 10_000_000,
          },
        ],
        ["reverse-interest", { loanDays: 10, principalAmount: 500000, totalPayment: 525000 }],
      ] as const;
      // Grows past 300: answers that still arrive after the signal are added too, and have to be
      // found after the restart like the rest.
      const acknowledged: { deviceId: string; data: { calculationId: number } }[] = [];
      const killAfter = 300;
      // Sixteen writers keep requests under way until the process is gone; the signal comes as
      // soon as the 300th answer is in, with the others still in flight.
      await Promise.all(
        Array.from({ length: 16 }, async (_, writer) => {
          const deviceId = `writer-${writer}`;
          // Has no end condition of its own; a writer leaves when its request fails after the
          // kill, or the test fails.
          for (let i = 0; ; i++) {
            // Even rounds send the standard calculation, odd rounds the reverse one, so both kinds
            // are being written when the signal comes.
            const [path, body] = bodies[i % 2] as (typeof bodies)[number];
            const answer = await fetch(`${first.url}/api/v1/calculations/${path}`, {
              method: "POST",
              headers: { ...headers, "X-Device-Id": deviceId },
              body: JSON.stringify(body),
            })
              .then(async (response) => ({
                status: response.status,
                body: (await response.json()) as { data: { calculationId: number } },
              }))
              // Only the kill may cut a request short; one cut short was never acknowledged.
              .catch((error: unknown) => {
                if (acknowledged.length < killAfter) throw error;
                return null;
              });
            if (answer === null) return;
            expect(answer.status).toBe(201);
            acknowledged.push({ deviceId, data: answer.body.data });
            // Nothing is awaited between the push and this check, so the length equals 300 for
            // exactly one writer and the signal is sent once.
            if (acknowledged.length === killAfter) first.child.kill(signal);
          }
        }),
      );
      expect(await first.exit).toBe(exitCode);

      const second = await startService({ DATA_DIR: dataDir });
      try {
        for (const { deviceId, data } of acknowledged) {
          // Each calculation is read with the device id that wrote it, which is why the id is kept
          // beside the data.
          const detail = await fetch(`${second.url}/api/v1/calculations/${data.calculationId}`, {
            headers: { ...headers, "X-Device-Id": deviceId },
          });
          expect([detail.status, ((await detail.json()) as { data: unknown }).data]).toEqual([
            200,
            data,
          ]);
        }
      } finally {
        second.child.kill("SIGTERM");
        await second.exit;
      }
      // Opened only after the second process has exited, so the check sees the file as the service
      // left it.
      const database = new SqliteDatabase(join(dataDir, SQLITE_FILE_NAME), { readonly: true });
      try {
        // SQLite answers a sound file with the single row "ok", and lists one row per broken
        // reference in the second check, so no rows means none.
        expect(database.pragma("integrity_check")).toEqual([{ integrity_check: "ok" }]);
        expect(database.pragma("foreign_key_check")).toEqual([]);
      } finally {
        database.close();
      }
    },
  );

  test("SIGTERM finishes the request under way, refuses new ones and exits 0", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "belva-main-"));
    dirs.push(dataDir);
    const service = await startService({ DATA_DIR: dataDir });
    const { port } = new URL(service.url);

    // Send the headers and half the body, so that the request is under way when the signal comes.
    const inFlight = httpRequest({
      host: "127.0.0.1",
      port,
      method: "POST",
      path: "/api/v1/calculations/reverse-interest",
      // The service answers 100 Continue once it has taken the request up.
      headers: { ...headers, "Content-Length": Buffer.byteLength(body), Expect: "100-continue" },
    });
    // Both listeners are attached before the first write, so neither event can pass unnoticed.
    const takenUp = new Promise((resolve) => inFlight.once("continue", resolve));
    const answer = new Promise<[number | undefined, string | undefined]>((resolve, reject) => {
      inFlight.on("response", (response) => {
        // The body has to be consumed, or "end" would not fire and the promise would stay open.
        response.resume();
        response.on("end", () => resolve([response.statusCode, response.headers.connection]));
      });
      inFlight.on("error", reject);
    });
    // Ten bytes go out while Content-Length announces the whole body, so the service has to wait
    // for the rest.
    inFlight.write(body.slice(0, 10));
    await takenUp;

    service.child.kill("SIGTERM");
    // The service logs this line right before it starts closing. Without the wait, the fetch below
    // could still reach a service that accepts connections.
    await service.waitFor(/Shutting down/);
    await expect(fetch(`${service.url}/healthz`)).rejects.toThrow();
    inFlight.end(body.slice(10));

    // The kept-alive connection is closed after the answer, so nothing holds the process open.
    expect(await answer).toEqual([201, "close"]);
    expect(await service.exit).toBe(0);
  });

  test("SIGINT stops it as well", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "belva-main-"));
    dirs.push(dataDir);
    const service = await startService({ DATA_DIR: dataDir });
    service.child.kill("SIGINT");
    expect(await service.exit).toBe(0);
  });

  test("a bad setting stops the start with one line on stderr and exit code 1", async () => {
    const child = spawnService({ PORT: "eighty" });
    let stdout = "";
    let stderr = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const code = await new Promise((resolve) => child.once("exit", resolve));
    expect(code).toBe(1);
    // Compared as a whole, so a stack trace or a second line would fail the test.
    expect(stderr).toBe(
      'Belva Planner service cannot start: PORT must be a whole number from 0 to 65535, got "eighty"\n',
    );
    expect(stdout).toBe("");
  });
});
