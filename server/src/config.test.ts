/*
 * Pins how loadConfig turns environment variables into settings: the defaults, the parsed values
 * and the wording of each refusal. The environment is passed in as a plain object, so process.env
 * is neither read nor changed and cases cannot affect each other. Accepted input is compared by
 * the resulting config, refused input by error class and message.
 */
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { ConfigError, loadConfig } from "./config.js";

describe("loadConfig", () => {
  test("defaults", () => {
    const config = loadConfig({});
    // bannersFile is left out of this match because its absolute path depends on where the code
    // lies; only its tail is checked below. The perAddress of 6000 is derived, 20 times the
    // perDevice default of 300.
    expect(config).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      database: { dialect: "sqlite", file: resolve("data", "belva-planner.sqlite") },
      appTimezone: "Asia/Jakarta",
      corsOrigins: [],
      rateLimit: { perDevice: 300, perAddress: 6000, windowMs: 60_000, redisUrl: null },
      trustProxy: false,
      timeouts: { requestMs: 30_000, headersMs: 20_000, keepAliveMs: 72_000 },
      metrics: true,
    });
    expect(config.bannersFile).toMatch(/server[\\/]assets[\\/]banners\.json$/);
  });

  test("every setting read, blank ones count as unset", () => {
    // DATA_DIR has no effect once DATABASE_URL is set. The blank window falls back to 60000, the
    // trailing comma in CORS_ORIGINS adds no entry, and the unset address limit becomes 20 * 0 =
    // 0, so turning off the device limit turns off both.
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
      REDIS_URL: "redis://:secret@redis:6379/2",
      TRUST_PROXY: "10.0.0.1, 192.168.0.0/16,::1",
      REQUEST_TIMEOUT_MS: "10000",
      KEEP_ALIVE_TIMEOUT_MS: "5000",
      METRICS_ENABLED: "false",
    });
    expect(config).toEqual({
      host: "0.0.0.0",
      port: 0,
      database: { dialect: "postgres", url: "postgresql://belva:secret@db:5432/belva" },
      bannersFile: "/srv/banners.json",
      appTimezone: "Asia/Makassar",
      corsOrigins: ["https://app.example.com", "http://localhost:5173"],
      rateLimit: {
        perDevice: 0,
        perAddress: 0,
        windowMs: 60_000,
        redisUrl: "redis://:secret@redis:6379/2",
      },
      trustProxy: ["10.0.0.1", "192.168.0.0/16", "::1"],
      // The header time defaults to no more than the request's.
      timeouts: { requestMs: 10_000, headersMs: 10_000, keepAliveMs: 5000 },
      metrics: false,
    });
    // An explicit address limit wins over the derived one, which would be 200 here.
    expect(loadConfig({ RATE_LIMIT_MAX: "10", RATE_LIMIT_ADDRESS_MAX: "50" }).rateLimit).toEqual({
      perDevice: 10,
      perAddress: 50,
      windowMs: 60_000,
      redisUrl: null,
    });
    expect(loadConfig({ REDIS_URL: "rediss://cache.internal" }).rateLimit.redisUrl).toBe(
      "rediss://cache.internal",
    );
    expect(loadConfig({ TRUST_PROXY: "2" }).trustProxy).toBe(2);
    // Zero hops means no proxy, so it must come out as false and not as the number 0.
    expect(loadConfig({ TRUST_PROXY: "0" }).trustProxy).toBe(false);
    expect(loadConfig({ DATA_DIR: "/var/lib/belva" }).database).toEqual({
      dialect: "sqlite",
      file: "/var/lib/belva/belva-planner.sqlite",
    });
  });

  // Most messages are given in part, as toThrow with a string looks for a substring. "80a" and
  // "-1" fail the digits-only pattern, while "65536" passes it and fails the range.
  // "cache.internal:6379" does parse as a URL, with "cache.internal:" as its scheme, so the scheme
  // check is what refuses it. The origin with a trailing slash differs from its own parsed origin.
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
    [{ REDIS_URL: "cache.internal:6379" }, "REDIS_URL must be a redis:// or rediss:// URL"],
    [{ REDIS_URL: "http://u:hunter2@h" }, "REDIS_URL must be a redis:// or rediss:// URL"],
    [
      { APP_TIMEZONE: "Jakarta" },
      'APP_TIMEZONE must be an IANA time zone such as Asia/Jakarta, got "Jakarta"',
    ],
    [{ CORS_ORIGINS: "https://app.example.com/" }, 'got "https://app.example.com/"'],
    [{ CORS_ORIGINS: "*" }, 'got "*"'],
    [
      { TRUST_PROXY: "true" },
      'TRUST_PROXY must be a hop count or addresses such as 10.0.0.1 or 10.0.0.0/8, got "true"',
    ],
    [{ TRUST_PROXY: "10.0.0.0/33" }, 'got "10.0.0.0/33"'],
    [{ TRUST_PROXY: "10.0.0.1/8/1" }, 'got "10.0.0.1/8/1"'],
    [{ REQUEST_TIMEOUT_MS: "0" }, "REQUEST_TIMEOUT_MS must be a whole number from 1"],
    [
      { REQUEST_TIMEOUT_MS: "5000", HEADERS_TIMEOUT_MS: "6000" },
      'HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS (5000), got "6000"',
    ],
    [{ METRICS_ENABLED: "no" }, 'METRICS_ENABLED must be true or false, got "no"'],
  ])("%j is refused", (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  test.each([{ DATABASE_URL: "mysql://u:hunter2@h/db" }, { REDIS_URL: "http://u:hunter2@h" }])(
    "a refused URL is not echoed, since it may hold a password: %j",
    (env) => {
      // Needed before the next check, which would also pass if nothing were thrown.
      expect(() => loadConfig(env)).toThrow(ConfigError);
      expect(() => loadConfig(env)).not.toThrow(/hunter2/);
    },
  );
});
