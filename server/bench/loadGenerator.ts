// One autocannon measurement, run by bench/api.ts in a process of its own so that the load does
// not compete with the service's event loop. Reads a LoadJob as JSON from the first argument and
// writes a LoadResult as JSON to stdout.
import { randomUUID } from "node:crypto";
import { createRequire } from "node:module";

export interface LoadJob {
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
const job = JSON.parse(process.argv[2] ?? "") as LoadJob;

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
const answer: LoadResult = {
  requestsPerSecond: result.requests.average,
  p50: result.latency.p50,
  p99: result.latency.p99,
  failed: result.non2xx + result.errors + result.timeouts,
};
process.stdout.write(JSON.stringify(answer));
