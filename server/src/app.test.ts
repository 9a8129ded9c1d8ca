/*
 * Tests the HTTP service from the outside, over a listening server: device ids, methods, bodies,
 * caching, security headers, metrics, rate limits, CORS and faults. Servers are started through
 * startServer with a configuration from config(), which puts the SQLite file in a new temporary
 * folder, and often with a small imitation of the built app. The first two groups share one server
 * among their tests, so answers there may reflect earlier requests; the service settings group
 * starts a server per setting and closes it within the test. Where the helper's request or fetch
 * cannot produce the bytes, rawRequest sends them as they are.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type Config, loadConfig, SQLITE_FILE_NAME } from "./config.js";
import { malformedRequest } from "./test/malformedRequests.js";
import { rawRequest } from "./test/rawHttp.js";
import { post, startServer, type TestServer, testConfig } from "./test/server.js";

/**
 * Collects the folders for removal at the end of the file. The hook below belongs to the file, so
 * it runs after the hooks of the groups have closed their servers, when no SQLite file in these
 * folders is in use any more.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "belva-app-"));
  dirs.push(dir);
  return dir;
}
afterAll(() => {
  // With force, a folder that is already gone is no error, so the rest are still removed.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * A new folder per call gives every server an empty database of its own, so no test finds
 * calculations or other rows stored through another server.
 */
function config(overrides: Partial<Config> = {}): Config {
  return testConfig({ dialect: "sqlite", file: join(tempDir(), SQLITE_FILE_NAME) }, overrides);
}

/**
 * A stand-in for Vite's output: index.html, a hashed asset, a service worker, and the hashes of
 * the scripts inside the page, if it is given any.
 */
function builtApp(scriptHashes: readonly string[] = []): string {
  const dir = tempDir();
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Belva Planner</title>");
  // Without hashes the file is left out rather than written as an empty list, so the tests that
  // pass none also cover a build that has no such file.
  if (scriptHashes.length > 0) {
    writeFileSync(join(dir, "script-hashes.json"), JSON.stringify(scriptHashes));
  }
  writeFileSync(join(dir, "assets", "index-Bx12cD.js"), "console.log(1)");
  // The compressed copies are uneven on purpose of the encoding test: the script has only a Brotli
  // copy, the page only a gzip copy and the service worker none. Adding another copy here changes
  // which encoding that test gets back.
  writeFileSync(join(dir, "assets", "index-Bx12cD.js.br"), brotliCompressSync("console.log(1)"));
  writeFileSync(
    join(dir, "index.html.gz"),
    gzipSync("<!doctype html><title>Belva Planner</title>"),
  );
  writeFileSync(join(dir, "sw.js"), "self.skipWaiting()");
  return dir;
}

/**
 * Compared with toEqual, so an answer with a further key, such as a stack, fails as surely as one
 * with a wrong message.
 */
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
  // If the start fails, server stays unset; the optional call keeps this hook from adding a second
  // error that would distract from the first.
  afterAll(() => server?.close());

  // The long id has 129 characters, one more than the longest accepted in the next test. The
  // letters ü and ï lie within Latin-1, the range a fetch header value may hold, so the refusal is
  // left to the service; a character beyond it would make fetch itself throw.
  test.each([
    [null, "is required"],
    ["", "is required"],
    ["has space", "is invalid"],
    ["x".repeat(129), "is invalid"],
    ["ünïcode", "is invalid"],
  ])("X-Device-Id %j is refused with 400 on every API path", async (deviceId, message) => {
    // The last path names a calculation that need not exist. It must still give 400 and not 404,
    // because requireDeviceId runs in an onRequest hook, before a handler looks anything up.
    for (const path of ["/api/v1/banners", "/api/v1/calculations", "/api/v1/calculations/1"]) {
      // The null row adds no header at all, while the empty row adds one without a value; both
      // have to be reported as required, not as invalid.
      const headers: Record<string, string> = deviceId === null ? {} : { "X-Device-Id": deviceId };
      const response = await server.request(path, { deviceId: null, headers });
      expect(response.status).toBe(400);
      expect(response.json.errors).toEqual([{ field: "X-Device-Id", message }]);
    }
  });

  test("a device id of 128 allowed characters is accepted", async () => {
    // 125 letters and the three punctuation marks make exactly 128 characters, so one request
    // covers both the upper bound and the allowed marks.
    const response = await server.request("/api/v1/calculations", {
      deviceId: `${"a".repeat(125)}._-`,
    });
    expect(response.status).toBe(200);
  });

  // The word "standard" stands where the numbered paths have their id. Its Allow of POST alone,
  // against GET, HEAD and DELETE for /calculations/7, shows that the word is not taken for an id.
  test.each([
    ["GET", "/api/v1/nowhere", 404, "Not found", null],
    ["POST", "/api/v1/reports", 404, "Not found", null],
    ["PUT", "/api/v1/calculations", 405, "Method not allowed", "GET, HEAD, DELETE"],
    ["GET", "/api/v1/calculations/standard", 405, "Method not allowed", "POST"],
    ["DELETE", "/api/v1/calculations/standard", 405, "Method not allowed", "POST"],
    ["PUT", "/api/v1/calculations/7", 405, "Method not allowed", "GET, HEAD, DELETE"],
    ["POST", "/api/v1/banners", 405, "Method not allowed", "GET, HEAD"],
    ["DELETE", "/api/v1/banners", 405, "Method not allowed", "GET, HEAD"],
  ])("%s %s: %i", async (method, path, status, message, allow) => {
    // A body of a type the service never reads does not change the answer.
    const response = await server.request(path, {
      method,
      ...(method === "GET" ? {} : { body: "x", headers: { "Content-Type": "text/plain" } }),
    });
    expect(response.status).toBe(status);
    // For an absent header get returns null, so the 404 rows also check that no Allow is sent with
    // them.
    expect(response.headers.get("allow")).toBe(allow);
    expect(response.json).toEqual(envelopeOf(status, message));
  });

  // The list and the text are valid JSON but not objects, which the error handler answers with 400
  // rather than the 422 it keeps for faulty fields. The padded object comes to 9010 bytes, above
  // the limit of 8 * 1024 = 8192, and is refused for its size before its fields matter.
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
    // Only the code and the empty data are fixed here; the message and errors differ from fault to
    // fault.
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
      title: "Ada Masalah Pinjaman? Hubungi Kontak OJK 157",
      imageUrl: "/banners/promo-3.svg",
      targetUrl: null,
      sortOrder: 3,
      isActive: true,
    });
    // The images are fetched without a device id, as an img element in a page cannot send one. The
    // cross-origin policy lets a page from another origin display them.
    for (const { imageUrl } of banners) {
      const image = await fetch(`${server.url}${imageUrl}`);
      expect(image.status).toBe(200);
      expect(image.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      expect(image.headers.get("cross-origin-resource-policy")).toBe("cross-origin");
      expect(await image.text()).toMatch(/viewBox="0 0 1200 350"/);
    }
  });

  // /riwayat/42 matches no file: the not-found handler answers it with index.html because the
  // request accepts HTML, so that a reload inside the app works. It must carry no-cache like the
  // page itself, or a browser could keep an old page that names assets of an earlier build.
  test("the built app: hashed assets are immutable, everything else is revalidated", async () => {
    const cases = [
      ["/", "no-cache", "Belva Planner"],
      ["/assets/index-Bx12cD.js", "public, max-age=31536000, immutable", "console.log"],
      ["/sw.js", "no-cache", "skipWaiting"],
      ["/riwayat/42", "no-cache", "Belva Planner"],
    ];
    for (const [path, cacheControl, content] of cases) {
      const response = await fetch(`${server.url}${path}`, { headers: { Accept: "text/html" } });
      // The path is compared along with the results so that a failure names the case; the loop
      // would not tell otherwise.
      expect([path, response.status, response.headers.get("cache-control")]).toEqual([
        path,
        200,
        cacheControl,
      ]);
      expect(await response.text()).toContain(content);
    }
    // Asked for without an Accept of text/html, a missing script has to be a 404; the page in its
    // place would be parsed as JavaScript.
    const missingAsset = await fetch(`${server.url}/assets/gone-123.js`);
    expect(missingAsset.status).toBe(404);
    // Asking for HTML does not turn an unknown API path into the app's page, so a caller of the
    // API sees its mistake.
    const apiPage = await fetch(`${server.url}/api/v1/nowhere`, {
      headers: { Accept: "text/html" },
    });
    expect(apiPage.status).toBe(404);
  });

  // The answer depends on the copies that builtApp wrote as well as on the browser. The script
  // asked for with gzip alone comes uncompressed, since it has only a .br copy; /riwayat/42 with
  // "br, gzip" comes as gzip, since the page has only a .gz copy.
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
      // Expected on the uncompressed answers too: a cache that stored one without Vary could hand
      // the wrong form to the next browser.
      expect(response.headers.get("vary")).toMatch(/accept-encoding/i);
      // fetch has undone the encoding by now, so finding the text also proves that the compressed
      // copy matches its label.
      expect(await response.text()).toContain(content);
    }
  });

  test("security headers: a CSP that allows the app itself and https images", async () => {
    const response = await fetch(`${server.url}/`);
    const csp = response.headers.get("content-security-policy") ?? "";
    // Further directives may be present, but the listed ones must match whole. script-src is
    // exactly 'self' because this server's app was built without script hashes.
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

  // Sent without a device id, as probes do: the health routes are registered outside the API's
  // prefix, where requireDeviceId does not apply.
  test.each(["/healthz/live", "/healthz/ready"])("%s answers ok", async (path) => {
    const response = await server.request(path, { deviceId: null });
    expect([response.status, response.json]).toEqual([
      200,
      { code: 200, message: "OK", data: { status: "ok" }, errors: null },
    ]);
  });

  test("no cache may keep an answer of the API: calculation, history, detail, refusals", async () => {
    // Created first, because the request for the detail below needs its id.
    const created = await server.request(
      "/api/v1/calculations/reverse-interest",
      post({ loanDays: 30, principalAmount: 100, totalPayment: 110 }),
    );
    const answers = [
      created,
      await server.request("/api/v1/calculations?page=1&size=100"),
      await server.request(`/api/v1/calculations/${created.json.data.calculationId}`),
      await server.request("/api/v1/calculations/999999"),
      await server.request("/api/v1/banners"),
      await server.request("/api/v1/calculations", { deviceId: null }),
      await server.request("/api/v1/banners", { method: "POST" }),
    ];
    // The order of the pairs follows the order of the requests above. The header is set in an
    // onRequest hook, before the outcome is known, which is why the 404, 400 and 405 carry it as
    // well.
    expect(answers.map((answer) => [answer.status, answer.headers.get("cache-control")])).toEqual([
      [201, "no-store"],
      [200, "no-store"],
      [200, "no-store"],
      [404, "no-store"],
      [200, "no-store"],
      [400, "no-store"],
      [405, "no-store"],
    ]);
  });

  // Node's parser refuses these before Fastify has a request, so no hook runs and
  // answerClientError has to supply the envelope and headers itself. The big header is 17 * 1024 =
  // 17408 bytes, past the 16 KiB of its name.
  test.each([
    ["a request line that Node's parser refuses", "GET /api/v1/banners HTTP/1.1 junk\r\n\r\n", 400],
    [
      "headers over 16 KiB",
      `GET /api/v1/banners HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(17 * 1024)}\r\n\r\n`,
      431,
    ],
  ])("%s: the envelope with the security headers of every answer", async (_name, bytes, status) => {
    // An ordinary answer serves as the yardstick, so a change of the security headers needs no
    // change here, but the two ways of sending them may not drift apart.
    const expected = await fetch(`${server.url}/api/v1/banners`);
    const answer = await rawRequest(server.url, bytes);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ code: status, data: null });
    expect(answer.headers["cache-control"]).toBe("no-store");
    for (const name of [
      "content-security-policy",
      "x-content-type-options",
      "x-frame-options",
      "strict-transport-security",
      "referrer-policy",
      "cross-origin-opener-policy",
    ]) {
      expect([name, answer.headers[name]]).toEqual([name, expected.headers.get(name)]);
    }
  });

  test("/metrics: requests by route and status, latency histograms, process figures", async () => {
    // These two requests make sure that both counters below exist. The patterns ask for any count
    // from 1 up, not an exact one, since other tests use the same server.
    await server.request("/api/v1/banners");
    await server.request("/api/v1/no-such-path");
    const response = await fetch(`${server.url}/metrics`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = await response.text();
    expect(text).toMatch(
      /^belva_http_requests_total\{method="GET",route="\/api\/v1\/banners",status="200"\} [1-9]/m,
    );
    // Unknown paths share the route "unmatched"; a label per path would let callers create any
    // number of series.
    expect(text).toMatch(
      /^belva_http_requests_total\{method="GET",route="unmatched",status="404"\} [1-9]/m,
    );
    expect(text).toMatch(
      /^belva_http_request_duration_seconds_bucket\{le="0\.1",method="GET",route="\/api\/v1\/banners"\} [1-9]/m,
    );
    // Only the declarations are checked here; the count of refusals is tested with the shipped
    // limits further down.
    expect(text).toMatch(/^# TYPE belva_rate_limit_refusals_total counter$/m);
    expect(text).toMatch(/^# TYPE belva_db_pool_connections gauge$/m);
    expect(text).toMatch(/^process_resident_memory_bytes \d+/m);
  });
});

describe("malformed requests", () => {
  let server: TestServer;
  beforeAll(async () => {
    // A server apart from the first group's, so that the empty history expected after the corpus
    // is not affected by calculations of other tests.
    server = await startServer(config(), { appDistDir: builtApp() });
  });
  afterAll(() => server?.close());

  test("a generated corpus of 1500: each a 4xx in the envelope, and the service works on", async () => {
    // Taken before the first request, to be compared after the last one: a key such as __proto__
    // in a body that got merged into an object could add names here.
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();
    await fc.assert(
      fc.asyncProperty(malformedRequest, async ({ fault, bytes }) => {
        const response = await rawRequest(server.url, bytes);
        // The fault travels with the answer so that a failure tells which kind of damage the
        // service handled wrongly.
        const answer = { fault, status: response.status, type: response.headers["content-type"] };
        expect(answer).toEqual({
          fault,
          status: expect.toSatisfy((status: number) => status >= 400 && status < 500),
          type: "application/json; charset=utf-8",
        });
        const envelope = JSON.parse(response.body);
        // The code must repeat the HTTP status. errors may be null or a list, whichever came, but
        // a missing errors key fails, as undefined is neither.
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
    // A new object has no such key of its own, so a value here could only be inherited from
    // Object.prototype.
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

// Settings are fixed when a server starts, hence a server for each of them. Closing it in finally
// matters because a failed expectation throws, and the server would otherwise go on listening.
describe("service settings", () => {
  test("the page allows the scripts inside it by their hashes, and no other answer does", async () => {
    const hash = "sha256-9oSinXNTCM8n4Zt6bqwEMmQLIJ80s4sXT/vxd/sO2ok=";
    const server = await startServer(config(), { appDistDir: builtApp([hash]) });
    // Gives the whole script-src directive, or undefined if there is none, so that toBe also
    // catches an extra source. The space after the name keeps script-src-attr, a directive of its
    // own, from matching.
    const scriptSources = async (path: string) => {
      const response = await fetch(`${server.url}${path}`, { headers: { Accept: "text/html" } });
      const csp = response.headers.get("content-security-policy") ?? "";
      return csp.split(";").find((directive) => directive.startsWith("script-src "));
    };
    try {
      expect(await scriptSources("/")).toBe(`script-src 'self' '${hash}'`);
      // /riwayat is answered with the same page and needs the same hash; the service worker and
      // the API answer do not contain the page's scripts, so the allowance must not spread to
      // them.
      expect(await scriptSources("/riwayat")).toBe(`script-src 'self' '${hash}'`);
      expect(await scriptSources("/sw.js")).toBe("script-src 'self'");
      expect(await scriptSources("/api/v1/banners")).toBe("script-src 'self'");
    } finally {
      await server.close();
    }
  });

  test("without a built app the API still works and / is a 404", async () => {
    // tempDir creates only the parent, so the dist folder named here does not exist.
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

  test("100 devices behind one address, 20 calculations each: all 201; one device past its own limit is refused, and only it", async () => {
    // The shipped limits: 300 a minute per device, 20 times that per address.
    const server = await startServer(config({ rateLimit: loadConfig({}).rateLimit }));
    try {
      const calculation = post({ loanDays: 30, principalAmount: 100_000, totalPayment: 110_000 });
      // The devices run side by side, each sending its 20 one after another. That makes 2000
      // requests from one address, below its ceiling of 20 * 300 = 6000, and 20 of 300 for each
      // device.
      const statuses = await Promise.all(
        Array.from({ length: 100 }, async (_, device) => {
          const seen = [];
          for (let i = 0; i < 20; i++) {
            const answer = await server.request("/api/v1/calculations/reverse-interest", {
              ...calculation,
              deviceId: `phone-${device}`,
            });
            seen.push(answer.status);
          }
          return seen;
        }),
      );
      expect(new Set(statuses.flat())).toEqual(new Set([201]));

      // Every answer counts towards the limit: found, not found, wrong method.
      const paths: [string, string][] = [
        ["GET", "/api/v1/banners"],
        ["GET", "/api/v1/no-such-path"],
        ["DELETE", "/api/v1/banners"],
      ];
      // Starts at 20 because phone-0 has already sent that many; the 280 requests here bring it to
      // exactly 300. They answer 200, 404 and 405 in turn, all below 429, so the check means "not
      // refused by the limit".
      for (let i = 20; i < 300; i++) {
        const [method, path] = paths[i % 3] as [string, string];
        const answer = await server.request(path, { method, deviceId: "phone-0" });
        expect(answer.status).toBeLessThan(429);
      }
      // Request 301 of phone-0, refused only if all of them fell within the same minute. The
      // address stands at 2000 + 280 by then, far from 6000, so the refusal can only be the
      // device's.
      const refused = await server.request("/api/v1/calculations/reverse-interest", {
        ...calculation,
        deviceId: "phone-0",
      });
      expect(refused.status).toBe(429);
      expect(refused.json).toMatchObject({ code: 429, data: null, errors: null });
      expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
      // phone-1 shares the address but has used only 20 of its own 300.
      const other = await server.request("/api/v1/calculations/reverse-interest", {
        ...calculation,
        deviceId: "phone-1",
      });
      expect(other.status).toBe(201);
      const figures = await (await fetch(`${server.url}/metrics`)).text();
      // Exactly 1: the single refusal of phone-0, counted under the device limit and not the
      // address.
      expect(figures).toMatch(/^belva_rate_limit_refusals_total\{limit="device"\} 1$/m);
    } finally {
      await server.close();
    }
  });

  test.each([
    ["without a trusted proxy, every device behind the address", false, [200, 200, 200, 429]],
    ["behind a trusted proxy, each forwarded address", ["127.0.0.1"], [200, 200, 200, 200]],
  ] as const)("the address ceiling counts %s", async (_name, trustProxy, expected) => {
    const server = await startServer(
      config({
        rateLimit: { perDevice: 100, perAddress: 3, windowMs: 60_000, redisUrl: null },
        trustProxy,
      }),
    );
    try {
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        const answer = await server.request("/api/v1/banners", {
          deviceId: `phone-${i}`,
          headers: { "X-Forwarded-For": `10.0.0.${i % 2}` },
        });
        statuses.push(answer.status);
      }
      // Two phones behind each forwarded address: neither address reaches 3.
      expect(statuses).toEqual(expected);
      // The figures stay outside the public limit.
      expect((await fetch(`${server.url}/metrics`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  test("METRICS_ENABLED=false: no /metrics", async () => {
    const server = await startServer(config({ metrics: false }));
    try {
      expect((await fetch(`${server.url}/metrics`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  test("the rate limit answers 429 in the envelope once a client exceeds it", async () => {
    const server = await startServer(
      config({ rateLimit: { perDevice: 2, perAddress: 0, windowMs: 60_000, redisUrl: null } }),
    );
    try {
      const statuses = [];
      // An address ceiling of 0 does not hold back the first two requests, so the third is refused
      // by the device limit of 2.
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
      // A browser sends a preflight without X-Device-Id, only naming it among the headers it wants
      // to use. CORS therefore has to answer before the device check; a 400 here would block the
      // real request.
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
      // DELETE always needs a preflight, and a browser sends it only if the method is listed in
      // the answer.
      const deletion = await fetch(`${server.url}/api/v1/calculations/1`, {
        method: "OPTIONS",
        headers: {
          Origin: "https://app.example.com",
          "Access-Control-Request-Method": "DELETE",
          "Access-Control-Request-Headers": "content-type,x-device-id",
        },
      });
      expect(deletion.headers.get("access-control-allow-methods")).toMatch(/DELETE/);

      const allowed = await server.request("/api/v1/banners", {
        headers: { Origin: "https://app.example.com" },
      });
      expect(allowed.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
      const other = await server.request("/api/v1/banners", {
        headers: { Origin: "https://evil.example.com" },
      });
      // An origin that is not listed is refused by leaving the header out: the browser then
      // withholds the answer from the page.
      expect(other.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      await server.close();
    }
  });

  test("an unexpected fault is a 500 that tells nothing about the inside", async () => {
    const server = await startServer(config(), {
      // The clock is handed to the calculation routes, so the fault arises inside a handler. The
      // error has no statusCode and falls through to the last branch of the error handler; its
      // message holds a path, so that a leak would be caught by the pattern below.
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
    // The banners are loaded before Fastify is even created, so there is no server to close here.
    // The empty object lacks every field, and the message counts banners from 1.
    await expect(startServer(config({ bannersFile: file }))).rejects.toThrow(
      `BANNERS_FILE ${file}: banner 1:`,
    );
  });
});
