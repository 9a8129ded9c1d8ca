// One load measurement, run by bench/api.ts in a process of its own so that the load does not
// compete with the service's event loop. Reads a LoadJob (steady load, with autocannon), a
// BurstJob or an InsertJob as JSON from the first argument and writes a LoadResult, BurstTimes or
// InsertRate as JSON to stdout.
import { randomUUID } from "node:crypto";
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";
import { setTimeout as delay } from "node:timers/promises";
import pg from "pg";
import { insertStatement, type StoredRow } from "./ceilings.js";

export interface LoadJob {
  readonly kind: "steady";
  readonly url: string;
  readonly method: "GET" | "POST";
  readonly body?: string;
  readonly connections: number;
  readonly seconds: number;
  /**
   * What each connection asks for, one entry per connection. An entry without a device id gets a
   * fresh one.
   */
  readonly clients: readonly { readonly path: string; readonly deviceId?: string }[];
}

export interface LoadResult {
  readonly requestsPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  /** Answers other than 2xx, errors and timeouts. */
  readonly failed: number;
}

/**
 * Devices that each send their calculations one after another, reading their history after
 * each, all devices at once: what a crowd of phones does. A crowd larger than one process can
 * drive without its own event loop delaying the answers is shared among several, which all start
 * at startAt.
 */
export interface BurstJob {
  readonly kind: "burst";
  readonly url: string;
  /** The devices of this process. */
  readonly devices: number;
  readonly calculationsPerDevice: number;
  readonly path: string;
  readonly body: string;
  readonly historyPath: string;
  /** When the devices start, in ms since 1970 (Date.now()). */
  readonly startAt: number;
}

/** The times of one process's part of a burst, in ms, so that those of all parts can be joined. */
export interface BurstTimes {
  readonly posts: readonly number[];
  readonly reads: readonly number[];
  /** When the last device of this process finished, in ms since 1970. */
  readonly endedAt: number;
  readonly failed: number;
}

/**
 * Inserts of one stored row into PostgreSQL, as fast as one pool takes them, with as many in
 * flight as a load generator has connections: what one instance of the service could at best
 * store, the database's own ceiling.
 */
export interface InsertJob {
  readonly kind: "inserts";
  readonly url: string;
  readonly row: StoredRow;
  /** The service's pool size (src/storage/storage.ts). */
  readonly poolSize: number;
  readonly inFlight: number;
  readonly warmupSeconds: number;
  readonly seconds: number;
  /** When the inserts start, in ms since 1970 (Date.now()), so that several processes start together. */
  readonly startAt: number;
}

export interface InsertRate {
  readonly insertsPerSecond: number;
}

// The part of autocannon's interface used here (it ships no types).
interface Client {
  setRequests(requests: readonly object[]): void;
}
interface Result {
  readonly requests: { readonly average: number };
  readonly latency: { readonly p50: number; readonly p99: number };
  readonly non2xx: number;
  readonly errors: number;
  readonly timeouts: number;
}
type Autocannon = (options: object) => Promise<Result>;

const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

async function steady(job: LoadJob): Promise<LoadResult> {
  let nextClient = 0;
  const result = await autocannon({
    url: job.url,
    connections: job.connections,
    duration: job.seconds,
    setupClient(client: Client) {
      const { path, deviceId = randomUUID() } = job.clients[nextClient++ % job.clients.length] ?? {
        path: "/",
      };
      const headers = { "content-type": "application/json", "x-device-id": deviceId };
      client.setRequests([{ method: job.method, path, headers, body: job.body }]);
    },
  });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

async function burst(job: BurstJob): Promise<BurstTimes> {
  const posts: number[] = [];
  const reads: number[] = [];
  let failed = 0;
  const timed = async (into: number[], url: string, init: RequestInit) => {
    const start = performance.now();
    const response = await fetch(url, init);
    await response.arrayBuffer();
    into.push(performance.now() - start);
    if (!response.ok) failed++;
  };
  await delay(Math.max(0, job.startAt - Date.now()));
  await Promise.all(
    Array.from({ length: job.devices }, async () => {
      const headers = { "content-type": "application/json", "x-device-id": randomUUID() };
      for (let i = 0; i < job.calculationsPerDevice; i++) {
        await timed(posts, job.url + job.path, { method: "POST", headers, body: job.body });
        await timed(reads, job.url + job.historyPath, { headers });
      }
    }),
  );
  return { posts, reads, endedAt: Date.now(), failed };
}

async function inserts(job: InsertJob): Promise<InsertRate> {
  // Opened as the service opens its pool.
  const pool = new pg.Pool({
    connectionString: job.url,
    max: job.poolSize,
    connectionTimeoutMillis: 5000,
  });
  const { sql, values } = insertStatement(job.row, (position) => `$${position}`);
  let counting = false;
  let count = 0;
  let running = true;
  await delay(Math.max(0, job.startAt - Date.now()));
  const loops = Array.from({ length: job.inFlight }, async () => {
    while (running) {
      await pool.query(sql, values);
      if (counting) count++;
    }
  });
  await delay(job.warmupSeconds * 1000);
  counting = true;
  const start = performance.now();
  await delay(job.seconds * 1000);
  counting = false;
  const elapsed = performance.now() - start;
  running = false;
  await Promise.all(loops);
  await pool.end();
  return { insertsPerSecond: (count / elapsed) * 1000 };
}

const job = JSON.parse(process.argv[2] ?? "") as LoadJob | BurstJob | InsertJob;
const answer =
  job.kind === "steady"
    ? await steady(job)
    : job.kind === "burst"
      ? await burst(job)
      : await inserts(job);
process.stdout.write(JSON.stringify(answer));
