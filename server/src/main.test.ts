import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";

const serverDir = new URL("..", import.meta.url).pathname;
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

interface Service {
  readonly child: ChildProcess;
  readonly url: string;
  output(): string;
  waitFor(pattern: RegExp): Promise<void>;
  exit: Promise<number | null>;
}

function spawnService(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverDir,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", RATE_LIMIT_MAX: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/** Starts src/main.ts as the user would and waits for its listening line on stdout. */
async function startService(dataDir: string): Promise<Service> {
  const child = spawnService({ DATA_DIR: dataDir });
  let stdout = "";
  const waiters: { pattern: RegExp; resolve: () => void }[] = [];
  child.stdout?.on("data", (chunk: Buffer) => {
    stdout += chunk.toString();
    for (const waiter of waiters.filter((w) => w.pattern.test(stdout))) waiter.resolve();
  });
  const exit = new Promise<number | null>((resolve) => child.once("exit", resolve));
  const waitFor = (pattern: RegExp) =>
    new Promise<void>((resolve, reject) => {
      if (pattern.test(stdout)) return resolve();
      waiters.push({ pattern, resolve });
      void exit.then(() => reject(new Error(`service exited before ${pattern}:\n${stdout}`)));
    });
  await waitFor(/Server listening at http:\/\/127\.0\.0\.1:\d+/);
  const url = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(stdout)?.[1] ?? "";
  return { child, url, output: () => stdout, waitFor, exit };
}

const headers = { "Content-Type": "application/json", "X-Device-Id": "phone-1" };
const body = JSON.stringify({ loanDays: 10, principalAmount: 500000, totalPayment: 525000 });

describe("the service process", () => {
  test("an acknowledged calculation survives the process being killed at once", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "belva-main-"));
    dirs.push(dataDir);
    const first = await startService(dataDir);
    const answer = await fetch(`${first.url}/api/v1/calculations/reverse-interest`, {
      method: "POST",
      headers,
      body,
    });
    expect(answer.status).toBe(201);
    const { data } = (await answer.json()) as { data: { calculationId: number } };
    first.child.kill("SIGKILL");
    await first.exit;

    const second = await startService(dataDir);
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

  test("SIGTERM finishes the request under way, refuses new ones and exits 0", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "belva-main-"));
    dirs.push(dataDir);
    const service = await startService(dataDir);
    const { port } = new URL(service.url);

    // Send the headers and half the body, so that the request is under way when the signal comes.
    const inFlight = httpRequest({
      host: "127.0.0.1",
      port,
      method: "POST",
      path: "/api/v1/calculations/reverse-interest",
      headers: { ...headers, "Content-Length": Buffer.byteLength(body) },
    });
    const answer = new Promise<[number | undefined, string | undefined]>((resolve, reject) => {
      inFlight.on("response", (response) => {
        response.resume();
        response.on("end", () => resolve([response.statusCode, response.headers.connection]));
      });
      inFlight.on("error", reject);
    });
    inFlight.write(body.slice(0, 10));
    await service.waitFor(/incoming request/);

    service.child.kill("SIGTERM");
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
    const service = await startService(dataDir);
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
    expect(stderr).toBe(
      'Belva Planner service cannot start: PORT must be a whole number from 0 to 65535, got "eighty"\n',
    );
    expect(stdout).toBe("");
  });
});
