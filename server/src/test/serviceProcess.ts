import { type ChildProcess, spawn } from "node:child_process";

const serverDir = new URL("../..", import.meta.url).pathname;

export interface User {
  readonly uid: number;
  readonly gid: number;
}

/** Runs src/main.ts, as the given user when told (the tests themselves may run as root). */
export function spawnService(env: Record<string, string>, user?: User): ChildProcess {
  const node = [process.execPath, "--conditions=@belva/source", "--import", "tsx", "src/main.ts"];
  const command = user
    ? ["setpriv", `--reuid=${user.uid}`, `--regid=${user.gid}`, "--clear-groups", ...node]
    : node;
  return spawn(command[0] ?? "", command.slice(1), {
    cwd: serverDir,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", RATE_LIMIT_MAX: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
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
      const found = /Server listening at (http:\/\/[^\s"]+)/.exec(output);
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
