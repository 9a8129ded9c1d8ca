// Sharing a text: the system's share sheet where the browser has one (the Web Share API), else a
// copy to the clipboard, after which the screen says so and offers WhatsApp.

import { useCallback, useState } from "react";

/** What happened: sent to the share sheet, closed by the person, copied, or nothing worked. */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "failed";

/** What sharing needs of the browser; `share` and `canShare` are absent where it has no sheet. */
export interface ShareDevice {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: Pick<Clipboard, "writeText">;
}

/**
 * Shares `text`, with `files` where the share sheet takes them. A sheet that fails for any other
 * reason than the person closing it falls back to the clipboard.
 */
export async function share(
  text: string,
  files?: File[],
  device: ShareDevice = navigator,
): Promise<ShareOutcome> {
  if (typeof device.share === "function") {
    const withFiles = files !== undefined && files.length > 0 && device.canShare?.({ text, files });
    try {
      await device.share(withFiles ? { text, files } : { text });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    }
  }
  try {
    if (!device.clipboard) return "failed";
    await device.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}

/** The WhatsApp link that opens a chat with `text` typed in. */
export function whatsAppUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** `share` with the outcome of the last press kept for the screen. */
export function useShare(): {
  readonly share: (text: string, files?: File[]) => Promise<ShareOutcome>;
  readonly outcome: ShareOutcome | null;
} {
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  const shareAndKeep = useCallback(async (text: string, files?: File[]) => {
    const result = await share(text, files);
    setOutcome(result);
    return result;
  }, []);
  return { share: shareAndKeep, outcome };
}
