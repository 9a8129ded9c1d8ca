import { isIP } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isKnownTimeZone } from "@belva/loan/instants";

export type DatabaseConfig =
  | { readonly dialect: "sqlite"; readonly file: string }
  | { readonly dialect: "postgres"; readonly url: string };

export interface Config {
  readonly host: string;
  /** 0 lets the system pick a free port. */
  readonly port: number;
  readonly database: DatabaseConfig;
  readonly bannersFile: string;
  /** IANA name of the zone in which creation times are shown and "today" is decided. */
  readonly appTimezone: string;
  /** Origins (scheme://host[:port]) of an app served elsewhere that may call the API. */
  readonly corsOrigins: readonly string[];
  /** API requests per window, per device and per client address; 0 turns that limit off. */
  readonly rateLimit: {
    readonly perDevice: number;
    readonly perAddress: number;
    readonly windowMs: number;
    /** Redis that holds the counts for every instance; null: each instance counts in memory. */
    readonly redisUrl: string | null;
  };
  /** Fastify's trustProxy: off, a hop count, or the addresses (or CIDR ranges) of the proxies. */
  readonly trustProxy: false | number | readonly string[];
  readonly timeouts: {
    /** A whole request, headers and body, from its first byte. */
    readonly requestMs: number;
    /** The headers of a request; no longer than the request's time. */
    readonly headersMs: number;
    /** An idle kept-alive connection. */
    readonly keepAliveMs: number;
  };
  /** Whether /metrics answers. */
  readonly metrics: boolean;
}

export class ConfigError extends Error {
  override readonly name = "ConfigError";
}

export const SQLITE_FILE_NAME = "belva-planner.sqlite";

const DEFAULT_BANNERS_FILE = fileURLToPath(new URL("../assets/banners.json", import.meta.url));

type Env = Readonly<Record<string, string | undefined>>;

/** Reads the settings from the environment; fails with a ConfigError naming the bad setting. */
export function loadConfig(env: Env): Config {
  const setting = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const databaseUrl = setting("DATABASE_URL");
  const redisUrl = setting("REDIS_URL");
  const number = (name: string, fallback: number, min: number, max: number) =>
    wholeNumber(name, setting(name), fallback, min, max);
  const perDevice = number("RATE_LIMIT_MAX", 300, 0, 1_000_000_000);
  const requestMs = number("REQUEST_TIMEOUT_MS", 30_000, 1, 3_600_000);
  const headersMs = number("HEADERS_TIMEOUT_MS", Math.min(20_000, requestMs), 1, 3_600_000);
  // Node refuses a header time longer than the request's.
  if (headersMs > requestMs) {
    throw new ConfigError(
      `HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS (${requestMs}), got "${headersMs}"`,
    );
  }
  return {
    host: setting("HOST") ?? "127.0.0.1",
    port: wholeNumber("PORT", setting("PORT"), 8080, 0, 65_535),
    database: databaseUrl
      ? { dialect: "postgres", url: url("DATABASE_URL", databaseUrl, ["postgres:", "postgresql:"]) }
      : { dialect: "sqlite", file: resolve(setting("DATA_DIR") ?? "./data", SQLITE_FILE_NAME) },
    bannersFile: resolve(setting("BANNERS_FILE") ?? DEFAULT_BANNERS_FILE),
    appTimezone: timeZone(setting("APP_TIMEZONE") ?? "Asia/Jakarta"),
    corsOrigins: origins(setting("CORS_ORIGINS")),
    rateLimit: {
      perDevice,
      // Generous, as a carrier's NAT or a reverse proxy puts many phones behind one address.
      perAddress: number("RATE_LIMIT_ADDRESS_MAX", 20 * perDevice, 0, 1_000_000_000),
      windowMs: number("RATE_LIMIT_WINDOW_MS", 60_000, 1, 86_400_000),
      redisUrl: redisUrl === undefined ? null : url("REDIS_URL", redisUrl, ["redis:", "rediss:"]),
    },
    trustProxy: proxies(setting("TRUST_PROXY")),
    timeouts: {
      requestMs,
      headersMs,
      keepAliveMs: number("KEEP_ALIVE_TIMEOUT_MS", 72_000, 1, 3_600_000),
    },
    metrics: flag("METRICS_ENABLED", setting("METRICS_ENABLED"), true),
  };
}

function wholeNumber(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === undefined) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= min && value <= max)) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

/** A URL of one of the given schemes ("postgres:"). */
function url(name: string, text: string, protocols: readonly string[]): string {
  // The URL may hold a password, so it is never repeated in the message.
  const protocol = URL.canParse(text) ? new URL(text).protocol : "";
  if (!protocols.includes(protocol)) {
    const names = protocols.map((scheme) => `${scheme}//`).join(" or ");
    throw new ConfigError(`${name} must be a ${names} URL`);
  }
  return text;
}

function timeZone(name: string): string {
  if (!isKnownTimeZone(name)) {
    throw new ConfigError(
      `APP_TIMEZONE must be an IANA time zone such as Asia/Jakarta, got "${name}"`,
    );
  }
  return name;
}

function origins(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => {
      const url = URL.canParse(entry) ? new URL(entry) : null;
      const web = url?.protocol === "http:" || url?.protocol === "https:";
      if (!url || !web || url.origin !== entry) {
        throw new ConfigError(
          `CORS_ORIGINS entries must be origins such as https://app.example.com, got "${entry}"`,
        );
      }
      return entry;
    });
}

function flag(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined) return fallback;
  if (text === "true" || text === "false") return text === "true";
  throw new ConfigError(`${name} must be true or false, got "${text}"`);
}

/** Off when unset; a hop count; or addresses and CIDR ranges (10.0.0.0/8), comma-separated. */
function proxies(text: string | undefined): false | number | string[] {
  if (text === undefined) return false;
  if (/^\d+$/.test(text)) return wholeNumber("TRUST_PROXY", text, 0, 0, 100) || false;
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => {
      const [address = "", prefix, ...rest] = entry.split("/");
      const version = isIP(address);
      const bits = version === 4 ? 32 : 128;
      const prefixOk = prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= bits);
      if (version === 0 || !prefixOk || rest.length > 0) {
        throw new ConfigError(
          `TRUST_PROXY must be a hop count or addresses such as 10.0.0.1 or 10.0.0.0/8, got "${entry}"`,
        );
      }
      return entry;
    });
}
