/*
 * Starts the application on a loopback port and gives tests a small client for it. A test builds a
 * configuration, starts the server, sends requests through the returned object and must close it
 * at the end.
 */
import type { FastifyInstance } from "fastify";
import { type AppOptions, buildApp } from "../app.js";
import { type Config, type DatabaseConfig, loadConfig } from "../config.js";

export interface TestResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The body exactly as sent, to check number literals. */
  readonly text: string;
  // biome-ignore lint/suspicious/noExplicitAny: tests read arbitrary answer shapes.
  readonly json: any;
}

export interface TestServer {
  readonly url: string;
  readonly app: FastifyInstance;
  request(path: string, init?: RequestInit & { deviceId?: string | null }): Promise<TestResponse>;
  close(): Promise<void>;
}

export function testConfig(database: DatabaseConfig, overrides: Partial<Config> = {}): Config {
  // Overrides are spread last, so they win even over the database argument.
  return { ...loadConfig({ RATE_LIMIT_MAX: "0" }), database, ...overrides };
}

/** The real service on a free loopback port; requests carry "device-a" unless told otherwise. */
export async function startServer(config: Config, options: AppOptions = {}): Promise<TestServer> {
  const app = await buildApp(config, { logger: false, ...options });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    app,
    async request(path, { deviceId = "device-a", headers, ...init } = {}) {
      const all = new Headers(headers);
      // Replaces an X-Device-Id given in headers; null adds none.
      if (deviceId !== null) all.set("X-Device-Id", deviceId);
      // Without this, fetch would label a string body text/plain. post relies on it, as it sets no
      // type itself.
      if (init.body !== undefined && !all.has("Content-Type")) {
        all.set("Content-Type", "application/json");
      }
      const response = await fetch(`${url}${path}`, { ...init, headers: all });
      const text = await response.text();
      // Stays null when the body does not parse, so check text to tell that from a literal null.
      let json: unknown = null;
      try {
        json = JSON.parse(text);
      } catch {
        // Not every answer is JSON (static files).
      }
      return { status: response.status, headers: response.headers, text, json };
    },
    close: () => app.close(),
  };
}

export function post(body: unknown, headers: Record<string, string> = {}): RequestInit {
  return { method: "POST", body: JSON.stringify(body), headers };
}
