// One load measurement, run by bench/api.ts in a process of its own so that the load does not
// compete with the service's event loop. Reads a LoadJob (steady load, with autocannon) or a
// BurstJob as JSON from the first argument and writes a LoadResult or BurstResult as JSON to
// stdout.
import { randomUUID } from "node:crypto";
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";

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
 * each, all devices at once: what a crowd of phones does.
 */
export interface BurstJob {
  readonly kind: "burst";
  readonly url: string;
  readonly devices: number;
  readonly calculationsPerDevice: number;
  readonly path: string;
  readonly body: string;
  readonly historyPath: string;
}

export interface BurstResult {
  readonly calculationsPerSecond: number;
  readonly postP50: number;
  readonly postP99: number;
  readonly postMax: number;
  readonly historyP99: number;
  readonly failed: number;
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

/** The value below which the given share of the sorted values lies. */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

async function burst(job: BurstJob): Promise<BurstResult> {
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
  const start = performance.now();
  await Promise.all(
    Array.from({ length: job.devices }, async () => {
      const headers = { "content-type": "application/json", "x-device-id": randomUUID() };
      for (let i = 0; i < job.calculationsPerDevice; i++) {
        await timed(posts, job.url + job.path, { method: "POST", headers, body: job.body });
        await timed(reads, job.url + job.historyPath, { headers });
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  posts.sort((a, b) => a - b);
  reads.sort((a, b) => a - b);
  return {
    calculationsPerSecond: posts.length / seconds,
    postP50: percentile(posts, 0.5),
    postP99: percentile(posts, 0.99),
    postMax: posts.at(-1) ?? Number.NaN,
    historyP99: percentile(reads, 0.99),
    failed,
  };
}

const job = JSON.parse(process.argv[2] ?? "") as LoadJob | BurstJob;
const answer = job.kind === "steady" ? await steady(job) : await burst(job);
process.stdout.write(JSON.stringify(answer));
