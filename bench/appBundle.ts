// Bytes a phone downloads before the app can draw: the built index.html (which carries the
// stylesheet and the app's script), the JavaScript it loads at once and the fonts its first view
// draws with, gzipped. Run after `npm run build`.
import { readdirSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const dist = resolve(import.meta.dirname, "..", "app", "dist");

const gzipped = (content: string | Buffer) => gzipSync(content, { level: 9 }).length;
const fileSize = (path: string) => gzipped(readFileSync(join(dist, path)));

const html = readFileSync(join(dist, "index.html"), "utf8");
const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1] ?? "");
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map(
  (m) => m[1] ?? "",
);
const css = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1] ?? "").join("");
// The app's script, which comes inside the page.
const inlineJs = [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)]
  .map((m) => m[1] ?? "")
  .join("");

// A face is fetched for the first view when its range holds printable ASCII, the only characters
// the app writes itself; the others load only when a character of theirs is on screen.
interface Face {
  readonly file: string;
  readonly firstView: boolean;
}
// A face drawn from a font the phone has (the metric-matched fallback) downloads nothing.
const faces: Face[] = [...css.matchAll(/@font-face\{([^}]*)\}/g)].flatMap((m) => {
  const rule = m[1] ?? "";
  const file = /url\(\/?([^)]+\.woff2)\)/.exec(rule)?.[1];
  if (file === undefined) return [];
  const ranges = [
    ...(/unicode-range:([^;]+)/.exec(rule)?.[1] ?? "U+0-10FFFF").matchAll(
      /U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi,
    ),
  ].map(([, from = "0", to]) => [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)]);
  return [{ file, firstView: ranges.some(([from = 0, to = 0]) => from <= 0x7e && to >= 0x20) }];
});

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (files: string[]) => files.reduce((sum, file) => sum + fileSize(file), 0);
const fontFiles = (firstView: boolean) =>
  faces.filter((face) => face.firstView === firstView).map((face) => face.file);

console.log(`cores: ${availableParallelism()}`);
const initialJs = gzipped(inlineJs) + total([...scripts, ...preloads]);
const initialJsGoalKb = 94.2;
console.log(
  `initial JavaScript (gzip): ${kb(initialJs)}  goal: at most ${initialJsGoalKb} KB  ${initialJs <= initialJsGoalKb * 1024 ? "met" : "MISSED"}`,
);
console.log(
  `index.html (gzip): ${kb(gzipped(html))}, of which the stylesheet: ${kb(gzipped(css))} and the app's script: ${kb(gzipped(inlineJs))}`,
);
console.log(
  `fonts of the first view (woff2, ${fontFiles(true).length} files, gzip): ${kb(total(fontFiles(true)))}; on demand: ${kb(total(fontFiles(false)))}`,
);

// The PDF maker (jsPDF with its table plugin) is fetched on the first "Unduh PDF" or share, never
// with the first view.
const assets = readdirSync(join(dist, "assets"));
const pdfChunks = assets.filter((file) => /^schedulePdf-.*\.js$/.test(file));
console.log(
  `PDF maker chunk (gzip, loaded when a PDF is first asked for): ${kb(total(pdfChunks.map((file) => `assets/${file}`)))}; in the initial JavaScript: ${pdfChunks.some((file) => [...scripts, ...preloads].includes(`assets/${file}`)) ? "yes" : "no"}`,
);

// The schedule chart's code, fetched once a schedule has been drawn: its own chunk, and the shared
// chunks it imports that the first view does not load (MUI's core, unless the history has
// brought it already).
const chartChunk = assets.find((file) => /^ScheduleChart-.*\.js$/.test(file));
if (chartChunk === undefined) throw new Error("No schedule chart chunk in the build.");
const chartPath = `assets/${chartChunk}`;
const initial = new Set([...scripts, ...preloads]);
const shared = [...readFileSync(join(dist, chartPath), "utf8").matchAll(/from"\.\/([^"]+)"/g)]
  .map((m) => `assets/${m[1] ?? ""}`)
  .filter((file) => !initial.has(file));
console.log(
  `schedule chart (gzip): ${kb(fileSize(chartPath))} of its own, ${kb(fileSize(chartPath) + total(shared))} with the shared chunks it needs beyond the first view`,
);
