import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Tests read the contract and the loan maths from their TypeScript sources, as their
// "@belva/source" exports name them; the kinds' registry is the index of their folder.
const workspaceSources = [
  {
    find: /^@belva\/loan\/kinds$/,
    replacement: fileURLToPath(new URL("./loan/src/kinds/index.ts", import.meta.url)),
  },
  {
    find: /^@belva\/(contract|loan)\/(.*)$/,
    replacement: fileURLToPath(new URL("./$1/src/$2.ts", import.meta.url)),
  },
];

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: workspaceSources },
        test: {
          name: "app",
          root: "app",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
          environment: "jsdom",
          setupFiles: ["src/test/setup.ts"],
          // jsdom renders slowly when the machine is busy with other test files: a test may take
          // that long, and its waits (see setup.ts) end well before it does.
          testTimeout: 30_000,
        },
      },
      {
        resolve: { alias: workspaceSources },
        test: {
          name: "server",
          root: "server",
          include: ["src/**/*.test.ts"],
          environment: "node",
          globalSetup: ["src/test/postgresServer.ts"],
          // Real processes, databases and outages: an outage test waits up to 20 s for recovery.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        resolve: { alias: workspaceSources },
        test: {
          name: "loan",
          root: "loan",
          include: ["src/**/*.test.ts"],
          environment: "node",
          // Property tests walk thousands of schedules and every calendar day: seconds of work
          // that take longer on a busy machine.
          testTimeout: 60_000,
        },
      },
      {
        resolve: { alias: workspaceSources },
        test: {
          name: "contract",
          root: "contract",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        resolve: { alias: workspaceSources },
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
