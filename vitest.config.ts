import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Tests read the contract from its TypeScript sources, as its "@belva/source" export names them.
const contract = {
  find: /^@belva\/contract\/(.*)$/,
  replacement: fileURLToPath(new URL("./contract/src/$1.ts", import.meta.url)),
};

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: [contract] },
        test: {
          name: "app",
          root: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        resolve: { alias: [contract] },
        test: {
          name: "server",
          root: "server",
          include: ["src/**/*.test.ts"],
          environment: "node",
          globalSetup: ["src/test/postgresServer.ts"],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        resolve: { alias: [contract] },
        test: {
          name: "contract",
          root: "contract",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        resolve: { alias: [contract] },
        test: {
          name: "integration",
          root: "integration",
          include: ["*.test.ts"],
          environment: "node",
          testTimeout: 60_000,
        },
      },
    ],
  },
});
