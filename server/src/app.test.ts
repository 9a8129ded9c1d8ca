import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type Config, SQLITE_FILE_NAME } from "./config.js";
import { malformedRequest } from "./test/malformedRequests.js";
import { rawRequest } from "./test/rawHttp.js";
import { post, startServer, type TestServer, testConfig } from "./test/server.js";

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "belva-app-"));
  dirs.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function config(overrides: Partial<Config> = {}): Config {
  return testConfig({ dialect: "sqlite", file: join(tempDir(), SQLITE_FILE_NAME) }, overrides);
}

/** A stand-in for Vite's output: index.html, a hashed asset, a service worker. */
function builtApp(): string {
  const dir = tempDir();
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Belva Planner</title>");
  writeFileSync(join(dir, "assets", "index-Bx12cD.js"), "console.log(1)");
  writeFileSync(join(dir, "assets", "index-Bx12cD.js.br"), brotliCompressSync("console.log(1)"));
  writeFileSync(
    join(dir, "index.html.gz"),
    gzipSync("<!doctype html><title>Belva Planner</title>"),
  );
  writeFileSync(join(dir, "sw.js"), "self.skipWaiting()");
  return dir;
}

const envelopeOf = (code: number, message: string, errors: unknown = null) => ({
  code,
  message,
  data: null,
  errors,
});

describe("HTTP protocol", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(config(), { appDistDir: builtApp() });
  });
  afterAll(() => server?.close());

  test.each([
    [null, "is required"],
    ["", "is required"],
    ["has space", "is invalid"],
    ["x".repeat(129), "is invalid"],
    ["ünïcode", "is invalid"],
  ])("X-Device-Id %j is refused with 400 on every API path", async (deviceId, message) => {
    for (const path of ["/api/v1/banners", "/api/v1/calculations", "/api/v1/calculations/1"]) {
      const headers: Record<string, string> = deviceId === null ? {} : { "X-Device-Id": deviceId };
      const response = await server.request(path, { deviceId: null, headers });
      expect(response.status).toBe(400);
      expect(response.json.errors).toEqual([{ field: "X-Device-Id", message }]);
    }
  });

  test("a device id of 128 allowed characters is accepted", async () => {
    const response = await server.request("/api/v1/calculations", {
      deviceId: `${"a".repeat(125)}._-`,
    });
    expect(response.status).toBe(200);
  });

  test.each([
    ["GET", "/api/v1/nowhere", 404, "Not found", null],
    ["POST", "/api/v1/reports", 404, "Not found", null],
    ["DELETE", "/api/v1/calculations", 405, "Method not allowed", "GET, HEAD"],
    ["GET", "/api/v1/calculations/standard", 405, "Method not allowed", "POST"],
    ["PUT", "/api/v1/calculations/7", 405, "Method not allowed", "GET, HEAD"],
    ["POST", "/api/v1/banners", 405, "Method not allowed", "GET, HEAD"],
  ])("%s %s: %i", async (method, path, status, message, allow) => {
    // A body of a type the service never reads does not change the answer.
    const response = await server.request(path, {
      method,
      ...(method === "GET" ? {} : { body: "x", headers: { "Content-Type": "text/plain" } }),
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("allow")).toBe(allow);
    expect(response.json).toEqual(envelopeOf(status, message));
  });

  test.each([
    ["not JSON", "{", "application/json", 400],
    ["a JSON list", "[1,2]", "application/json", 400],
    ["a JSON text", '"STANDARD"', "application/json", 400],
    ["empty", "", "application/json", 400],
    ["plain text", "principalAmount=1", "text/plain", 415],
    ["a form", "principalAmount=1", "application/x-www-form-urlencoded", 415],
    ["over 8 KiB", JSON.stringify({ pad: "x".repeat(9000) }), "application/json", 413],
  ])("a body that is %s: %i in the envelope", async (_name, body, type, status) => {
    const response = await server.request("/api/v1/calculations/reverse-interest", {
      method: "POST",
      body,
      headers: { "Content-Type": type },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.json).toMatchObject({ code: status, data: null });
  });

  test("a POST without any body is a 400", async () => {
    const response = await server.request("/api/v1/calculations/standard", { method: "POST" });
    expect(response.status).toBe(400);
  });

  test("banners: the shipped three, by sortOrder, with images this service serves", async () => {
    const response = await server.request("/api/v1/banners");
    expect(response.status).toBe(200);
    const banners = response.json.data;
    expect(banners.map((b: { sortOrder: number }) => b.sortOrder)).toEqual([1, 2, 3]);
    expect(banners[2]).toEqual({
      bannerId: 3,
      title: "Riwayat Tersimpan Otomatis",
      imageUrl: "/banners/promo-3.svg",
      targetUrl: null,
      sortOrder: 3,
      isActive: true,
    });
    for (const { imageUrl } of banners) {
      const image = await fetch(`${server.url}${imageUrl}`);
      expect(image.status).toBe(200);
      expect(image.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      expect(image.headers.get("cross-origin-resource-policy")).toBe("cross-origin");
      expect(await image.text()).toMatch(/viewBox="0 0 1200 350"/);
    }
  });

  test("the built app: hashed assets are immutable, everything else is revalidated", async () => {
    const cases = [
      ["/", "no-cache", "Belva Planner"],
      ["/assets/index-Bx12cD.js", "public, max-age=31536000, immutable", "console.log"],
      ["/sw.js", "no-cache", "skipWaiting"],
      ["/riwayat/42", "no-cache", "Belva Planner"],
    ];
    for (const [path, cacheControl, content] of cases) {
      const response = await fetch(`${server.url}${path}`, { headers: { Accept: "text/html" } });
      expect([path, response.status, response.headers.get("cache-control")]).toEqual([
        path,
        200,
        cacheControl,
      ]);
      expect(await response.text()).toContain(content);
    }
    const missingAsset = await fetch(`${server.url}/assets/gone-123.js`);
    expect(missingAsset.status).toBe(404);
    const apiPage = await fetch(`${server.url}/api/v1/nowhere`, {
      headers: { Accept: "text/html" },
    });
    expect(apiPage.status).toBe(404);
  });

  test("the built app's compressed copies go to browsers that accept them", async () => {
    const cases = [
      ["/assets/index-Bx12cD.js", "br, gzip", "br", "console.log"],
      ["/assets/index-Bx12cD.js", "gzip", null, "console.log"],
      ["/", "gzip, deflate", "gzip", "Belva Planner"],
      ["/riwayat/42", "br, gzip", "gzip", "Belva Planner"],
      ["/", "identity", null, "Belva Planner"],
    ];
    for (const [path, accepted, encoding, content] of cases) {
      const response = await fetch(`${server.url}${path}`, {
        headers: { Accept: "text/html", "Accept-Encoding": accepted ?? "" },
      });
      expect([path, accepted, response.headers.get("content-encoding")]).toEqual([
        path,
        accepted,
        encoding,
      ]);
      expect(response.headers.get("vary")).toMatch(/accept-encoding/i);
      expect(await response.text()).toContain(content);
    }
  });

  test("security headers: a CSP that allows the app itself and https images", async () => {
    const response = await fetch(`${server.url}/`);
    const csp = response.headers.get("content-security-policy") ?? "";
    expect(csp.split(";")).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: https:",
        "connect-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
      ]),
    );
    // Plain http on a home network must keep working, so requests are not upgraded.
    expect(csp).not.toContain("upgrade-insecure-requests");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });

  test("healthz answers while the database does", async () => {
    const response = await server.request("/healthz");
    expect(response.status).toBe(200);
    expect(response.json.data).toEqual({ status: "ok" });
  });
});

describe("malformed requests", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(config(), { appDistDir: builtApp() });
  });
  afterAll(() => server?.close());

  test("a generated corpus of 1500: each a 4xx in the envelope, and the service works on", async () => {
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();
    await fc.assert(
      fc.asyncProperty(malformedRequest, async ({ fault, bytes }) => {
        const response = await rawRequest(server.url, bytes);
        const answer = { fault, status: response.status, type: response.headers["content-type"] };
        expect(answer).toEqual({
          fault,
          status: expect.toSatisfy((status: number) => status >= 400 && status < 500),
          type: "application/json; charset=utf-8",
        });
        const envelope = JSON.parse(response.body);
        expect(envelope).toEqual({
          code: response.status,
          message: expect.any(String),
          data: null,
          errors: envelope.errors === null ? null : expect.any(Array),
        });
        for (const error of envelope.errors ?? []) {
          expect(error).toEqual({ field: expect.any(String), message: expect.any(String) });
        }
      }),
      { numRuns: 1500 },
    );

    // Nothing reached the prototypes, and nothing was stored.
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeKeys);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    const history = await server.request("/api/v1/calculations", { deviceId: "fuzz-device" });
    expect([history.status, history.json.data]).toEqual([200, []]);
    const calculation = await server.request(
      "/api/v1/calculations/reverse-interest",
      post({ loanDays: 30, principalAmount: 1_000_000, totalPayment: 1_100_000 }),
    );
    expect(calculation.status).toBe(201);
  });
});

describe("service settings", () => {
  test("without a built app the API still works and / is a 404", async () => {
    const server = await startServer(config(), { appDistDir: join(tempDir(), "dist") });
    try {
      expect((await server.request("/api/v1/banners")).status).toBe(200);
      expect((await fetch(`${server.url}/`, { headers: { Accept: "text/html" } })).status).toBe(
        404,
      );
    } finally {
      await server.close();
    }
  });

  test("the rate limit answers 429 in the envelope once a client exceeds it", async () => {
    const server = await startServer(
      config({ rateLimit: { perDevice: 2, perAddress: 0, windowMs: 60_000 } }),
    );
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await server.request("/api/v1/banners")).status);
      expect(statuses).toEqual([200, 200, 429]);
      const limited = await server.request("/api/v1/banners");
      expect(limited.json).toMatchObject({ code: 429, data: null });
      expect(limited.headers.get("retry-after")).not.toBeNull();
    } finally {
      await server.close();
    }
  });

  test("CORS: only the listed origins, preflight included", async () => {
    const server = await startServer(config({ corsOrigins: ["https://app.example.com"] }));
    try {
      const preflight = await fetch(`${server.url}/api/v1/calculations/standard`, {
        method: "OPTIONS",
        headers: {
          Origin: "https://app.example.com",
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "content-type,x-device-id,x-calculation-type",
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
      expect(preflight.headers.get("access-control-allow-headers")).toMatch(/X-Device-Id/);

      const allowed = await server.request("/api/v1/banners", {
        headers: { Origin: "https://app.example.com" },
      });
      expect(allowed.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
      const other = await server.request("/api/v1/banners", {
        headers: { Origin: "https://evil.example.com" },
      });
      expect(other.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      await server.close();
    }
  });

  test("an unexpected fault is a 500 that tells nothing about the inside", async () => {
    const server = await startServer(config(), {
      clock: () => {
        throw new Error("clock broke at /srv/secret/app.ts:12");
      },
    });
    try {
      const response = await server.request(
        "/api/v1/calculations/reverse-interest",
        post({ loanDays: 30, principalAmount: 100, totalPayment: 110 }),
      );
      expect(response.status).toBe(500);
      expect(response.json).toEqual(envelopeOf(500, "Internal server error"));
      expect(response.text).not.toMatch(/secret|stack|at /);
    } finally {
      await server.close();
    }
  });

  test("a broken banner file stops the build before anything listens", async () => {
    const file = join(tempDir(), "banners.json");
    writeFileSync(file, "[{}]");
    await expect(startServer(config({ bannersFile: file }))).rejects.toThrow(
      `BANNERS_FILE ${file}: banner 1:`,
    );
  });
});
