/*
 * Checks loadBanners against real files, since it takes a path and not parsed data. Cases on the
 * shipped list find it through loadConfig({}), so the default path is exercised too; the others
 * write their JSON into one temporary directory, removed at the end. Refusals are matched against
 * the loader's wording, so rewording a message there means changing it here.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { loadConfig } from "../config.js";
import { BannerFileError, loadBanners } from "./banners.js";

const dir = mkdtempSync(join(tmpdir(), "belva-banners-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function fileWith(content: string): string {
  const file = join(dir, `${Math.random()}.json`);
  writeFileSync(file, content);
  return file;
}

/**
 * Valid as it stands, so a case that overrides one key fails on that key alone.
 */
const banner = {
  bannerId: 1,
  title: "Promo",
  imageUrl: "https://cdn.example.com/a.png",
  targetUrl: "https://example.com/",
  sortOrder: 1,
  isActive: true,
};

describe("loadBanners", () => {
  test("the shipped file: three active banners whose images this service serves", () => {
    const banners = loadBanners(loadConfig({}).bannersFile);
    expect(banners.map((b) => b.imageUrl)).toEqual([
      "/banners/promo-1.svg",
      "/banners/promo-2.svg",
      "/banners/promo-3.svg",
    ]);
    expect(banners.every((b) => b.isActive)).toBe(true);
  });

  test("the shipped banners say where a tap leads: a linked one names its site", () => {
    for (const { imageUrl, targetUrl } of loadBanners(loadConfig({}).bannersFile)) {
      const svg = readFileSync(new URL(`../../assets${imageUrl}`, import.meta.url), "utf8");
      // Text elements with nested tags do not match, so a site name set in a tspan would not be
      // found.
      const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) => text);
      const site = targetUrl === null ? null : new URL(targetUrl).hostname.replace(/^www\./, "");
      if (site !== null) expect(words.join(" "), imageUrl).toContain(site);
    }
  });

  test("sorted by sortOrder, then bannerId; a missing target becomes null", () => {
    // Banners 8 and 9 tie on sortOrder 1, so the id decides; 7 has the lowest id but sortOrder 5
    // and goes last. JSON.stringify leaves out an undefined targetUrl, so the key is absent from
    // the file.
    const file = fileWith(
      JSON.stringify([
        { ...banner, bannerId: 7, sortOrder: 5 },
        { ...banner, bannerId: 9, sortOrder: 1, targetUrl: undefined },
        { ...banner, bannerId: 8, sortOrder: 1, isActive: false },
      ]),
    );
    const banners = loadBanners(file);
    expect(banners.map((b) => [b.bannerId, b.targetUrl])).toEqual([
      [8, "https://example.com/"],
      [9, null],
      [7, "https://example.com/"],
    ]);
  });

  // Messages count banners from 1. A null title fails on its type and an undefined one as a
  // missing key, yet both must name the same rule.
  test.each([
    ["{", "is not valid JSON"],
    ["{}", "must hold a JSON list of banners"],
    ["[1]", "banner 1: must be an object"],
    [
      JSON.stringify([banner, { ...banner, bannerId: 1.5 }]),
      'banner 2: "bannerId" must be a whole number',
    ],
    [JSON.stringify([{ ...banner, title: null }]), 'banner 1: "title" must be a text'],
    [JSON.stringify([{ ...banner, title: " " }]), 'banner 1: "title" must be a text'],
    [JSON.stringify([banner, { ...banner, title: undefined }]), 'banner 2: "title" must be a text'],
    [
      JSON.stringify([{ ...banner, imageUrl: "//evil.example/a.png" }]),
      'banner 1: "imageUrl" must be an http(s) URL or a path starting with "/"',
    ],
    [
      JSON.stringify([{ ...banner, imageUrl: "javascript:alert(1)" }]),
      'banner 1: "imageUrl" must be an http(s) URL or a path starting with "/"',
    ],
    [
      JSON.stringify([{ ...banner, targetUrl: "intent://x" }]),
      'banner 1: "targetUrl" must be an http(s) URL or null',
    ],
    [
      JSON.stringify([{ ...banner, isActive: "yes" }]),
      'banner 1: "isActive" must be true or false',
    ],
    [JSON.stringify([banner, banner]), '"bannerId" values must differ'],
  ])("%s is refused", (content, message) => {
    const file = fileWith(content);
    expect(() => loadBanners(file)).toThrow(BannerFileError);
    expect(() => loadBanners(file)).toThrow(`BANNERS_FILE ${file}: ${message}`);
  });

  test("a missing file is refused", () => {
    expect(() => loadBanners(join(dir, "nope.json"))).toThrow("cannot be read");
  });
});
