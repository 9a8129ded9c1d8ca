// Throughput and latency of the service on loopback, with autocannon, on SQLite (a temporary
// folder) and on a temporary PostgreSQL server: a bare route of the same service as the ceiling,
// both calculations (each one a durable write), a history page of 100 and one detail. Every
// connection acts as a device of its own; rate limiting is off. Run: npm run bench -w server
import { execFile } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../src/app.js";
import { type DatabaseConfig, loadConfig, SQLITE_FILE_NAME } from "../src/config.js";
import { createDatabase, startPostgres } from "../src/test/postgresServer.js";
import type { LoadJob, LoadResult } from "./loadGenerator.js";

const CONNECTIONS = 50;
const WARMUP_SECONDS = 1;
const SECONDS = 4;
const HISTORY_SIZE = 100;

const standard36 = JSON.stringify({
  calculationType: "STANDARD",
  dailyInterestRate: 0.001,
  daysPerPeriod: 30,
  disbursementDate: "2024-01-01",
  method: "FIXED_INSTALLMENT",
  periodCount: 36,
  principalAmount: 10_000_000,
});
const reverseInterest = JSON.stringify({
  loanDays: 30,
  principalAmount: 1_000_000,
  totalPayment: 1_100_000,
});

interface Route {
  readonly name: string;
  readonly method: "GET" | "POST";
  readonly body?: string;
  readonly clients: LoadJob["clients"];
  /** Least share of the bare route's requests per second and highest p99 (SQLite goals). */
  readonly goal?: { readonly share: number; readonly p99?: number };
}

const run = promisify(execFile);
const loadGenerator = new URL("./loadGenerator.ts", import.meta.url).pathname;

async function measure(url: string, route: Route): Promise<LoadResult> {
  const job = (seconds: number): LoadJob => ({
    url,
    method: route.method,
    body: route.body,
    connections: CONNECTIONS,
    seconds,
    clients: route.clients,
  });
  const once = async (seconds: number) => {
    const args = ["--import", "tsx", loadGenerator, JSON.stringify(job(seconds))];
    const { stdout } = await run(process.execPath, args, { maxBuffer: 1 << 20 });
    return JSON.parse(stdout) as LoadResult;
  };
  await once(WARMUP_SECONDS);
  return once(SECONDS);
}

/** HISTORY_SIZE calculations for each of CONNECTIONS devices; yields one (device, id) each. */
async function seed(app: FastifyInstance): Promise<{ deviceId: string; id: number }[]> {
  const devices = Array.from({ length: CONNECTIONS }, () => randomUUID());
  const seeded = await Promise.all(
    devices.map(async (deviceId) => {
      let id = 0;
      for (let i = 0; i < HISTORY_SIZE; i++) {
        const response = await app.inject({
          method: "POST",
          url: "/api/v1/calculations/standard",
          headers: { "content-type": "application/json", "x-device-id": deviceId },
          payload: standard36,
        });
        if (response.statusCode !== 201) throw new Error(`seeding failed: ${response.body}`);
        id = response.json().data.calculationId;
      }
      return { deviceId, id };
    }),
  );
  const history = await app.inject({
    url: "/api/v1/calculations",
    headers: { "x-device-id": devices[0] ?? "" },
  });
  if (history.json().data.length !== HISTORY_SIZE) throw new Error("history is not a full page");
  return seeded;
}

async function benchDatabase(label: string, database: DatabaseConfig): Promise<void> {
  const config = { ...loadConfig({ RATE_LIMIT_MAX: "0" }), database };
  // The production logger (info level, one line per request), written nowhere.
  const app = await buildApp(config, { logger: { file: "/dev/null" } });
  // The ceiling: a route of the same instance, behind the same hooks, that does no work.
  app.get("/bench/bare", async () => ({ status: "ok" }));
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    const seeded = await seed(app);
    const fresh = (path: string) => Array.from({ length: CONNECTIONS }, () => ({ path }));
    const routes: Route[] = [
      { name: "bare route (ceiling)", method: "GET", clients: fresh("/bench/bare") },
      {
        name: "POST standard, 36 periods",
        method: "POST",
        body: standard36,
        clients: fresh("/api/v1/calculations/standard"),
        goal: { share: 0.5, p99: 20 },
      },
      {
        name: "POST reverse-interest",
        method: "POST",
        body: reverseInterest,
        clients: fresh("/api/v1/calculations/reverse-interest"),
        goal: { share: 0.5, p99: 20 },
      },
      {
        name: `GET history, ${HISTORY_SIZE} items`,
        method: "GET",
        // As the app asks for it.
        clients: seeded.map(({ deviceId }) => ({
          deviceId,
          path: `/api/v1/calculations?page=1&size=${HISTORY_SIZE}`,
        })),
        goal: { share: 0.4 },
      },
      {
        name: "GET detail, 36 installments",
        method: "GET",
        clients: seeded.map(({ deviceId, id }) => ({
          deviceId,
          path: `/api/v1/calculations/${id}`,
        })),
      },
    ];

    console.log(`\n${label}`);
    console.log(
      `${"".padEnd(30)}${"req/s".padStart(8)}${"p50 ms".padStart(8)}${"p99 ms".padStart(8)}  of bare`,
    );
    let bare = Number.NaN;
    for (const route of routes) {
      const result = await measure(url, route);
      if (Number.isNaN(bare)) bare = result.requestsPerSecond;
      const share = result.requestsPerSecond / bare;
      const goal = route.goal && database.dialect === "sqlite" ? route.goal : undefined;
      const verdict = goal
        ? `  goal ≥ ${goal.share * 100} %${goal.p99 ? `, p99 < ${goal.p99} ms` : ""}: ${
            share >= goal.share && (goal.p99 === undefined || result.p99 < goal.p99)
              ? "met"
              : "MISSED"
          }`
        : "";
      console.log(
        `${route.name.padEnd(30)}${Math.round(result.requestsPerSecond).toString().padStart(8)}` +
          `${result.p50.toFixed(1).padStart(8)}${result.p99.toFixed(1).padStart(8)}` +
          `${`${Math.round(share * 100)} %`.padStart(9)}${verdict}` +
          `${result.failed > 0 ? `  FAILED ${result.failed}` : ""}`,
      );
    }
  } finally {
    await app.close();
  }
}

console.log(
  `API on loopback: ${availableParallelism()} cores, ${CONNECTIONS} connections, ` +
    `${WARMUP_SECONDS} s warm-up and ${SECONDS} s per route, a device per connection`,
);

const dataDir = mkdtempSync(join(tmpdir(), "belva-bench-"));
try {
  await benchDatabase("SQLite (WAL, synchronous=NORMAL)", {
    dialect: "sqlite",
    file: join(dataDir, SQLITE_FILE_NAME),
  });
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}

const postgres = await startPostgres({ durable: true });
if (postgres === null) {
  console.log("\nPostgreSQL not installed: skipped");
} else {
  try {
    const url = await createDatabase(postgres.url);
    await benchDatabase("PostgreSQL (fsync on, 10 pooled connections)", {
      dialect: "postgres",
      url,
    });
  } finally {
    postgres.stop();
  }
}
