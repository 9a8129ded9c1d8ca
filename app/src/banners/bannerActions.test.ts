// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { StateError } from "../models/failures";
import { ApiService } from "../services/apiService";
import { DeviceIdClient } from "../services/deviceIdClient";
import { DeviceIdHelper } from "../services/deviceIdHelper";
import { MemoryPreferencesStore } from "../services/preferencesStore";
import {
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "../services/testing/loopbackServer";
import { fetchBanners, openBanner, type UrlLauncher } from "./bannerActions";

/**
 * Collects the log lines in order, so a test can check the exact wording as well as complete
 * silence.
 */
function recorder() {
  const lines: string[] = [];
  return { lines, log: (line: string) => lines.push(line) };
}

/**
 * The URL is recorded before the answer is produced, so an attempt counts even when the launcher
 * then refuses or throws. The default answer, true, means that something took the URL.
 */
function recordingLauncher(answer: () => Promise<boolean> = async () => true) {
  const opened: string[] = [];
  const launcher: UrlLauncher = (url) => {
    opened.push(url);
    return answer();
  };
  return { opened, launcher };
}

describe("openBanner", () => {
  // The launcher gets the parsed form of the URL: surrounding whitespace is gone, scheme and host
  // are lower case, and a bare host gains a slash. The path keeps its case, and port, query and
  // fragment survive.
  test.each([
    ["https://example.com/promo", "https://example.com/promo"],
    ["  https://example.com/promo\n", "https://example.com/promo"],
    ["HTTPS://EXAMPLE.COM/Promo", "https://example.com/Promo"],
    ["http://example.com", "http://example.com/"],
    ["https://example.com:8443/a?b=1#c", "https://example.com:8443/a?b=1#c"],
  ])("opens %j as %s and logs nothing", async (targetUrl, url) => {
    const { lines, log } = recorder();
    const { opened, launcher } = recordingLauncher();
    await openBanner({ targetUrl }, launcher, log);
    expect(opened).toEqual([url]);
    expect(lines).toEqual([]);
  });

  // A blank target means a banner without a link, so unlike a malformed one it leaves no log line.
  test.each(["", "   ", "\t\n"])(
    "does nothing and logs nothing for the target %j",
    async (targetUrl) => {
      const { lines, log } = recorder();
      const { opened, launcher } = recordingLauncher();
      await openBanner({ targetUrl }, launcher, log);
      expect(opened).toEqual([]);
      expect(lines).toEqual([]);
    },
  );

  // Parsing alone would not reject all of these: the URL standard reads "http:example.com" and
  // "https:/example.com" as if both slashes were there. Others parse well but have a scheme other
  // than http or https.
  test.each([
    "example.com/promo",
    "/promo",
    "mailto:promo@example.com",
    "tel:+62215550100",
    "ftp://example.com/file",
    "javascript:alert(1)",
    "file:///etc/passwd",
    "http:example.com",
    "https:/example.com",
    "https://",
    "https://exa mple.com",
  ])("ignores and logs the invalid target %j", async (targetUrl) => {
    const { lines, log } = recorder();
    const { opened, launcher } = recordingLauncher();
    // The added spaces show that the log quotes the trimmed target, otherwise exactly as it was
    // written.
    await openBanner({ targetUrl: ` ${targetUrl} ` }, launcher, log);
    expect(opened).toEqual([]);
    expect(lines).toEqual([`Ignoring invalid banner target URL: ${targetUrl}`]);
  });

  test("logs a launcher that took nothing", async () => {
    const { lines, log } = recorder();
    const { launcher } = recordingLauncher(async () => false);
    await openBanner({ targetUrl: "https://example.com" }, launcher, log);
    // The line names the normalized URL, hence the slash at the end that the target lacks.
    expect(lines).toEqual(["No external application could open banner URL: https://example.com/"]);
  });

  test("logs a launcher failure with its stack trace", async () => {
    const { lines, log } = recorder();
    const { launcher } = recordingLauncher(async () => {
      // An ordinary exception is absorbed: openBanner still resolves, and the single log line
      // carries the message and the stack.
      throw new TypeError("blocked");
    });
    await openBanner({ targetUrl: "https://example.com/a" }, launcher, log);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Failed to open banner URL https:\/\/example\.com\/a: TypeError: blocked\n[\s\S]*\n\s+at /,
    );
  });

  test("lets a failure of the error kind pass, unlogged", async () => {
    const { lines, log } = recorder();
    const { launcher } = recordingLauncher(async () => {
      // StateError belongs to the kind that openBanner passes on to its caller, so the promise
      // rejects and the log stays empty.
      throw new StateError("broken");
    });
    await expect(openBanner({ targetUrl: "https://example.com" }, launcher, log)).rejects.toThrow(
      StateError,
    );
    expect(lines).toEqual([]);
  });
});

describe("fetchBanners", () => {
  let server: LoopbackServer;
  // The server is shared by the whole group, so each test installs its own reply before it
  // fetches.
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  const banner = {
    bannerId: 9,
    title: "Promo",
    imageUrl: "https://img.example/9.png",
    targetUrl: null,
    sortOrder: 1,
    isActive: true,
  };

  test("yields the banners the service sends", async () => {
    server.handle(reply(200, JSON.stringify({ code: 200, message: "OK", data: [banner] })));
    const { lines, log } = recorder();
    const outcome = await fetchBanners(testApiService(server.url).api, log);
    // The null target arrives as an empty string, which openBanner treats as no link.
    expect(outcome).toEqual({ kind: "loaded", banners: [{ ...banner, targetUrl: "" }] });
    expect(lines).toEqual([]);
  });

  test("a worded failure gives 'failed' and logs its text and stack", async () => {
    server.handle(reply(500, "{}"));
    const { lines, log } = recorder();
    const outcome = await fetchBanners(testApiService(server.url).api, log);
    expect(outcome).toEqual({ kind: "failed" });
    expect(lines).toHaveLength(1);
    // The body carries no message, so the pattern asks only for some non-empty text after the
    // exception's name, then a stack.
    expect(lines[0]).toMatch(
      /^Failed to load banners from API: ApiException: \S[^\n]*\n[\s\S]*\s+at /,
    );
  });

  test("a failure of the error kind rejects and is not logged", async () => {
    // The reply is a valid success, so the rejection can come only from the client's side, where
    // the store refuses to save.
    server.handle(reply(200, JSON.stringify({ code: 200, message: "OK", data: [] })));
    const store = new MemoryPreferencesStore();
    // A write answered with false stands for preferences that could not be saved. The client is
    // assembled by hand below so that its device id helper uses this store.
    store.setString = async () => false;
    const helper = new DeviceIdHelper(async () => store);
    const api = new ApiService({ baseUrl: server.url, client: new DeviceIdClient(helper) });
    const { lines, log } = recorder();
    await expect(fetchBanners(api, log)).rejects.toThrow(StateError);
    expect(lines).toEqual([]);
  });
});
