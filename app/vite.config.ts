import { createHash } from "node:crypto";
import { once } from "node:events";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { Worker } from "node:worker_threads";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import {
  exportsAsGlobal,
  importsFromGlobal,
  importsFromRoot,
  withScriptAtEnd,
} from "./scripts/entryInPage";

// The workspace's contract and loan maths are read from their TypeScript sources (their
// "@belva/source" exports); the kinds' registry is the index of their folder.
const workspaceSources = [
  {
    find: /^@belva\/loan\/kinds$/,
    replacement: resolve(import.meta.dirname, "../loan/src/kinds/index.ts"),
  },
  {
    find: /^@belva\/(contract|loan)\/(.*)$/,
    replacement: resolve(import.meta.dirname, "../$1/src/$2.ts"),
  },
];

/**
 * Writes the first view (src/shell.tsx) into the built index.html. It runs before Vite reads the
 * page, so the images the markup names are resolved like any other asset of the page.
 */
function prerenderedShell(): Plugin {
  return {
    name: "belva:prerendered-shell",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error("index.html has no empty #root element.");
        const markup = await renderShell();
        return html.replace(root, () => `<div id="root">${markup}</div>`);
      },
    },
  };
}

/** Runs scripts/renderShell.mjs and ends its thread once it has answered. */
async function renderShell(): Promise<string> {
  const worker = new Worker(new URL("./scripts/renderShell.mjs", import.meta.url), {
    workerData: { root: import.meta.dirname, sources: workspaceSources },
  });
  try {
    const [markup] = await once(worker, "message");
    return markup;
  } finally {
    await worker.terminate();
  }
}

/**
 * Puts the app's stylesheet into index.html itself: the first view then paints as soon as the page
 * has arrived, without waiting for one more round trip on a slow network.
 */
function inlineStylesheet(): Plugin {
  const inlined = new Set<string>();
  return {
    name: "belva:inline-stylesheet",
    apply: "build",
    // A lazy chunk's preload list names the stylesheets of the chunks it imports, the page's own
    // among them; once inlined, that file is gone, and preloading it would fail the import. Vite
    // writes the lists before this runs.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk") chunk.code = withoutPreloads(chunk.code, inlined);
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        let page = html;
        for (const asset of Object.values(bundle)) {
          if (asset.type !== "asset" || !asset.fileName.endsWith(".css")) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]* href="/${asset.fileName}">`);
          if (!link.test(page)) continue;
          page = page.replace(link, () => `<style>${String(asset.source)}</style>`);
          inlined.add(asset.fileName);
          delete bundle[asset.fileName];
        }
        return page;
      },
    },
  };
}

/**
 * Takes `files` out of the preload lists of a chunk's lazy imports: Vite lists every file once
 * (`__vite__mapDeps=(i,m=…,d=(m.f||(m.f=["assets/…"])))`) and each import names its own by index
 * (`__vite__mapDeps([0,2])`).
 */
export function withoutPreloads(code: string, files: ReadonlySet<string>): string {
  const list = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(code);
  if (list?.[1] === undefined) return code;
  const names: string[] = JSON.parse(list[1]);
  const dropped = new Set(names.flatMap((name, index) => (files.has(name) ? [String(index)] : [])));
  if (dropped.size === 0) return code;
  return code.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_call, indices: string) => {
    const kept = indices.split(",").filter((index) => index !== "" && !dropped.has(index));
    return `__vite__mapDeps([${kept.join(",")}])`;
  });
}

/**
 * Puts the entry script into index.html itself, after the first view's markup: a first visit
 * then runs the app after one round trip instead of two (on slow 3G each waits 2 s). The entry
 * hands its exports to the lazy chunks through a global (scripts/entryInPage.ts). Later visits
 * get the page from the service worker as cached.html, which loads the entry from its file: the
 * browser keeps a file's compiled code, not a script's inside a page. The script's hash goes to
 * script-hashes.json, for the service to allow the script in the page's Content-Security-Policy.
 */
function entryInPage(): Plugin {
  return {
    name: "belva:entry-in-page",
    apply: "build",
    // Before the chunks' names are hashed, so that a chunk's name changes with its imports.
    renderChunk(code, chunk, _options, { chunks }) {
      if (chunk.isEntry) return exportsAsGlobal(code);
      const entry = Object.values(chunks).find((each) => each.isEntry);
      if (entry === undefined) throw new Error("The build has no entry.");
      return importsFromGlobal(code, entry.fileName.slice(dirname(entry.fileName).length + 1));
    },
    // After the stylesheet's inlining has cleaned the preload lists.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((file) => file.type === "chunk" && file.isEntry);
        const page = bundle["index.html"];
        if (entry?.type !== "chunk" || page?.type !== "asset") throw new Error("No entry or page.");
        if (entry.imports.length > 0) throw new Error("The entry must need no other chunk.");
        const script = importsFromRoot(entry.code, dirname(entry.fileName));
        const tag = new RegExp(`<script type="module"[^>]* src="/${entry.fileName}"></script>`);
        const html = String(page.source);
        if (!tag.test(html)) throw new Error("index.html does not load the entry.");
        this.emitFile({ type: "asset", fileName: "cached.html", source: html });
        page.source = withScriptAtEnd(html.replace(tag, ""), script);
        const hash = createHash("sha256").update(script).digest("base64");
        this.emitFile({
          type: "asset",
          fileName: "script-hashes.json",
          source: JSON.stringify([`sha256-${hash}`]),
        });
      },
    },
  };
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a .br and a .gz copy beside every text file of the build, compressed once at the highest
 * levels, for the service to send to browsers that accept them (a phone on a slow network gets a
 * third of the bytes). It runs last, after the service worker has been written.
 */
function precompressedCopies(): Plugin {
  let outDir = "";
  return {
    name: "belva:precompressed-copies",
    apply: "build",
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const files = await readdir(outDir, { recursive: true });
        const texts = files.filter((file) => /\.(?:js|css|html|svg|webmanifest)$/.test(file));
        await Promise.all(
          texts.map(async (file) => {
            const path = join(outDir, file);
            const content = await readFile(path);
            const [br, gz] = await Promise.all([
              brotli(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
              gzipped(content, { level: 9 }),
            ]);
            // Tiny files do not shrink; the service then sends them as they are.
            if (br.length < content.length) await writeFile(`${path}.br`, br);
            if (gz.length < content.length) await writeFile(`${path}.gz`, gz);
          }),
        );
      },
    },
  };
}

export default defineConfig({
  resolve: { alias: workspaceSources },
  plugins: [
    react(),
    prerenderedShell(),
    inlineStylesheet(),
    entryInPage(),
    VitePWA({
      // A new version takes over at the next start, without the user clearing anything.
      registerType: "autoUpdate",
      injectRegister: false,
      includeAssets: ["icons/apple-touch-icon.png"],
      manifest: {
        name: "Belva Planner",
        short_name: "Belva",
        description: "Hitung cicilan dan bunga pinjaman dengan mudah.",
        lang: "id",
        start_url: "/",
        scope: "/",
        display: "standalone",
        // Any orientation: the full-screen schedule reads better on a phone turned sideways.
        orientation: "any",
        theme_color: "#2F80ED",
        background_color: "#F7F8FA",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // Only the app shell is cached: its code, styles, fonts and own images. API answers and
        // banner images always go to the network, so nothing stale is ever shown.
        globPatterns: ["**/*.{js,css,html,woff2,png}"],
        // index.html, which carries the entry inside it, is for first visits: the worker answers
        // every later one with cached.html. jsPDF's optional helpers for drawing HTML and SVG
        // (html2canvas, DOMPurify, canvg), which the schedule's PDF never loads: about 390 KB a
        // phone would otherwise download for nothing.
        globIgnores: ["index.html", "**/html2canvas-*.js", "**/purify.es-*.js", "**/index.es-*.js"],
        navigateFallback: "cached.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/healthz/, /^\/banners\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
    precompressedCopies(),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // Every image is a file of its own, named by the same URL in the script as in the first
    // view's markup: inlined into the script, the bottom bar's icons cost about 5 KB of it
    // (gzip), which a first visit downloads before the app can start.
    assetsInlineLimit: 0,
    // Chrome, the phones' browser, preloads modules itself: Vite's polyfill for browsers that do
    // not would cost the first view about 0.4 KB (gzip).
    modulePreload: { polyfill: false },
  },
  server: {
    // During development the service runs beside Vite; API calls go to it.
    proxy: { "/api": "http://127.0.0.1:8080", "/banners": "http://127.0.0.1:8080" },
  },
});
