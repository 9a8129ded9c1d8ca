// Draws the app's bitmap assets from the SVG sources below, rendered by Chromium at a size
// that stays sharp on high-density phone screens. Run: npx tsx app/scripts/drawImages.ts
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../../e2e/chromium";

const blue = "#2F80ED";
const grey = "#A0A0A0";
/**
 * Resolved from the script's own folder, so the relative paths in the image list land in the app
 * folder whatever directory the command is run from.
 */
const appDir = resolve(import.meta.dirname, "..");

/**
 * The outline is stroked in both states, so the selected and unselected icons keep the same
 * silhouette and only the interior changes.
 */
const homeIcon = (color: string, filled: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M3.5 10.2 12 3.4l8.5 6.8V20a1 1 0 0 1-1 1h-5v-6h-5v6h-5a1 1 0 0 1-1-1z"
    fill="${filled ? color : "none"}" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>
</svg>`;

/**
 * On a filled sheet the text lines turn white; in the sheet's own color they would disappear.
 */
const historyIcon = (color: string, filled: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect x="4" y="3" width="16" height="18" rx="2.5" fill="${filled ? color : "none"}"
    stroke="${color}" stroke-width="1.8"/>
  <path d="M8 8h8M8 12h8M8 16h5" stroke="${filled ? "#FFFFFF" : color}" stroke-width="1.8"
    stroke-linecap="round"/>
</svg>`;

/**
 * Keys start at x = 27, 45 and 63 and are 14 wide, so the last column ends at 77, flush with the
 * display's right edge (27 + 50).
 */
const calculator = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 104 104">
  <rect x="18" y="6" width="68" height="92" rx="12" fill="#FFFFFF"/>
  <rect x="27" y="16" width="50" height="20" rx="4" fill="#BFD7FA"/>
  <path d="M62 26h10" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>
  ${[0, 1, 2]
    .flatMap((row) =>
      [0, 1, 2].map(
        (col) =>
          `<rect x="${27 + col * 18}" y="${44 + row * 16}" width="14" height="11" rx="3" fill="${
            col === 2 ? blue : "#D6E5FB"
          }"/>`,
      ),
    )
    .join("")}
</svg>`;

/**
 * With safeZone the background fills the square to its corners and the drawing shrinks, leaving
 * room for a platform that cuts its own icon shape. The two translations make the scaling pivot on
 * the center: at 0.62 the body's top edge moves from y = 72 to 256 - 184 * 0.62, about 142.
 */
const appIcon = (safeZone: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${safeZone ? 0 : 96}" fill="${blue}"/>
  <g transform="translate(256 256) scale(${safeZone ? 0.62 : 0.78}) translate(-256 -256)">
    <rect x="136" y="72" width="240" height="368" rx="40" fill="#FFFFFF"/>
    <rect x="170" y="110" width="172" height="72" rx="14" fill="#BFD7FA"/>
    ${[0, 1, 2]
      .flatMap((row) =>
        [0, 1, 2].map(
          (col) =>
            `<rect x="${170 + col * 62}" y="${212 + row * 66}" width="48" height="48" rx="10" fill="${
              col === 2 ? blue : "#D6E5FB"
            }"/>`,
        ),
      )
      .join("")}
  </g>
</svg>`;

/**
 * Paths are relative to the app folder and size is the side of the square PNG in pixels: a 24-unit
 * icon at 72 gets three pixels per unit.
 */
const images: { file: string; svg: string; size: number }[] = [
  { file: "src/assets/images/Beranda_Selected.png", svg: homeIcon(blue, true), size: 72 },
  { file: "src/assets/images/Beranda_Unselected.png", svg: homeIcon(grey, false), size: 72 },
  { file: "src/assets/images/Riwayat_Selected.png", svg: historyIcon(blue, true), size: 72 },
  { file: "src/assets/images/Riwayat_Unselected.png", svg: historyIcon(grey, false), size: 72 },
  { file: "src/assets/images/calculator.png", svg: calculator, size: 312 },
  { file: "public/icons/icon-192.png", svg: appIcon(false), size: 192 },
  { file: "public/icons/icon-512.png", svg: appIcon(false), size: 512 },
  { file: "public/icons/icon-maskable-512.png", svg: appIcon(true), size: 512 },
  { file: "public/icons/apple-touch-icon.png", svg: appIcon(true), size: 180 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// One page serves the whole list, so each image must be captured before the next one replaces the
// content.
for (const { file, svg, size } of images) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
  );
  // Without omitBackground, Chromium would paint white behind the icons and in the rounded
  // corners.
  writeFileSync(join(appDir, file), await page.screenshot({ omitBackground: true }));
}
await browser.close();
