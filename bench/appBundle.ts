// Bytes a phone downloads before the app can draw: the JavaScript, CSS and fonts that the built
// index.html loads at once, gzipped. Run after `npm run build`.
import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const dist = resolve(import.meta.dirname, "..", "app", "dist");

function gzippedSize(path: string): number {
  return gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
}

const html = readFileSync(join(dist, "index.html"), "utf8");
const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1] ?? "");
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map(
  (m) => m[1] ?? "",
);
const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+)"/g)].map(
  (m) => m[1] ?? "",
);
// Browsers that run the app all take the woff2 variant of each font the CSS declares.
const fonts = styles.flatMap((style) =>
  [...readFileSync(join(dist, style), "utf8").matchAll(/url\(\/?([^)]+\.woff2)\)/g)].map(
    (m) => m[1] ?? "",
  ),
);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (files: string[]) => files.reduce((sum, file) => sum + gzippedSize(file), 0);
const js = total([...scripts, ...preloads]);

console.log(`cores: ${availableParallelism()}`);
console.log(`initial JavaScript (gzip): ${kb(js)}  goal: at most 150 KB`);
console.log(`initial CSS (gzip): ${kb(total(styles))}`);
console.log(`fonts (woff2, ${fonts.length} files, gzip): ${kb(total(fonts))}`);
