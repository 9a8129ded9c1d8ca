/*
 * Supplies the servers the end-to-end tests run against, through an extended Playwright test
 * object. The product fixture spawns the built service as a child process, learns its address from
 * its output and shares it among the tests of one worker. The stubServer fixture instead serves
 * the built app from disk and hands API requests to a handler the test writes, and its servers are
 * closed after each test. Both need the app and the service to be built beforehand, as they read
 * from the dist folders.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { test as base } from "@playwright/test";

export { expect } from "@playwright/test";

const root = resolve(import.meta.dirname, "..");
const appDist = join(root, "app", "dist");

export interface Product {
  /** Origin of the running service, which serves the app and the API. */
  readonly url: string;
  readonly dataDir: string;
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

export interface StubServers {
  /** Serves the built app and answers every /api request with `handler`. */
  start(handler: ApiHandler): Promise<string>;
}

/** Starts the built service on a free port with its own SQLite data folder. */
export async function startProduct(env: Record<string, string> = {}): Promise<{
  product: Product;
  stop: () => Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), "belva-e2e-"));
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // output. The caller's env is spread last and so overrides the values set here.
  const child = spawn(process.execPath, [join(root, "server", "dist", "main.js")], {
    cwd: join(root, "server"),
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      RATE_LIMIT_MAX: "0",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const url = await waitForListening(child);
  return {
    product: { url, dataDir },
    stop: async () => {
      // The process must have ended before its data folder is deleted, as it may still have the
      // database open.
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/[^\s"]+)/.exec(output);
      if (match?.[1]) {
        child.stdout?.off("data", onData);
        // The stream is kept flowing with its data dropped; a pipe nobody reads can fill up and
        // stall the service.
        child.stdout?.resume();
        resolvePromise(match[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    // An exit before the address appears fails the start with everything printed so far. After the
    // promise has resolved, this rejection has no effect, so a normal stop is not reported as an
    // error.
    child.once("exit", (code) => reject(new Error(`service exited (${code}):\n${output}`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // A process that has already exited does not emit exit again, so waiting for the event would
  // never end.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    child.once("exit", () => resolvePromise());
    child.kill("SIGTERM");
  });
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

function serveApp(req: IncomingMessage, res: ServerResponse): void {
  const path = new URL(req.url ?? "/", "http://stub").pathname;
  // A path that names no file gets index.html with status 200. That covers "/", which resolves to
  // the folder itself, and also an asset that does not exist.
  let file = normalize(join(appDist, decodeURIComponent(path)));
  if (!file.startsWith(appDist) || !isFile(file)) file = join(appDist, "index.html");
  res.writeHead(200, { "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream" });
  res.end(readFileSync(file));
}

function isFile(path: string): boolean {
  try {
    // statSync throws for a missing path, which counts as not a file; a folder gives false without
    // throwing.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** A loopback server that serves the built app and answers every /api request with `handler`. */
export function startStubServer(handler: ApiHandler): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    if (!(req.url ?? "").startsWith("/api/")) {
      serveApp(req, res);
      return;
    }
    // The handler runs once, after the request has ended, with the whole body; a request without
    // one gives an empty string.
    let body = "";
    req.on("data", (chunk: Buffer) => {
      body += chunk.toString();
    });
    req.on("end", () => handler(req, res, body));
  });
  return new Promise((resolvePromise) => {
    server.listen(0, "127.0.0.1", () => {
      // The chosen port is known only once the server is listening.
      const { port } = server.address() as AddressInfo;
      resolvePromise({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolvePromise) => {
    // The callback of close waits for open connections to end, and a browser may hold some open,
    // so they are cut first.
    server.closeAllConnections();
    server.close(() => resolvePromise());
  });
}

export const test = base.extend<{ stubServer: StubServers }, { product: Product }>({
  product: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
    async ({}, use) => {
      // With worker scope, the service and its database outlive a single test, so a test can meet
      // data that earlier ones stored.
      const { product, stop } = await startProduct();
      await use(product);
      await stop();
    },
    { scope: "worker" },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
  stubServer: async ({}, use) => {
    const servers: Server[] = [];
    await use({
      async start(handler) {
        const { server, url } = await startStubServer(handler);
        // A test may start several servers; each is remembered so that the teardown closes them
        // all.
        servers.push(server);
        return url;
      },
    });
    await Promise.all(servers.map(closeServer));
  },
});

/** Answers with the service's JSON envelope. */
export function sendEnvelope(res: ServerResponse, status: number, data: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  // The message is "OK" for failures too: a 500 is told apart by the HTTP status and the code
  // field.
  res.end(JSON.stringify({ code: status, message: "OK", data, errors: null }));
}
