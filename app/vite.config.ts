import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: { outDir: "dist", emptyOutDir: true },
  server: {
    // During development the service runs beside Vite; API calls go to it.
    proxy: { "/api": "http://127.0.0.1:8080" },
  },
});
