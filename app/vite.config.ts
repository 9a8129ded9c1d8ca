import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export default defineConfig({
  plugins: [
    react(),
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
