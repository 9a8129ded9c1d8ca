/*
 * Turns a downloaded PDF into one line of text that a test can search, by saving the download,
 * reading its pages in order and joining their text items.
 */
import { readFile } from "node:fs/promises";
import type { Locator } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** The words of the PDF that the scope's "Unduh PDF" downloads, spaces collapsed. */
export async function downloadedPdfText(scope: Locator): Promise<string> {
  // The wait is started together with the click; begun afterwards, it could miss the event.
  const [download] = await Promise.all([
    scope.page().waitForEvent("download"),
    scope.getByTestId("download-pdf").first().click(),
  ]);
  const bytes = await readFile(await download.path());
  const document = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const words: string[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    // Items without `str` mark structure and hold no text.
    for (const item of content.items) if ("str" in item) words.push(item.str);
  }
  return words.join(" ").replace(/\s+/g, " ");
}
