// Sharing a text, and files where the browser can: the Web Share API where there is one,
// otherwise the clipboard.

import { useMemo } from "react";

/** What became of a share: sent through the share sheet, dismissed, copied, or neither. */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "failed";

/** The browser's share sheet and clipboard; tests give their own. */
export interface SharePlatform {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly writeText: (text: string) => Promise<void>;
}

export function browserSharePlatform(): SharePlatform {
  return {
    share: navigator.share ? (data) => navigator.share(data) : undefined,
    canShare: navigator.canShare ? (data) => navigator.canShare(data) : undefined,
    writeText: (text) => navigator.clipboard.writeText(text),
  };
}

/** Whether the share sheet takes files of this kind (worth making them before sharing). */
export function canShareFiles(files: File[], platform: SharePlatform = browserSharePlatform()) {
  return platform.share !== undefined && platform.canShare?.({ files }) === true;
}

/**
 * Shares `text`, with `files` where the share sheet takes them. A share sheet that is missing or
 * refuses (other than by the person dismissing it) gives way to copying the text.
 */
export async function shareOrCopy(
  platform: SharePlatform,
  text: string,
  files?: File[],
): Promise<ShareOutcome> {
  if (platform.share) {
    const withFiles = files !== undefined && files.length > 0 && platform.canShare?.({ files });
    try {
      await platform.share(withFiles ? { text, files } : { text });
      return "shared";
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === "AbortError") return "cancelled";
      console.debug(`Sharing failed; copying instead: ${String(failure)}`);
    }
  }
  try {
    await platform.writeText(text);
    return "copied";
  } catch (failure) {
    console.debug(`Copying failed: ${String(failure)}`);
    return "failed";
  }
}

/** `share(text, files?)` on the browser's platform, or on `platform` when given. */
export function useShare(platform?: SharePlatform): {
  share: (text: string, files?: File[]) => Promise<ShareOutcome>;
} {
  return useMemo(() => {
    const target = platform ?? browserSharePlatform();
    return { share: (text: string, files?: File[]) => shareOrCopy(target, text, files) };
  }, [platform]);
}
