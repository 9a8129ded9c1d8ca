import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SQLITE_FILE_NAME } from "./config.js";
import { startServer, type TestServer, testConfig } from "./test/server.js";

const REQUEST_MS = 1000;
const HEADERS_MS = 500;
const KEEP_ALIVE_MS = 300;

/**
 * Opens a connection, writes `first` and then one byte of `trickle` every 50 ms, and waits for
 * the server to close it; yields what came back and when, counted from the connection.
 */
function heldConnection(
  url: string,
  first: string,
  trickle = "",
): Promise<{ readonly closedAfterMs: number; readonly received: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    const start = performance.now();
    let received = "";
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < trickle.length && socket.writable) socket.write(trickle[sent++] ?? "");
    }, 50);
    socket.on("connect", () => {
      if (first) socket.write(first);
    });
    socket.on("data", (chunk: Buffer) => {
      received += chunk.toString();
    });
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(timer);
      resolve({ closedAfterMs: performance.now() - start, received });
    });
  });
}

const body = JSON.stringify({ loanDays: 30, principalAmount: 100_000, totalPayment: 110_000 });
const headers =
  "POST /api/v1/calculations/reverse-interest HTTP/1.1\r\nHost: x\r\nX-Device-Id: slow-phone\r\n" +
  `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;

describe("connection time limits", () => {
  const dir = mkdtempSync(join(tmpdir(), "belva-timeouts-"));
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(
      testConfig(
        { dialect: "sqlite", file: join(dir, SQLITE_FILE_NAME) },
        {
          timeouts: { requestMs: REQUEST_MS, headersMs: HEADERS_MS, keepAliveMs: KEEP_ALIVE_MS },
        },
      ),
    );
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Node looks for expired requests every tenth of the header time (here 50 ms), so each is cut
  // a little after its limit. A limit that did not take would leave the connection open for the
  // defaults (20 s and more), past the test's own limit.
  test.each([
    ["a body sent a byte at a time, cut at the request time", headers, body, REQUEST_MS, 408],
    ["headers sent a byte at a time, cut at the header time", "", headers, HEADERS_MS, 408],
    ["a connection that never sends a byte, closed at the header time", "", "", HEADERS_MS, null],
  ])("%s", async (name, first, trickle, limitMs, status) => {
    const { closedAfterMs, received } = await heldConnection(server.url, first, trickle);
    console.log(`${name}: closed after ${closedAfterMs.toFixed(0)} ms (limit ${limitMs} ms)`);
    expect(closedAfterMs).toBeGreaterThanOrEqual(limitMs - 10);
    if (status !== null) {
      expect(received).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      expect(received).toContain(`"code":${status}`);
    }
  });

  test("a kept-alive connection is closed once idle for the keep-alive time", async () => {
    const request = "GET /healthz/live HTTP/1.1\r\nHost: x\r\n\r\n";
    const { closedAfterMs, received } = await heldConnection(server.url, request);
    expect(received).toMatch(/^HTTP\/1.1 200 /);
    expect(closedAfterMs).toBeGreaterThanOrEqual(KEEP_ALIVE_MS - 10);
  });

  test("a request sent at an ordinary pace is answered", async () => {
    const answer = await server.request("/api/v1/calculations/reverse-interest", {
      method: "POST",
      body,
    });
    expect(answer.status).toBe(201);
  });
});
