import { readFile } from "node:fs/promises";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** The words of a PDF, pages in order, each run of white space as one space. */
export async function pdfText(bytes: Buffer): Promise<string> {
  const document = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const words: string[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    for (const item of content.items) if ("str" in item) words.push(item.str);
  }
  return words.join(" ").replace(/\s+/g, " ");
}

/** The words of the PDF that the scope's "Unduh PDF" downloads. */
export async function downloadedPdfText(scope: Locator): Promise<string> {
  const [download] = await Promise.all([
    scope.page().waitForEvent("download"),
    scope.getByTestId("download-pdf").first().click(),
  ]);
  return pdfText(await readFile(await download.path()));
}

/**
 * Takes Web Share away from the page before it loads, so that a shared summary goes to the
 * clipboard, where the test can read it.
 */
export async function shareToClipboard(page: Page, context: BrowserContext, origin: string) {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
  await page.addInitScript(() => {
    for (const name of ["share", "canShare"] as const) {
      Reflect.deleteProperty(Navigator.prototype, name);
    }
  });
}
