import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort } from "./postgresServer.js";

export interface RedisServer {
  /** redis://:<password>@127.0.0.1:<port> */
  readonly url: string;
  readonly password: string;
  /** Stops the server and removes its folder. */
  stop(): Promise<void>;
  /** Stops the server, keeping its port for resume. */
  pause(): Promise<void>;
  /** Starts a paused server again, on the same port. */
  resume(): Promise<void>;
  /** Stops the server's process without closing its connections (SIGSTOP): Redis hangs. */
  freeze(): void;
  /** Lets a frozen server go on (SIGCONT). */
  thaw(): void;
}

function installed(): boolean {
  try {
    execFileSync("redis-server", ["--version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a throw-away redis-server (Debian's package) on a free loopback port, in a temporary
 * folder, keeping nothing on disk and asking for a random password, or yields null when none is
 * installed.
 */
export async function startRedis(): Promise<RedisServer | null> {
  if (!installed()) return null;
  const dir = mkdtempSync(join(tmpdir(), "belva-redis-"));
  const port = await freePort();
  const password = randomUUID();
  const args = ["--port", String(port), "--bind", "127.0.0.1", "--dir", dir, "--save", ""];
  args.push("--appendonly", "no", "--requirepass", password);
  let server: ChildProcess | null = null;
  const start = async () => {
    const child = spawn("redis-server", args, { cwd: dir });
    server = child;
    await new Promise<void>((resolve, reject) => {
      let output = "";
      child.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes("Ready to accept connections")) resolve();
      });
      child.once("exit", (code) =>
        reject(new Error(`redis-server exited with ${code}:\n${output}`)),
      );
    });
  };
  const pause = async () => {
    const child = server;
    if (child === null || child.exitCode !== null) return;
    server = null;
    await new Promise((resolve) => {
      child.once("exit", resolve);
      child.kill("SIGTERM");
    });
  };
  await start();
  return {
    url: `redis://:${password}@127.0.0.1:${port}`,
    password,
    async stop() {
      await pause();
      rmSync(dir, { recursive: true, force: true });
    },
    pause,
    resume: start,
    freeze: () => server?.kill("SIGSTOP"),
    thaw: () => server?.kill("SIGCONT"),
  };
}
