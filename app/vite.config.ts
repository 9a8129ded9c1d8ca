import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";

function withoutStylesheets(): Plugin {
  const empty = "\0belva:no-stylesheet";
  return {
    name: "belva:no-stylesheet",
    enforce: "pre",
    resolveId: (id) => (id.endsWith(".css") ? empty : null),
    load: (id) => (id === empty ? "export {};" : null),
  };
}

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
        const { module } = await runnerImport<typeof import("./src/shell")>("/src/shell.tsx", {
          configFile: false,
          root: import.meta.dirname,
          logLevel: "warn",
          // Markup needs no styles; the page links the built stylesheet.
          plugins: [withoutStylesheets()],
        });
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error("index.html has no empty #root element.");
        return html.replace(root, `<div id="root">${module.renderShell()}</div>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    prerenderedShell(),
    VitePWA({
      // A new version takes over at the next start, without the user clearing anything.
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      includeAssets: ["icons/apple-touch-icon.png"],
      manifest: {
        name: "Belva Planner",
        short_name: "Belva",
        description: "Hitung cicilan dan bunga pinjaman dengan mudah.",
        lang: "id",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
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
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/healthz/, /^\/banners\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { outDir: "dist", emptyOutDir: true },
  server: {
    // During development the service runs beside Vite; API calls go to it.
    proxy: { "/api": "http://127.0.0.1:8080", "/banners": "http://127.0.0.1:8080" },
  },
});
