// Throughput and latency of the API on this machine, with autocannon: calculations (each one a
// durable write), the history page and one detail. SQLite in a temporary folder unless
// DATABASE_URL names a PostgreSQL database. Run: npx tsx server/bench/api.ts
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { buildApp } from "../src/app.js";
import { loadConfig } from "../src/config.js";

const dataDir = mkdtempSync(join(tmpdir(), "belva-bench-"));
const config = loadConfig({ ...process.env, DATA_DIR: dataDir, RATE_LIMIT_MAX: "0", PORT: "0" });
const app = await buildApp(config, { logger: false });
const url = await app.listen({ port: 0, host: "127.0.0.1" });
const autocannon = createRequire(import.meta.url).resolve("autocannon/autocannon.js");

const headers = ["Content-Type: application/json", "X-Device-Id: bench-device"];
const standard = {
  calculationType: "STANDARD",
  dailyInterestRate: 0.001,
  daysPerPeriod: 30,
  disbursementDate: "2024-01-01",
  method: "FIXED_INSTALLMENT",
  periodCount: 12,
  principalAmount: 10_000_000,
};
const irregular = {
  ...standard,
  calculationType: "IRREGULAR",
  method: undefined,
  periodCount: 36,
  periodDaysList: Array.from({ length: 36 }, (_, i) => 28 + (i % 4)),
};

// autocannon runs in its own process, so that it does not compete with the service's event loop.
async function run(name: string, path: string, body?: unknown): Promise<void> {
  const args = [autocannon, "-j", "-c", "32", "-d", "5", ...headers.flatMap((h) => ["-H", h])];
  if (body !== undefined) args.push("-m", "POST", "-b", JSON.stringify(body));
  const { stdout } = await promisify(execFile)(process.execPath, [...args, `${url}${path}`], {
    maxBuffer: 1 << 26,
  });
  const result = JSON.parse(stdout);
  const failed = result.non2xx + result.errors;
  console.log(
    `${name.padEnd(34)} ${String(Math.round(result.requests.average)).padStart(6)} req/s` +
      `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms${failed ? `  FAILED ${failed}` : ""}`,
  );
}

console.log(
  `cores: ${availableParallelism()}, database: ${config.database.dialect}, 32 connections`,
);
await run("POST standard, 12 periods", "/api/v1/calculations/standard", standard);
await run("POST irregular, 36 periods", "/api/v1/calculations/standard", irregular);
await run("GET history, page of 100", "/api/v1/calculations?page=1&size=100");
await run("GET detail, 12 installments", "/api/v1/calculations/1");
await app.close();
rmSync(dataDir, { recursive: true, force: true });
