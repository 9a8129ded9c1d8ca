import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * A small file system of its own (tmpfs) at a new temporary folder, to meet a full disk or a
 * read-only mount for real; null where this process may not mount (not root, or a container
 * without the right), and the tests that need one are skipped.
 */
export function mountTmpfs(options: string): { readonly dir: string; unmount(): void } | null {
  const dir = mkdtempSync(join(tmpdir(), "belva-mount-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", options, "tmpfs", dir], { stdio: "pipe" });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  return {
    dir,
    unmount() {
      execFileSync("umount", [dir], { stdio: "pipe" });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Whether tmpfs mounts work here; tried once. */
export const canMount: boolean = (() => {
  const mount = mountTmpfs("size=4k");
  mount?.unmount();
  return mount !== null;
})();
