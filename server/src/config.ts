import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isKnownTimeZone } from "./schedule/calendar.js";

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
  /** Requests per window and client address; max 0 turns the limit off. */
  readonly rateLimit: { readonly max: number; readonly windowMs: number };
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
  return {
    host: setting("HOST") ?? "127.0.0.1",
    port: wholeNumber("PORT", setting("PORT"), 8080, 0, 65_535),
    database: databaseUrl
      ? { dialect: "postgres", url: postgresUrl(databaseUrl) }
      : { dialect: "sqlite", file: resolve(setting("DATA_DIR") ?? "./data", SQLITE_FILE_NAME) },
    bannersFile: resolve(setting("BANNERS_FILE") ?? DEFAULT_BANNERS_FILE),
    appTimezone: timeZone(setting("APP_TIMEZONE") ?? "Asia/Jakarta"),
    corsOrigins: origins(setting("CORS_ORIGINS")),
    rateLimit: {
      max: wholeNumber("RATE_LIMIT_MAX", setting("RATE_LIMIT_MAX"), 300, 0, 1_000_000_000),
      windowMs: wholeNumber(
        "RATE_LIMIT_WINDOW_MS",
        setting("RATE_LIMIT_WINDOW_MS"),
        60_000,
        1,
        86_400_000,
      ),
    },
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

function postgresUrl(text: string): string {
  // The URL may hold a password, so it is never repeated in the message.
  const protocol = URL.canParse(text) ? new URL(text).protocol : "";
  if (protocol !== "postgres:" && protocol !== "postgresql:") {
    throw new ConfigError("DATABASE_URL must be a postgres:// or postgresql:// URL");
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
