// Cuts Roboto down to what the first view draws, so a phone on a slow network fetches a third of
// the font bytes before the screen settles. Run: npx tsx app/scripts/subsetFonts.ts
// - Upright, weights 400 to 700: the printable ASCII characters, which is every text the app
//   writes itself, and the ellipsis that ends a cut-off text. Other Latin characters (from
//   server data) come from the full file, which src/fonts.css loads only when one is on screen.
// - Black italic (the variable italic pinned at weight 900): the letters of the title "Belva
//   Planner", the only text set in it.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const fontsDir = resolve(import.meta.dirname, "../src/assets/fonts");

const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
const ellipsis = "\u2026";

async function subset(
  source: string,
  text: string,
  target: string,
  options: Parameters<typeof subsetFont>[2] = {},
): Promise<void> {
  const font = readFileSync(require.resolve(source));
  const cut = await subsetFont(font, text, { targetFormat: "woff2", ...options });
  writeFileSync(resolve(fontsDir, target), cut);
  console.log(`${target}: ${font.length} -> ${cut.length} bytes`);
}

await subset(
  "@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2",
  printableAscii.join("") + ellipsis,
  "roboto-ascii-wght-400-700.woff2",
  { variationAxes: { wght: { min: 400, max: 700 } } },
);
await subset(
  "@fontsource-variable/roboto/files/roboto-latin-wght-italic.woff2",
  "Belva Planner",
  "roboto-title-900-italic.woff2",
  { variationAxes: { wght: 900 } },
);
