/*
 * Starts the service on data folders it cannot use and compares its exit code and error output
 * with the exact line expected. A case sets up one obstacle, such as a read-only mount or a
 * missing permission, and passes the folder to startFailure, which resolves when the process ends.
 * The cases run concurrently, so each works in a folder or mount of its own. Those that need a
 * mount or a second user are skipped where the machine cannot provide them.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, chownSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, test } from "vitest";
import { SQLITE_FILE_NAME } from "./config.js";
import { canMount, mountTmpfs } from "./test/mounts.js";
import { spawnService, type User } from "./test/serviceProcess.js";

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * As root, a child can run as "nobody", for whom permissions apply as they would in service;
 * only where that user can read the service's own code (a checkout in a private home cannot).
 */
const otherUser = ((): User | null => {
  // getuid does not exist on Windows, hence the optional call. Only root can start a child as
  // another user, so otherwise the permission cases are skipped.
  if (process.getuid?.() !== 0) return null;
  try {
    const id = (flag: string) => Number(execFileSync("id", [flag, "nobody"]).toString());
    const user = { uid: id("-u"), gid: id("-g") };
    const entry = fileURLToPath(new URL("./main.ts", import.meta.url));
    // Tries to read the entry file as that user. A non-zero exit makes execFileSync throw, as does
    // a missing setpriv, and the catch turns either into null.
    execFileSync(
      "setpriv",
      [`--reuid=${user.uid}`, `--regid=${user.gid}`, "--clear-groups", "test", "-r", entry],
      { stdio: "pipe" },
    );
    return user;
  } catch {
    return null;
  }
})();

/**
 * Resolves with the exit code, null if a signal ended the process, and the stderr text. A service
 * that starts after all leaves the promise pending, so the test fails by its timeout.
 */
function startFailure(env: Record<string, string>, user?: User) {
  const child = spawnService(env, user);
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  return new Promise<[number | null, string]>((resolve) =>
    child.once("exit", (code) => resolve([code, stderr])),
  );
}

/** A folder that the other user may enter (mkdtemp makes it private). */
function openFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), "belva-start-"));
  dirs.push(dir);
  chmodSync(dir, 0o755);
  return dir;
}

describe.concurrent("a data folder that cannot be used stops the start with one line naming it and why, exit code 1", () => {
  const cannot = "Belva Planner service cannot start:";

  test("a file where the folder belongs", async () => {
    const file = join(openFolder(), "data");
    writeFileSync(file, "");
    expect(await startFailure({ DATA_DIR: file })).toEqual([
      1,
      `${cannot} data folder ${file} (DATA_DIR): a file stands where a folder is expected\n`,
    ]);
  });

  test.skipIf(!canMount)("a read-only file system", async () => {
    const mount = mountTmpfs("ro,size=64k");
    try {
      const folder = join(mount?.dir ?? "", "data");
      expect(await startFailure({ DATA_DIR: folder })).toEqual([
        1,
        `${cannot} data folder ${folder} (DATA_DIR): read-only file system\n`,
      ]);
    } finally {
      mount?.unmount();
    }
  });

  test.skipIf(!canMount)("a disk with no space left", async () => {
    const mount = mountTmpfs("size=64k");
    try {
      const dir = mount?.dir ?? "";
      try {
        // Writing 128 KiB to a 64 KiB file system fails once the space is used up, which leaves
        // none for the database. The folder itself exists, so the expected message names the
        // database file.
        writeFileSync(join(dir, "filler"), Buffer.alloc(128 * 1024));
      } catch {
        // Full: the point.
      }
      expect(await startFailure({ DATA_DIR: dir })).toEqual([
        1,
        `${cannot} database file ${join(dir, SQLITE_FILE_NAME)}: no space left on the device\n`,
      ]);
    } finally {
      mount?.unmount();
    }
  });

  test.skipIf(otherUser === null)("a folder that the service's user may not write", async () => {
    const folder = openFolder();
    // The folder belongs to root with mode 755, so the other user may enter it but not write
    // there.
    expect(await startFailure({ DATA_DIR: folder }, otherUser ?? undefined)).toEqual([
      1,
      `${cannot} data folder ${folder} (DATA_DIR): no permission for the service's user (nobody)\n`,
    ]);
  });

  test.skipIf(otherUser === null)(
    "a database file that the service's user may not write",
    async () => {
      const folder = openFolder();
      // The folder goes to the other user, so that only the file can be the obstacle: it is
      // written by root afterwards and stays root's. The group -1 leaves the group as it is.
      chownSync(folder, otherUser?.uid ?? 0, -1);
      const file = join(folder, SQLITE_FILE_NAME);
      writeFileSync(file, "");
      expect(await startFailure({ DATA_DIR: folder }, otherUser ?? undefined)).toEqual([
        1,
        `${cannot} database file ${file}: no permission for the service's user (nobody)\n`,
      ]);
    },
  );
});
