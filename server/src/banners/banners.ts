import { readFileSync } from "node:fs";

/** One promotional banner, in the shape the app reads. */
export interface Banner {
  readonly bannerId: number;
  readonly title: string;
  /** An absolute http(s) URL, or a path on this service such as "/banners/promo-1.svg". */
  readonly imageUrl: string;
  /** An absolute http(s) URL opened when the banner is tapped, or null for none. */
  readonly targetUrl: string | null;
  readonly sortOrder: number;
  readonly isActive: boolean;
}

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
  if (!Array.isArray(parsed)) return fail("must hold a JSON list of banners");

  const banners = parsed.map((item: unknown, index) => {
    const at = (detail: string) => fail(`banner ${index + 1}: ${detail}`);
    if (typeof item !== "object" || item === null || Array.isArray(item)) {
      return at("must be an object");
    }
    const value = item as Record<string, unknown>;
    const integer = (key: string): number =>
      Number.isSafeInteger(value[key])
        ? (value[key] as number)
        : at(`"${key}" must be a whole number`);
    const title = value.title;
    if (typeof title !== "string" || title.trim() === "") return at('"title" must be a text');
    const imageUrl = value.imageUrl;
    if (typeof imageUrl !== "string" || !(isWebUrl(imageUrl) || isServicePath(imageUrl))) {
      return at('"imageUrl" must be an http(s) URL or a path starting with "/"');
    }
    const targetUrl = value.targetUrl ?? null;
    if (targetUrl !== null && (typeof targetUrl !== "string" || !isWebUrl(targetUrl))) {
      return at('"targetUrl" must be an http(s) URL or null');
    }
    if (typeof value.isActive !== "boolean") return at('"isActive" must be true or false');
    return {
      bannerId: integer("bannerId"),
      title,
      imageUrl,
      targetUrl,
      sortOrder: integer("sortOrder"),
      isActive: value.isActive,
    } satisfies Banner;
  });

  const ids = new Set(banners.map((banner) => banner.bannerId));
  if (ids.size !== banners.length) return fail('"bannerId" values must differ');
  return banners.sort((a, b) => a.sortOrder - b.sortOrder || a.bannerId - b.bannerId);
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
