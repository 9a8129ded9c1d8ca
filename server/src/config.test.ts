import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { ConfigError, loadConfig } from "./config.js";

describe("loadConfig", () => {
  test("defaults", () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      database: { dialect: "sqlite", file: resolve("data", "belva-planner.sqlite") },
      appTimezone: "Asia/Jakarta",
      corsOrigins: [],
      rateLimit: { max: 300, windowMs: 60_000 },
    });
    expect(config.bannersFile).toMatch(/server[\\/]assets[\\/]banners\.json$/);
  });

  test("every setting read, blank ones count as unset", () => {
    const config = loadConfig({
      HOST: "0.0.0.0",
      PORT: "0",
      DATABASE_URL: "postgresql://belva:secret@db:5432/belva",
      DATA_DIR: "/ignored/with/postgres",
      BANNERS_FILE: "/srv/banners.json",
      APP_TIMEZONE: "Asia/Makassar",
      CORS_ORIGINS: "https://app.example.com, http://localhost:5173,",
      RATE_LIMIT_MAX: "0",
      RATE_LIMIT_WINDOW_MS: " ",
    });
    expect(config).toEqual({
      host: "0.0.0.0",
      port: 0,
      database: { dialect: "postgres", url: "postgresql://belva:secret@db:5432/belva" },
      bannersFile: "/srv/banners.json",
      appTimezone: "Asia/Makassar",
      corsOrigins: ["https://app.example.com", "http://localhost:5173"],
      rateLimit: { max: 0, windowMs: 60_000 },
    });
    expect(loadConfig({ DATA_DIR: "/var/lib/belva" }).database).toEqual({
      dialect: "sqlite",
      file: "/var/lib/belva/belva-planner.sqlite",
    });
  });

  test.each([
    [{ PORT: "80a" }, 'PORT must be a whole number from 0 to 65535, got "80a"'],
    [{ PORT: "65536" }, 'PORT must be a whole number from 0 to 65535, got "65536"'],
    [{ PORT: "-1" }, 'PORT must be a whole number from 0 to 65535, got "-1"'],
    [{ RATE_LIMIT_MAX: "1.5" }, "RATE_LIMIT_MAX must be a whole number"],
    [{ RATE_LIMIT_WINDOW_MS: "0" }, "RATE_LIMIT_WINDOW_MS must be a whole number from 1"],
    [
      { DATABASE_URL: "mysql://u:hunter2@h/db" },
      "DATABASE_URL must be a postgres:// or postgresql:// URL",
    ],
    [
      { APP_TIMEZONE: "Jakarta" },
      'APP_TIMEZONE must be an IANA time zone such as Asia/Jakarta, got "Jakarta"',
    ],
    [{ CORS_ORIGINS: "https://app.example.com/" }, 'got "https://app.example.com/"'],
    [{ CORS_ORIGINS: "*" }, 'got "*"'],
  ])("%j is refused", (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  test("a refused database URL is not echoed, since it may hold a password", () => {
    expect(() => loadConfig({ DATABASE_URL: "mysql://u:hunter2@h/db" })).not.toThrow(/hunter2/);
  });
});
