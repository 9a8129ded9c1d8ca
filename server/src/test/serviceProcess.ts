import { type ChildProcess, spawn } from "node:child_process";

const serverDir = new URL("../..", import.meta.url).pathname;

export interface User {
  readonly uid: number;
  readonly gid: number;
}

/** Runs src/main.ts, as the given user when told (the tests themselves may run as root). */
export function spawnService(env: Record<string, string>, user?: User): ChildProcess {
  // With the young generation's flag of the start script (package.json).
  const node = [
    process.execPath,
    "--max-semi-space-size=64",
    "--conditions=@belva/source",
    "--import",
    "tsx",
    "src/main.ts",
  ];
  const command = user
    ? ["setpriv", `--reuid=${user.uid}`, `--regid=${user.gid}`, "--clear-groups", ...node]
    : node;
  return spawn(command[0] ?? "", command.slice(1), {
    cwd: serverDir,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", RATE_LIMIT_MAX: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/** The line the service logs once it listens, with its address. */
const LISTENING = /Server listening at (http:\/\/[^\s"]+)/;

export interface Service {
  readonly child: ChildProcess;
  readonly url: string;
  output(): string;
  waitFor(pattern: RegExp): Promise<void>;
  exit: Promise<number | null>;
}

/** Starts src/main.ts as the user would and waits for its listening line on stdout. */
export async function startService(env: Record<string, string>): Promise<Service> {
  const child = spawnService(env);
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
  await waitFor(LISTENING);
  const url = LISTENING.exec(stdout)?.[1] ?? "";
  return { child, url, output: () => stdout, waitFor, exit };
}

/**
 * The address the service logs once it listens; its later log is read and dropped, so that a busy
 * service never blocks on a full pipe. Rejects if the service exits first.
 */
export function listeningUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found?.[1]) {
        child.stdout?.off("data", onData);
        child.stdout?.resume();
        resolve(found[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.once("exit", (code) => reject(new Error(`service exited (${code}):\n${output}`)));
  });
}
