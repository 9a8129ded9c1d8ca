// Throughput and latency of the service on loopback, with autocannon, on SQLite (a temporary
// folder) and on a temporary PostgreSQL server: a bare route of the same service, a plain Fastify
// instance without plugins as the framework's ceiling, the calculations (each one a durable
// write), a history page of 100 and one detail; then a burst of devices that each calculate and
// read their history in turn. On SQLite, each route is then set against a ceiling made of its
// own work, measured alone in this process: the bare route's time per request, plus the schedule
// maths and one prepared insert of the row the service stored for a calculation, plus, for the
// history, the page's query and its serialisation (the ids of the page from its index, and the
// items the route keeps joined into the answer, the bytes it answers), and beside it the same
// with the bare route sending those bytes, which no part holds. Then PostgreSQL's own ceiling, that same row
// inserted through pools like the service's from as many connections as four instances hold, and
// 1, 2 and 4 service processes on one PostgreSQL, driven at once, with rate limiting off and then
// with the limits counted in one Redis. Every connection acts as a device of its own; rate
// limiting is off but in that last run. The goal lines come last. Run: npm run bench -w server
import { type ChildProcess, execFile } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { floatsByDefault, HISTORY_PAGE_SIZE } from "@belva/contract/constants";
import type { BankLoanRequest, StandardCalculationRequest } from "@belva/contract/schemas";
import { buildBankLoan, ratePeriodMonths } from "@belva/loan/bankLoan";
import { parseIsoDate } from "@belva/loan/calendar";
import { LoanDecimal } from "@belva/loan/money";
import { buildSchedule } from "@belva/loan/schedule";
import Fastify, { type FastifyInstance } from "fastify";
import pg from "pg";
import { buildApp } from "../src/app.js";
import { type DatabaseConfig, loadConfig, SQLITE_FILE_NAME } from "../src/config.js";
import { jsonListSuccess } from "../src/http/envelope.js";
import { createDatabase, startPostgres } from "../src/test/postgresServer.js";
import { startRedis } from "../src/test/redisServer.js";
import { listeningUrl, spawnService } from "../src/test/serviceProcess.js";
import {
  idleCores,
  insertStatement,
  microsecondsPerCall,
  openLikeTheService,
  type StoredRow,
} from "./ceilings.js";
import type {
  BurstJob,
  BurstTimes,
  InsertJob,
  InsertRate,
  LoadJob,
  LoadResult,
} from "./loadGenerator.js";

const CONNECTIONS = 50;
const WARMUP_SECONDS = 1;
const SECONDS = 4;
const BURST_DEVICES = 100;
const BURST_CALCULATIONS = 50;
/**
 * Processes that drive the burst's devices between them: one process's fetch of a hundred
 * devices takes a whole core, and the answers would wait on its event loop rather than on the
 * service.
 */
const BURST_GENERATORS = 4;
/** Time for the burst's processes to start, so that all their devices begin together. */
const BURST_START_MS = 2000;
const INSTANCE_COUNTS = [1, 2, 4] as const;
/** The connections of each instance's PostgreSQL pool (src/storage/storage.ts). */
const POOL_SIZE = 10;
/** Time to measure each part of a ceiling alone. */
const PART_SECONDS = 1;
/**
 * Cores that four instances driven at once need to themselves: a service process and its load
 * generator each, and PostgreSQL's backends about as many again.
 */
const SCALE_OUT_CORES = 12;

const standardInputs = {
  calculationType: "STANDARD",
  dailyInterestRate: 0.001,
  daysPerPeriod: 30,
  disbursementDate: "2024-01-01",
  method: "FIXED_INSTALLMENT",
  periodCount: 36,
  principalAmount: 10_000_000,
} as const satisfies StandardCalculationRequest;
const standard36 = JSON.stringify(standardInputs);
const reverseInterest = JSON.stringify({
  loanDays: 30,
  principalAmount: 1_000_000,
  totalPayment: 1_100_000,
});
// A KPR as banks offer it: 30 years, fixed for 2 years, a second step, then floating.
const bankLoanInputs = {
  principalAmount: 750_000_000,
  tenorMonths: 360,
  method: "FIXED_INSTALLMENT",
  ratePeriods: [
    { months: 24, yearlyRate: 0.0399 },
    { months: 36, yearlyRate: 0.0799 },
    { months: null, yearlyRate: 0.1175 },
  ],
  disbursementDate: "2024-01-31",
} as const satisfies BankLoanRequest;
const bankLoan360 = JSON.stringify(bankLoanInputs);
const historyPath = `/api/v1/calculations?page=1&size=${HISTORY_PAGE_SIZE}`;

type RouteId = "bare" | "barePage" | "standard" | "reverse" | "bankLoan" | "history" | "detail";

interface Route {
  readonly id: RouteId;
  readonly name: string;
  readonly method: "GET" | "POST";
  readonly body?: string;
  readonly clients: LoadJob["clients"];
}

interface BurstResult {
  readonly calculationsPerSecond: number;
  readonly postP50: number;
  readonly postP99: number;
  readonly postMax: number;
  readonly historyP99: number;
  readonly failed: number;
}

interface DatabaseResults {
  readonly routes: ReadonlyMap<RouteId, LoadResult>;
  readonly burst: BurstResult;
  /** A device whose history is a full page. */
  readonly historyDevice: string;
  /** The items of that page as the route answered them, each as JSON (UTF-8). */
  readonly historyItems: readonly Buffer[];
}

const run = promisify(execFile);
const loadGenerator = new URL("./loadGenerator.ts", import.meta.url).pathname;

async function generate<T>(job: LoadJob | BurstJob | InsertJob): Promise<T> {
  const args = ["--import", "tsx", loadGenerator, JSON.stringify(job)];
  const { stdout } = await run(process.execPath, args, { maxBuffer: 1 << 20 });
  return JSON.parse(stdout) as T;
}

/** The value below which the given share of the sorted values lies. */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** The burst's devices, shared among BURST_GENERATORS processes that start them together. */
async function burst(job: Omit<BurstJob, "kind" | "devices" | "startAt">): Promise<BurstResult> {
  const startAt = Date.now() + BURST_START_MS;
  const parts = await Promise.all(
    Array.from({ length: BURST_GENERATORS }, () =>
      generate<BurstTimes>({
        ...job,
        kind: "burst",
        devices: BURST_DEVICES / BURST_GENERATORS,
        startAt,
      }),
    ),
  );
  const posts = parts.flatMap((part) => part.posts).sort((a, b) => a - b);
  const reads = parts.flatMap((part) => part.reads).sort((a, b) => a - b);
  const seconds = (Math.max(...parts.map((part) => part.endedAt)) - startAt) / 1000;
  return {
    calculationsPerSecond: posts.length / seconds,
    postP50: percentile(posts, 0.5),
    postP99: percentile(posts, 0.99),
    postMax: posts.at(-1) ?? Number.NaN,
    historyP99: percentile(reads, 0.99),
    failed: parts.reduce((sum, part) => sum + part.failed, 0),
  };
}

const steadyJob = (url: string, route: Omit<Route, "id" | "name">, seconds: number): LoadJob => ({
  kind: "steady",
  url,
  method: route.method,
  body: route.body,
  connections: CONNECTIONS,
  seconds,
  clients: route.clients,
});

/** A warm-up, then the measurement. */
async function measure(url: string, route: Omit<Route, "id" | "name">): Promise<LoadResult> {
  await generate<LoadResult>(steadyJob(url, route, WARMUP_SECONDS));
  return generate<LoadResult>(steadyJob(url, route, SECONDS));
}

const fresh = (path: string) => Array.from({ length: CONNECTIONS }, () => ({ path }));
/** The service's time per request under load: it answers one request at a time. */
const microsecondsPerRequest = (result: LoadResult | undefined) =>
  1_000_000 / (result?.requestsPerSecond ?? Number.NaN);
const row = (name: string, result: LoadResult) =>
  console.log(
    `${name.padEnd(40)}${Math.round(result.requestsPerSecond).toString().padStart(8)}` +
      `${result.p50.toFixed(1).padStart(8)}${result.p99.toFixed(1).padStart(8)}` +
      `${microsecondsPerRequest(result).toFixed(1).padStart(9)}` +
      `${result.failed > 0 ? `  FAILED ${result.failed}` : ""}`,
  );

/** HISTORY_PAGE_SIZE calculations for each of CONNECTIONS devices; yields one (device, id) each. */
async function seed(app: FastifyInstance): Promise<{ deviceId: string; id: number }[]> {
  const devices = Array.from({ length: CONNECTIONS }, () => randomUUID());
  const seeded = await Promise.all(
    devices.map(async (deviceId) => {
      let id = 0;
      for (let i = 0; i < HISTORY_PAGE_SIZE; i++) {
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
    url: historyPath,
    headers: { "x-device-id": devices[0] ?? "" },
  });
  if (history.json().data.length !== HISTORY_PAGE_SIZE) {
    throw new Error("history is not a full page");
  }
  return seeded;
}

/** The framework's own ceiling: a Fastify instance with no plugins, no hooks and no logger. */
async function benchPlainFastify(): Promise<LoadResult> {
  const app = Fastify();
  app.get("/", async () => ({ status: "ok" }));
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    const result = await measure(url, { method: "GET", clients: fresh("/") });
    console.log("\nPlain Fastify, no plugins");
    row("GET hello", result);
    return result;
  } finally {
    await app.close();
  }
}

async function benchDatabase(label: string, database: DatabaseConfig): Promise<DatabaseResults> {
  const config = { ...loadConfig({ RATE_LIMIT_MAX: "0" }), database };
  // The production logger (info level, one line per request), written nowhere.
  const app = await buildApp(config, { logger: { file: "/dev/null" } });
  // The ceiling: a route of the same instance, behind the same hooks, that does no work.
  app.get("/bench/bare", async () => ({ status: "ok" }));
  // The bare route again, answering the bytes of a history page (set once the page is stored):
  // what sending them costs, which no part of the history's ceiling holds.
  let pageBytes: Buffer = Buffer.alloc(0);
  app.get("/bench/page", async (_request, reply) =>
    reply.type("application/json; charset=utf-8").send(pageBytes),
  );
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    const seeded = await seed(app);
    const historyDevice = seeded[0]?.deviceId ?? "";
    const page = await app.inject({ url: historyPath, headers: { "x-device-id": historyDevice } });
    pageBytes = page.rawPayload;
    const historyItems = (page.json().data as unknown[]).map((item) =>
      Buffer.from(JSON.stringify(item)),
    );
    const routes: Route[] = [
      { id: "bare", name: "bare route", method: "GET", clients: fresh("/bench/bare") },
      {
        id: "barePage",
        name: "bare route, a history page's bytes",
        method: "GET",
        clients: fresh("/bench/page"),
      },
      {
        id: "standard",
        name: "POST standard, 36 periods",
        method: "POST",
        body: standard36,
        clients: fresh("/api/v1/calculations/standard"),
      },
      {
        id: "reverse",
        name: "POST reverse-interest",
        method: "POST",
        body: reverseInterest,
        clients: fresh("/api/v1/calculations/reverse-interest"),
      },
      {
        id: "bankLoan",
        name: "bank loan 360 months with 3 rate steps",
        method: "POST",
        body: bankLoan360,
        clients: fresh("/api/v1/calculations/bank-loan"),
      },
      {
        id: "history",
        name: `GET history, ${HISTORY_PAGE_SIZE} items`,
        method: "GET",
        // As the app asks for it.
        clients: seeded.map(({ deviceId }) => ({ deviceId, path: historyPath })),
      },
      {
        id: "detail",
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
      `${"".padEnd(40)}${"req/s".padStart(8)}${"p50 ms".padStart(8)}${"p99 ms".padStart(8)}` +
        `${"µs/req".padStart(9)}`,
    );
    const results = new Map<RouteId, LoadResult>();
    for (const route of routes) {
      const result = await measure(url, route);
      results.set(route.id, result);
      row(route.name, result);
    }

    const crowd = await burst({
      url,
      calculationsPerDevice: BURST_CALCULATIONS,
      path: "/api/v1/calculations/standard",
      body: standard36,
      historyPath,
    });
    console.log(
      `burst: ${BURST_DEVICES} devices × ${BURST_CALCULATIONS} calculations, a history read ` +
        `after each: ${Math.round(crowd.calculationsPerSecond)} calculations/s, POST p50 ` +
        `${crowd.postP50.toFixed(1)} ms, p99 ${crowd.postP99.toFixed(1)} ms, max ` +
        `${crowd.postMax.toFixed(1)} ms; history p99 ${crowd.historyP99.toFixed(1)} ms` +
        `${crowd.failed > 0 ? `  FAILED ${crowd.failed}` : ""}`,
    );
    return { routes: results, burst: crowd, historyDevice, historyItems };
  } finally {
    await app.close();
  }
}

/** A stored calculation of the type, for a device of its own, so that no bench page grows. */
function storedRow(read: (type: string) => unknown, calculationType: string): StoredRow {
  const found = read(calculationType);
  if (typeof found !== "object" || found === null) {
    throw new Error(`no ${calculationType} calculation stored`);
  }
  return { ...found, device_id: randomUUID() };
}

/**
 * Each SQLite route's ceiling, in µs, from its parts measured alone: the bare route's time per
 * request, then the work of the route itself.
 */
function sqliteCeilings(file: string, results: DatabaseResults): Map<RouteId, number> {
  const database = openLikeTheService(file);
  try {
    const storedOf = database.prepare("select * from calculations where calculation_type = ?");
    const timedInsert = (calculationType: string) => {
      const { sql, values } = insertStatement(
        storedRow((type) => storedOf.get(type), calculationType),
        () => "?",
      );
      const insert = database.prepare(sql);
      return microsecondsPerCall(() => insert.get(values), PART_SECONDS);
    };
    const standard = {
      principal: BigInt(standardInputs.principalAmount),
      dailyRate: new LoanDecimal(standardInputs.dailyInterestRate),
      periodDays: Array<number>(standardInputs.periodCount).fill(standardInputs.daysPerPeriod),
      method: standardInputs.method,
      disbursementDay: parseIsoDate(standardInputs.disbursementDate) ?? Number.NaN,
    };
    const stated = bankLoanInputs.ratePeriods.map((period) => period.months);
    const months = ratePeriodMonths(stated, bankLoanInputs.tenorMonths);
    if (typeof months === "string")
      throw new Error(`rate steps of ${months} months than the tenor`);
    const bankLoan = {
      principal: BigInt(bankLoanInputs.principalAmount),
      ratePeriods: bankLoanInputs.ratePeriods.map((period, index, all) => ({
        months: months[index] ?? 0,
        yearlyRate: new LoanDecimal(period.yearlyRate),
        floating: floatsByDefault(index, all.length),
      })),
      method: bankLoanInputs.method,
      loanDay: parseIsoDate(bankLoanInputs.disbursementDate) ?? Number.NaN,
    };
    // The page as the route reads it once its items are known: their ids, from the index.
    const page = database.prepare(
      "select id from calculations where device_id = ? " +
        "order by created_at desc, id desc limit ? offset ?",
    );
    const device = results.historyDevice;
    const ids = page.all(device, HISTORY_PAGE_SIZE, 0).map((found) => (found as { id: number }).id);
    if (ids.length !== HISTORY_PAGE_SIZE) throw new Error("history is not a full page");
    // The items as the route keeps them, each written once: a page then only joins their bytes,
    // the bytes of its answer.
    const items = results.historyItems;

    const bare = microsecondsPerRequest(results.routes.get("bare"));
    const parts = {
      bare,
      standardSchedule: microsecondsPerCall(() => buildSchedule(standard), PART_SECONDS),
      bankLoanSchedule: microsecondsPerCall(() => buildBankLoan(bankLoan), PART_SECONDS),
      standardInsert: timedInsert("STANDARD"),
      bankLoanInsert: timedInsert("BANK_LOAN"),
      pageQuery: microsecondsPerCall(() => page.all(device, HISTORY_PAGE_SIZE, 0), PART_SECONDS),
      pageJson: microsecondsPerCall(() => jsonListSuccess(items), PART_SECONDS),
    };
    console.log("\nSQLite ceilings: the parts of each route's work, each alone in one thread");
    for (const [name, microseconds] of [
      ["bare route, time per request", parts.bare],
      ["schedule, standard 36 periods", parts.standardSchedule],
      ["schedule, bank loan 360 months", parts.bankLoanSchedule],
      ["raw prepared insert, standard row", parts.standardInsert],
      ["raw prepared insert, bank loan row", parts.bankLoanInsert],
      [`raw page query, ${HISTORY_PAGE_SIZE} ids`, parts.pageQuery],
      ["the page's kept items joined as JSON", parts.pageJson],
    ] as const) {
      console.log(`${name.padEnd(40)}${microseconds.toFixed(1).padStart(9)} µs`);
    }
    const ceilings = new Map<RouteId, number>([
      ["standard", bare + parts.standardSchedule + parts.standardInsert],
      ["bankLoan", bare + parts.bankLoanSchedule + parts.bankLoanInsert],
      ["history", bare + parts.pageQuery + parts.pageJson],
    ]);
    console.log(
      `${"".padEnd(40)}${"ceiling".padStart(9)}${"measured".padStart(10)}${"share".padStart(7)}`,
    );
    for (const [id, ceiling] of ceilings) {
      const measured = microsecondsPerRequest(results.routes.get(id));
      console.log(
        `${id.padEnd(40)}${ceiling.toFixed(1).padStart(9)}${measured.toFixed(1).padStart(10)}` +
          `${(ceiling / measured).toFixed(2).padStart(7)}`,
      );
    }
    // The history's ceiling holds no part for sending its answer's bytes, which the bare route's
    // answer of a few bytes does not either: with them, from the bare route sending the same.
    const withBytes =
      microsecondsPerRequest(results.routes.get("barePage")) + parts.pageQuery + parts.pageJson;
    const history = microsecondsPerRequest(results.routes.get("history"));
    console.log(
      `${"history, from the bare route sending its bytes".padEnd(40)}` +
        `${withBytes.toFixed(1).padStart(9)}${history.toFixed(1).padStart(10)}` +
        `${(withBytes / history).toFixed(2).padStart(7)}`,
    );
    return ceilings;
  } finally {
    database.close();
  }
}

/**
 * PostgreSQL's own ceiling for four instances: the row the service stored for a standard
 * calculation, inserted by four processes at once, each through a pool like an instance's with
 * as many inserts in flight as its load generator has connections.
 */
async function benchPostgresCeiling(databaseUrl: string): Promise<number> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  let row: StoredRow;
  try {
    const read = await client.query(
      "select * from calculations where calculation_type = 'STANDARD' limit 1",
    );
    row = storedRow(() => read.rows[0], "STANDARD");
  } finally {
    await client.end();
  }
  const instances = INSTANCE_COUNTS.at(-1) ?? 1;
  const free = await idleCores(1000);
  const startAt = Date.now() + BURST_START_MS;
  const rates = await Promise.all(
    Array.from({ length: instances }, () =>
      generate<InsertRate>({
        kind: "inserts",
        url: databaseUrl,
        row,
        poolSize: POOL_SIZE,
        inFlight: CONNECTIONS,
        warmupSeconds: WARMUP_SECONDS,
        seconds: SECONDS,
        startAt,
      }),
    ),
  );
  const total = rates.reduce((sum, rate) => sum + rate.insertsPerSecond, 0);
  console.log(
    `\nPostgreSQL's own ceiling: the stored standard row inserted by ${instances} processes at ` +
      `once, each through a pool of ${POOL_SIZE} with ${CONNECTIONS} in flight: ` +
      `${Math.round(total)} inserts/s (${free.toFixed(1)} cores free before)`,
  );
  return total;
}

/** The service as it is run (src/main.ts), in a process of its own; its log goes nowhere. */
async function startInstance(
  databaseUrl: string,
  settings: Record<string, string>,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawnService({ DATABASE_URL: databaseUrl, ...settings });
  child.stderr?.pipe(process.stderr);
  return { url: await listeningUrl(child), child };
}

interface ScaleOut {
  /** Calculations per second of each count of instances. */
  readonly rates: ReadonlyMap<number, number>;
  /** Cores that stood idle just before the most instances were driven. */
  readonly freeCores: number;
}

/** The CPU time that the instance's process has used, as its /metrics tells it. */
async function cpuSeconds(url: string): Promise<number> {
  const metrics = await (await fetch(`${url}/metrics`)).text();
  return Number(/^process_cpu_seconds_total (\S+)$/m.exec(metrics)?.[1]);
}

/**
 * Calculations per second of each count of instances on one PostgreSQL database, and the CPU
 * time each calculation took its instance: where it grows with the count, the instances slow
 * one another down on the machine's cores rather than wait for the database.
 */
async function benchScaleOut(
  adminUrl: string,
  limits: string,
  settings: Record<string, string>,
): Promise<ScaleOut> {
  console.log(
    `\nScale-out, ${limits}: service processes on one PostgreSQL, POST standard, a load ` +
      `generator of ${CONNECTIONS} connections per instance, all at once`,
  );
  const perCount = new Map<number, number>();
  let freeCores = Number.NaN;
  for (const count of INSTANCE_COUNTS) {
    const databaseUrl = await createDatabase(adminUrl);
    const instances = [];
    try {
      for (let i = 0; i < count; i++) instances.push(await startInstance(databaseUrl, settings));
      const free = await idleCores(1000);
      freeCores = free;
      const route = {
        method: "POST",
        body: standard36,
        clients: fresh("/api/v1/calculations/standard"),
      } as const;
      const urls = instances.map(({ url }) => url);
      await Promise.all(urls.map((url) => generate(steadyJob(url, route, WARMUP_SECONDS))));
      const cpuBefore = await Promise.all(urls.map(cpuSeconds));
      const results = await Promise.all(
        urls.map((url) => generate<LoadResult>(steadyJob(url, route, SECONDS))),
      );
      const cpuAfter = await Promise.all(urls.map(cpuSeconds));
      const total = results.reduce((sum, result) => sum + result.requestsPerSecond, 0);
      const failed = results.reduce((sum, result) => sum + result.failed, 0);
      const p99 = Math.max(...results.map((result) => result.p99));
      const cpu = cpuAfter.reduce((sum, after, index) => sum + after - (cpuBefore[index] ?? 0), 0);
      perCount.set(count, total);
      console.log(
        `${`${count} instance${count > 1 ? "s" : ""}`.padEnd(30)}${Math.round(total)
          .toString()
          .padStart(8)} calculations/s, worst p99 ${p99.toFixed(1)} ms, ` +
          `${((cpu / (total * SECONDS)) * 1_000_000).toFixed(0)} µs of CPU each, ` +
          `${free.toFixed(1)} cores free before` +
          `${failed > 0 ? `  FAILED ${failed}` : ""}`,
      );
    } finally {
      await Promise.all(
        instances.map(
          ({ child }) =>
            new Promise((resolve) => {
              child.once("exit", resolve);
              child.kill("SIGTERM");
            }),
        ),
      );
    }
  }
  return { rates: perCount, freeCores };
}

/**
 * One goal line: its name as the goals name it, the figure, and whether it is met or MISSED; a
 * figure printed beside a goal (`met` null) says neither.
 */
function goal(name: string, figure: number, unit: string, met: boolean | null, target: string) {
  const verdict = met === null ? "" : met ? "  met" : "  MISSED";
  console.log(
    `${name}: ${Number.isNaN(figure) ? "not measured" : `${figure.toFixed(2)}${unit}`}` +
      `  (goal ${target})${verdict}`,
  );
}

console.log(
  `API on loopback: ${availableParallelism()} cores, ${CONNECTIONS} connections, ` +
    `${WARMUP_SECONDS} s warm-up and ${SECONDS} s per route, a device per connection`,
);

const plain = await benchPlainFastify();

const dataDir = mkdtempSync(join(tmpdir(), "belva-bench-"));
let sqlite: DatabaseResults;
let ceilings: Map<RouteId, number>;
try {
  const file = join(dataDir, SQLITE_FILE_NAME);
  sqlite = await benchDatabase("SQLite (WAL, synchronous=NORMAL)", { dialect: "sqlite", file });
  ceilings = sqliteCeilings(file, sqlite);
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}

const noScaleOut: ScaleOut = { rates: new Map(), freeCores: Number.NaN };
let postgres: DatabaseResults | null = null;
let postgresCeiling = Number.NaN;
let scaleOut = noScaleOut;
let scaleOutRedis = noScaleOut;
const postgresServer = await startPostgres({ durable: true });
if (postgresServer === null) {
  console.log("\nPostgreSQL not installed: skipped");
} else {
  try {
    const databaseUrl = await createDatabase(postgresServer.url);
    postgres = await benchDatabase("PostgreSQL (fsync on)", {
      dialect: "postgres",
      url: databaseUrl,
    });
    postgresCeiling = await benchPostgresCeiling(databaseUrl);
    scaleOut = await benchScaleOut(postgresServer.url, "rate limits off", { RATE_LIMIT_MAX: "0" });
    const redis = await startRedis();
    if (redis === null) console.log("\nredis-server not installed: scale-out with Redis skipped");
    else {
      try {
        // Limits that no device reaches, so that every request is counted and none refused.
        scaleOutRedis = await benchScaleOut(postgresServer.url, "rate limits counted in Redis", {
          REDIS_URL: redis.url,
          RATE_LIMIT_MAX: "1000000000",
          RATE_LIMIT_ADDRESS_MAX: "1000000000",
        });
      } finally {
        await redis.stop();
      }
    }
  } finally {
    postgresServer.stop();
  }
}

const rps = (results: DatabaseResults | null, id: RouteId) =>
  results?.routes.get(id)?.requestsPerSecond ?? Number.NaN;
/** The ceiling's share of the route's measured time per request. */
const shareOfCeiling = (id: RouteId) =>
  (ceilings.get(id) ?? Number.NaN) / microsecondsPerRequest(sqlite.routes.get(id));

console.log("\nCeilings");
console.log(
  `bare route / plain Fastify: ${(rps(sqlite, "bare") / plain.requestsPerSecond).toFixed(2)}`,
);

console.log("\nGoals");
for (const [id, name] of [
  ["standard", "sqlite POST standard share of its ceiling"],
  ["bankLoan", "sqlite bank loan 360 months share of its ceiling"],
  ["history", "sqlite GET history share of its ceiling"],
] as const) {
  const share = shareOfCeiling(id);
  goal(name, share, "", share >= 0.6, "≥ 0.60");
}
const sqliteP99 = sqlite.routes.get("standard")?.p99 ?? Number.NaN;
goal(
  "sqlite POST standard p99",
  sqliteP99,
  " ms",
  sqliteP99 < 20,
  `< 20 ms at ${CONNECTIONS} connections`,
);
const sqliteBankLoanP99 = sqlite.routes.get("bankLoan")?.p99 ?? Number.NaN;
goal(
  "sqlite bank loan 360 months with 3 rate steps p99",
  sqliteBankLoanP99,
  " ms",
  sqliteBankLoanP99 < 20,
  `< 20 ms at ${CONNECTIONS} connections`,
);
for (const [dialect, results] of [
  ["sqlite", sqlite],
  ["postgres", postgres],
] as const) {
  const p99 = results?.burst.postP99 ?? Number.NaN;
  goal(`burst POST p99 ${dialect}`, p99, " ms", p99 < 100, "< 100 ms");
}
for (const [id, name] of [
  ["standard", "POST standard"],
  ["reverse", "POST reverse-interest"],
  ["history", "history list"],
  ["detail", "detail"],
] as const) {
  const ratio = rps(postgres, id) / rps(sqlite, id);
  goal(`postgres/sqlite ratio ${name}`, ratio, "", ratio >= 0.6, "≥ 0.60");
}
const most = INSTANCE_COUNTS.at(-1) ?? 1;
const overOne = ({ rates }: ScaleOut, count: number) =>
  (rates.get(count) ?? Number.NaN) / (rates.get(1) ?? Number.NaN);
const ofPostgresCeiling = ({ rates }: ScaleOut) =>
  (rates.get(most) ?? Number.NaN) / postgresCeiling;
const redisFourOverOne = overOne(scaleOutRedis, most);
const redisOfCeiling = ofPostgresCeiling(scaleOutRedis);
goal(
  "scale-out 4/1",
  redisFourOverOne,
  "",
  redisFourOverOne >= 3.2 || redisOfCeiling >= 0.9,
  `≥ 3.2 with ${SCALE_OUT_CORES} cores free (${scaleOutRedis.freeCores.toFixed(1)} were), ` +
    "or 4 instances ≥ 0.90 of PostgreSQL's ceiling; limits in Redis",
);
goal(
  "scale-out 4 instances share of PostgreSQL's ceiling",
  redisOfCeiling,
  "",
  null,
  `printed beside 4/1: ${Math.round(postgresCeiling)} inserts/s`,
);
goal("scale-out 2/1", overOne(scaleOutRedis, 2), "", null, "printed beside 4/1");
const fourOverOne = overOne(scaleOut, most);
goal("scale-out 4/1 without Redis", fourOverOne, "", fourOverOne >= 2.5, "≥ 2.5, limits off");
goal(
  "scale-out 4 instances share of PostgreSQL's ceiling without Redis",
  ofPostgresCeiling(scaleOut),
  "",
  null,
  "printed beside 4/1",
);
goal("scale-out 2/1 without Redis", overOne(scaleOut, 2), "", null, "printed beside 4/1");
