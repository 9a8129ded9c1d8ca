/*
 * Runs the app on a free port with its log sent to a temporary file, makes three requests over
 * HTTP and reads the lines back as JSON. The requests cover a plain route, a route with a
 * parameter that finds nothing, and a route that throws. The directory holds both the log and the
 * SQLite file, and goes once the tests are done.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test } from "vitest";
import { buildApp } from "../app.js";
import { SQLITE_FILE_NAME } from "../config.js";
import { testConfig } from "../test/server.js";

const dir = mkdtempSync(join(tmpdir(), "belva-log-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test("one line per request: method, route pattern, status, time; no device id or query; faults with their stack", async () => {
  const logFile = join(dir, "service.log");
  const app = await buildApp(testConfig({ dialect: "sqlite", file: join(dir, SQLITE_FILE_NAME) }), {
    logger: { file: logFile },
  });
  // Added before listen, since Fastify takes no new routes once it has started.
  app.get("/broken", async () => {
    throw new Error("the disk is gone");
  });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    const headers = { "X-Device-Id": "secret-device-7" };
    await fetch(`${url}/api/v1/calculations?page=1&size=5`, { headers });
    await fetch(`${url}/api/v1/calculations/42?secret=query`, { headers });
    await fetch(`${url}/broken`);

    // Log lines are written in the background and can lag behind the answers, so the file is
    // polled until the last request's route shows up.
    const lines = async () => {
      const text = readFileSync(logFile, "utf8");
      return text.includes('"route":"/broken"') ? text : "";
    };
    await expect.poll(lines).not.toBe("");
    const text = await lines();
    // The word "secret" is in both the device header and the query string, so one pattern catches
    // either leaking.
    expect(text).not.toMatch(/secret|incoming request/);
    const records = text
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    const completed = records.filter((record) => record.msg === "request completed");
    expect(
      completed.map(({ method, route, status, durationMs }) => [
        method,
        route,
        status,
        typeof durationMs,
      ]),
    ).toEqual([
      ["GET", "/api/v1/calculations", 200, "number"],
      ["GET", "/api/v1/calculations/:id", 404, "number"],
      ["GET", "/broken", 500, "number"],
    ]);
    const failed = records.find((record) => record.msg === "Request failed");
    // The pattern wants a stack frame after the message; a log with the message alone would fail.
    expect((failed?.err as { stack?: string } | undefined)?.stack).toMatch(
      /the disk is gone\n\s+at /,
    );
  } finally {
    await app.close();
  }
});
