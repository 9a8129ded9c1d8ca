/*
 * Runs the tests on an emulated touch phone with Indonesian locale and Jakarta time; a file's own
 * `test.use` takes precedence, as with the 360-pixel viewports.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./chromium";

export default defineConfig({
  testDir: ".",
  testMatch: ["*.spec.ts", "*.e2e.ts"],
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    launchOptions: { executablePath: findChromium() },
    trace: "off",
  },
});
