// Latency of ordinary requests while many slow connections are held open, on loopback: the
// service runs as its own process (src/main.ts, SQLite in a temporary folder, rate limiting
// off, REQUEST_TIMEOUT_MS=5000 and HEADERS_TIMEOUT_MS=3000 so that the run stays short); this
// process holds 2000 connections, half sending a body a byte a second and half sending nothing,
// and meanwhile sends calculations one after another. Printed: p50 and p99 latency without and
// with the slow connections, and after how long the service closed them, for each limit.
// Run: npm run bench -w server (or npx tsx --conditions=@belva/source bench/slowConnections.ts)
import { mkdtempSync, rmSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { listeningUrl, spawnService } from "../src/test/serviceProcess.js";

const SLOW_CONNECTIONS = 2000;
const REQUESTS = 500;
const REQUEST_TIMEOUT_MS = 5000;
const HEADERS_TIMEOUT_MS = 3000;

const body = JSON.stringify({ loanDays: 30, principalAmount: 1_000_000, totalPayment: 1_100_000 });

async function latencies(url: string): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const start = performance.now();
    const response = await fetch(`${url}/api/v1/calculations/reverse-interest`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Device-Id": `bench-${i % 10}` },
      body,
    });
    await response.arrayBuffer();
    if (response.status !== 201) throw new Error(`status ${response.status}`);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (share: number) =>
    times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? 0;
  return { p50: at(0.5), p99: at(0.99) };
}

interface Held {
  readonly silent: boolean;
  readonly socket: Socket;
  connectedAt: number;
  /** Time from connecting to the service's close; null while open. */
  heldMs: number | null;
}

function holdSlow(port: number, index: number): Held {
  const socket = connect(port, "127.0.0.1");
  const held: Held = { silent: index % 2 === 1, socket, connectedAt: 0, heldMs: null };
  socket.on("error", () => {});
  // Read what comes back, so that the server's close is seen.
  socket.resume();
  socket.on("close", () => {
    held.heldMs = performance.now() - held.connectedAt;
  });
  socket.on("connect", () => {
    held.connectedAt = performance.now();
    if (held.silent) return;
    socket.write(
      "POST /api/v1/calculations/reverse-interest HTTP/1.1\r\nHost: x\r\n" +
        `X-Device-Id: slow-${index}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\n\r\n`,
    );
    let sent = 0;
    const timer = setInterval(() => {
      if (socket.destroyed || sent >= body.length) return clearInterval(timer);
      socket.write(body[sent++] ?? "");
    }, 1000);
    socket.on("close", () => clearInterval(timer));
  });
  return held;
}

/** How many of the connections were closed, and after how long at the median and at most. */
function closing(held: readonly Held[]): string {
  const times = held.flatMap((one) => (one.heldMs === null ? [] : [one.heldMs]));
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const max = times.at(-1) ?? 0;
  return `${times.length} of ${held.length} closed, after ${median.toFixed(0)} ms (median), ${max.toFixed(0)} ms (longest)`;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "belva-bench-slow-"));
  const child = spawnService({
    DATA_DIR: dataDir,
    REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    HEADERS_TIMEOUT_MS: String(HEADERS_TIMEOUT_MS),
  });
  child.stderr?.pipe(process.stderr);
  try {
    const url = await listeningUrl(child);
    await latencies(url);
    const quiet = await latencies(url);

    const port = Number(new URL(url).port);
    // Opened 100 at a time, so that the listen queue takes them all.
    const slow: Held[] = [];
    for (let i = 0; i < SLOW_CONNECTIONS; i++) {
      slow.push(holdSlow(port, i));
      if (i % 100 === 99) await sleep(10);
    }
    await sleep(500);
    const open = () => slow.filter((one) => one.heldMs === null).length;
    const heldAtStart = open();
    const busy = await latencies(url);
    const heldAtEnd = open();
    await sleep(REQUEST_TIMEOUT_MS + 2000);
    for (const { socket } of slow) socket.destroy();

    const ms = (value: number) => `${value.toFixed(2)} ms`;
    console.log(`POST reverse-interest, ${REQUESTS} one after another, loopback`);
    console.log(`  without slow connections: p50 ${ms(quiet.p50)}, p99 ${ms(quiet.p99)}`);
    console.log(
      `  with ${heldAtStart} slow connections held (${heldAtEnd} at the end): p50 ${ms(busy.p50)}, p99 ${ms(busy.p99)}`,
    );
    console.log(
      `  silent, limit ${HEADERS_TIMEOUT_MS} ms: ${closing(slow.filter((one) => one.silent))}`,
    );
    console.log(
      `  a body byte a second, limit ${REQUEST_TIMEOUT_MS} ms: ${closing(slow.filter((one) => !one.silent))}`,
    );
  } finally {
    child.kill("SIGTERM");
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
