// Loading the banners and opening a banner's target: the carousel's I/O, with its logging.

import type { BannerDto } from "../models/apiModels";
import { ProgrammingError } from "../models/failures";
import type { ApiService } from "../services/apiService";

/** A line for the debug log. */
export type DebugLog = (line: string) => void;

/**
 * Opens an absolute URL outside this app and answers whether something took it. Rejects when
 * opening failed.
 */
export type UrlLauncher = (url: string) => Promise<boolean>;

/**
 * Opens the URL in a new browsing context (a new tab, or the browser when the app runs
 * installed), without opener and referrer. With "noopener" window.open always returns null, so
 * the browser cannot tell whether anything took the URL: this answers true unless opening throws.
 */
export const browserLauncher: UrlLauncher = async (url) => {
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
};

export const consoleDebugLog: DebugLog = (line) => console.debug(line);

/** The failure's text form, followed by its stack trace where it has one. */
function describe(failure: unknown): string {
  const stack = failure instanceof Error ? failure.stack : undefined;
  return stack ? `${String(failure)}\n${stack}` : String(failure);
}

export type BannerLoad =
  { readonly kind: "loaded"; readonly banners: readonly BannerDto[] } | { readonly kind: "failed" };

/**
 * Requests the active banners. A failure of the exception kind is logged and gives "failed";
 * a ProgrammingError (a broken assumption) is not handled and rejects.
 */
export async function fetchBanners(
  apiService: Pick<ApiService, "getActiveBanners">,
  log: DebugLog,
): Promise<BannerLoad> {
  try {
    return { kind: "loaded", banners: await apiService.getActiveBanners() };
  } catch (failure) {
    if (failure instanceof ProgrammingError) throw failure;
    log(`Failed to load banners from API: ${describe(failure)}`);
    return { kind: "failed" };
  }
}

/**
 * The URL to open for a trimmed target text, or null when it is not an absolute http or https
 * URL with a host. The scheme must be followed by "//": the URL parser would otherwise accept
 * forms such as "http:example.com" that carry no authority.
 */
export function bannerTargetUrl(target: string): string | null {
  if (!/^https?:\/\//i.test(target)) return null;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  return url.hostname === "" ? null : url.href;
}

/**
 * Opens the banner's target outside the app. An empty target does nothing; an invalid one,
 * a launcher that took nothing and a launcher failure are logged; the user is shown nothing.
 * The launcher is called before anything is awaited, so the tap's user activation still holds.
 */
export async function openBanner(
  banner: Pick<BannerDto, "targetUrl">,
  launcher: UrlLauncher,
  log: DebugLog,
): Promise<void> {
  const target = banner.targetUrl.trim();
  if (target === "") return;
  const url = bannerTargetUrl(target);
  if (url === null) {
    log(`Ignoring invalid banner target URL: ${target}`);
    return;
  }
  try {
    if (!(await launcher(url))) log(`No external application could open banner URL: ${url}`);
  } catch (failure) {
    if (failure instanceof ProgrammingError) throw failure;
    log(`Failed to open banner URL ${url}: ${describe(failure)}`);
  }
}
