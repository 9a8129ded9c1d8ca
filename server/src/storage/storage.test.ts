import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, expect, test } from "vitest";

const serverDir = new URL("../..", import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), "belva-storage-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test("SQLite closes completely in a process with nothing else to do: the log is copied and removed", async () => {
  const file = join(dir, "closing.sqlite");
  const script = `
    import { openStorage } from "./src/storage/storage.ts";
    const storage = await openStorage({ dialect: "sqlite", file: ${JSON.stringify(file)} }, console);
    await storage.close();
    console.log("closed");`;
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ["--import", "tsx", "--input-type=module", "-e", script],
    { cwd: serverDir },
  );
  expect(stdout).toBe("closed\n");
  expect([existsSync(file), existsSync(`${file}-wal`)]).toEqual([true, false]);
});
