import { readFileSync } from "node:fs";
import { Banner } from "@belva/contract/schemas";
import { type Static, Type } from "typebox";
import type { TLocalizedValidationError } from "typebox/error";
import { Value } from "typebox/value";

/**
 * A banner as the file holds it: the contract's, with the texts that the app can use (a title
 * to show, links it can open), and a target that may be left out.
 */
const BannerEntry = Type.Object({
  ...Banner.properties,
  title: Type.Refine(Banner.properties.title, (title) => title.trim() !== ""),
  imageUrl: Type.Refine(Banner.properties.imageUrl, (url) => isWebUrl(url) || isServicePath(url)),
  targetUrl: Type.Optional(
    Type.Refine(Banner.properties.targetUrl, (url) => url === null || isWebUrl(url)),
  ),
});
const BannerFile = Type.Array(BannerEntry);

/** What each key of a banner must be, as the start-up error says it. */
const KEY_RULES: Readonly<Record<keyof Banner, string>> = {
  bannerId: "must be a whole number",
  title: "must be a text",
  imageUrl: 'must be an http(s) URL or a path starting with "/"',
  targetUrl: "must be an http(s) URL or null",
  sortOrder: "must be a whole number",
  isActive: "must be true or false",
};

export class BannerFileError extends Error {
  override readonly name = "BannerFileError";
}

/** Reads and checks the banner file; yields the banners by sortOrder, then bannerId. */
export function loadBanners(file: string): Banner[] {
  const fail = (detail: string): never => {
    throw new BannerFileError(`BANNERS_FILE ${file}: ${detail}`);
  };
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    return fail(error instanceof SyntaxError ? "is not valid JSON" : "cannot be read");
  }
  const [error] = Value.Errors(BannerFile, parsed);
  if (error !== undefined) return fail(faultOf(error));

  const banners = (parsed as Static<typeof BannerFile>).map(
    (entry): Banner => ({
      bannerId: entry.bannerId,
      title: entry.title,
      imageUrl: entry.imageUrl,
      targetUrl: entry.targetUrl ?? null,
      sortOrder: entry.sortOrder,
      isActive: entry.isActive,
    }),
  );
  const ids = new Set(banners.map((banner) => banner.bannerId));
  if (ids.size !== banners.length) return fail('"bannerId" values must differ');
  return banners.sort((a, b) => a.sortOrder - b.sortOrder || a.bannerId - b.bannerId);
}

/** The fault in words: "banner 2: "title" must be a text". */
function faultOf(error: TLocalizedValidationError): string {
  const [index, key] = error.instancePath.split("/").slice(1);
  if (index === undefined) return "must hold a JSON list of banners";
  const missing = error.keyword === "required" ? error.params.requiredProperties[0] : undefined;
  const faulty = (key ?? missing) as keyof Banner | undefined;
  const rule = faulty === undefined ? "must be an object" : `"${faulty}" ${KEY_RULES[faulty]}`;
  return `banner ${Number(index) + 1}: ${rule}`;
}

function isWebUrl(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === "http:" || protocol === "https:";
}

/** "/path" but not "//host/path", which a browser would read as another host. */
function isServicePath(text: string): boolean {
  return text.startsWith("/") && !text.startsWith("//") && !text.includes("\\");
}
