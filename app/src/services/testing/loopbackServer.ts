// A real HTTP server on 127.0.0.1 for tests of the backend client, and an ApiService pointed at
// it with an in-memory preferences store.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiService } from "../apiService";
import { DeviceIdClient } from "../deviceIdClient";
import { DeviceIdHelper } from "../deviceIdHelper";
import { MemoryPreferencesStore } from "../preferencesStore";

export interface RecordedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Replaces the handler for the requests that follow. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(
  handler: Handler = reply(404, ""),
): Promise<LoopbackServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const recorded: RecordedRequest = {
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(recorded);
      current(recorded, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/**
 * A handler that answers every request with this status and body. The Content-Type is
 * "application/json; charset=utf-8" unless given; null sends none.
 */
export function reply(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = "application/json; charset=utf-8",
): Handler {
  return (_request, response) => {
    if (contentType !== null) response.setHeader("Content-Type", contentType);
    response.writeHead(status);
    response.end(typeof body === "string" ? Buffer.from(body, "utf8") : body);
  };
}

/** A port on which nothing listens: a server is opened there and closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.url;
}

export interface TestApiService {
  readonly api: ApiService;
  readonly store: MemoryPreferencesStore;
}

/** An ApiService on `baseUrl` whose device identifier lives in a fresh in-memory store. */
export function testApiService(
  baseUrl: string,
  options: { timeoutMs?: number } = {},
): TestApiService {
  const store = new MemoryPreferencesStore();
  const helper = new DeviceIdHelper(async () => store);
  const api = new ApiService({
    baseUrl,
    client: new DeviceIdClient(helper),
    timeoutMs: options.timeoutMs,
  });
  return { api, store };
}
