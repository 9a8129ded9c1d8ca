import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import type { TestProject } from "vitest/node";

/** Debian's PostgreSQL binaries, newest version first (15 on Debian 12). */
function postgresBin(): string | null {
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root) ? readdirSync(root) : [];
  const bins = versions
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(root, version, "bin"))
    .filter((bin) => existsSync(join(bin, "postgres")));
  return bins[0] ?? null;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** Admin URL of the PostgreSQL server started for this run, or null when none is installed. */
    postgresUrl: string | null;
  }
}

export interface PostgresServer {
  /** Admin URL: postgres://postgres@127.0.0.1:<port>/postgres. */
  readonly url: string;
  /** Stops the server and removes its files. */
  stop(): void;
  /** Stops the server (fast shutdown: connections are cut), keeping its files. */
  pause(): void;
  /** Starts a paused server again, on the same port. */
  resume(): void;
}

/**
 * Starts a throw-away PostgreSQL server in a temporary folder, or yields null when none is
 * installed. As root, the server runs as the "postgres" user. Without `durable` it skips fsync,
 * which tests do not need; a benchmark keeps it, as a real server would.
 */
export async function startPostgres({ durable = false } = {}): Promise<PostgresServer | null> {
  const bin = postgresBin();
  if (bin === null) return null;
  const dir = mkdtempSync(join(tmpdir(), "belva-pg-"));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync("id", ["-u", "postgres"]).toString());
    const gid = Number(execFileSync("id", ["-g", "postgres"]).toString());
    chownSync(dir, uid, gid);
  }
  const run = (tool: string, args: string[]) => {
    const command = asRoot ? "runuser" : join(bin, tool);
    const fullArgs = asRoot ? ["-u", "postgres", "--", join(bin, tool), ...args] : args;
    execFileSync(command, fullArgs, { stdio: "pipe", cwd: dir });
  };
  const data = join(dir, "data");
  const port = await freePort();
  run("initdb", ["-D", data, "-U", "postgres", "-A", "trust", "--no-sync"]);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=${durable ? "on" : "off"}`;
  const start = () =>
    run("pg_ctl", ["-D", data, "-l", join(dir, "server.log"), "-o", options, "-w", "start"]);
  const pause = () => run("pg_ctl", ["-D", data, "-m", "fast", "-w", "stop"]);
  start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      pause();
      rmSync(dir, { recursive: true, force: true });
    },
    pause,
    resume: start,
  };
}

/** Creates an empty database with a random name on the server; yields its URL. */
export async function createDatabase(adminUrl: string): Promise<string> {
  const database = `belva_test_${randomUUID().replaceAll("-", "")}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${database}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${database}`;
  return url.toString();
}

/** One PostgreSQL server for the whole test run; each test file creates its own database in it. */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const server = await startPostgres();
  project.provide("postgresUrl", server?.url ?? null);
  return server ? () => server.stop() : undefined;
}

/** A port that is free on loopback now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}
