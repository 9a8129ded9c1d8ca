/*
 * Checks what a borrower can take away from a result: the shared text, the CSV, the PDF, the
 * printed page and a stored calculation put back into the form. Most tests calculate a schedule
 * through the real form, read its table from the screen, and use those cells as the expected
 * values for the exported copy. Browser features that leave the page, such as sharing and
 * printing, are replaced by recording stubs, which must be installed before the page is opened.
 * Waiting for the schedule's rows comes before reading them, because the table readers do not wait
 * by themselves.
 */
import { readFile } from "node:fs/promises";
import type { Download, Locator, Page } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { pdfText, shareToClipboard } from "./exports";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** A 12-period fixed-installment schedule, calculated by the real service. */
async function calculateTwelvePeriods(page: Page) {
  await field(page, "Dana Diterima").fill("12000000");
  await field(page, "Bunga Harian").fill("0,1");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await page.getByRole("radio", { name: "Cicilan Tetap" }).check();
  await pickTodayAsLoanDate(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  // Returning after the twelfth row appears lets callers read the table at once.
  await expect(scheduleRows(page.getByTestId("calculation-result"))).toHaveCount(12);
}

function scheduleRows(scope: Locator): Locator {
  // The class narrows the match to installments, so the row count equals the number of periods.
  return scope.locator('[role="row"].installment');
}

/** The cell texts of each installment row. */
async function tableRows(scope: Locator): Promise<string[][]> {
  const rows = scheduleRows(scope);
  const texts: string[][] = [];
  // count() answers at once without waiting, so the caller must already have waited for the rows;
  // otherwise this returns an empty or partial table.
  for (let i = 0; i < (await rows.count()); i++) {
    // Text content: rows out of view skip rendering, which empties their inner text.
    texts.push(await rows.nth(i).locator('[role="cell"]').allTextContents());
  }
  return texts;
}

/** A schedule number as the compact table shows it ("1.234.567,5") in whole rupiah. */
function wholeRupiah(text: string): number {
  // The dots go first, then the comma becomes the decimal point; in the other order the new point
  // would be removed too. "1.234.567,5" becomes 1234567.5 and rounds to 1234568.
  return Math.round(Number(text.trim().replaceAll(".", "").replace(",", ".")));
}

/**
 * Clicks the first element with this test id on the page and returns the download with its bytes.
 * The listener is set up together with the click, and path() resolves once the file is complete.
 */
async function downloaded(page: Page, testId: string): Promise<{ file: Download; bytes: Buffer }> {
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId(testId).first().click(),
  ]);
  return { file, bytes: await readFile(await file.path()) };
}

test("without Web Share the summary is copied and offered to WhatsApp", async ({
  page,
  context,
  product,
}) => {
  await shareToClipboard(page, context, product.url);
  await page.goto(product.url);
  await calculateTwelvePeriods(page);

  const result = page.getByTestId("calculation-result");
  await result.getByTestId("share-result").click();
  await expect(result.getByText("Ringkasan disalin")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Belva Planner: Cicilan Tetap · metode Anuitas\n/);
  expect(copied).toContain("Dana Diterima: Rp12.000.000\n");
  expect(copied).toContain("Jumlah Periode Cicilan: 12\n");
  // The closing anchor makes the disclaimer the end of the text, with nothing after it.
  expect(copied).toMatch(
    /Tanggal Pinjam: \d{2}-\d{2}-\d{4}\n\nPerhitungan bersifat estimasi\. Nilai aktual mengikuti perjanjian pinjaman\.$/,
  );

  const whatsApp = result.getByRole("link", { name: "Kirim lewat WhatsApp" });
  await expect(whatsApp).toHaveAttribute("target", "_blank");
  await expect(whatsApp).toHaveAttribute("rel", /noopener/);
  const href = (await whatsApp.getAttribute("href")) ?? "";
  expect(href.startsWith("https://wa.me/?text=")).toBe(true);
  // Decoding has to give back the copied text to the character. decodeURIComponent leaves "+" as
  // it is, so spaces in the link must be encoded as %20.
  expect(decodeURIComponent(href.slice("https://wa.me/?text=".length))).toBe(copied);
});

test("with Web Share that takes files, the summary goes with its PDF", async ({
  page,
  product,
}) => {
  // Init scripts run before the page's own scripts, so the app finds these stubs when it first
  // looks for Web Share.
  await page.addInitScript(() => {
    const shared: { text?: string; files: { name: string; type: string; head: string }[] }[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, "canShare", {
      configurable: true,
      // With no files, every() is true for the empty list, so sharing text alone is accepted as
      // well. It is the later check on the files that proves the PDF went along.
      value: (data: ShareData) => (data.files ?? []).every((f) => f.type === "application/pdf"),
    });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        // The files are reduced to plain values here because File objects cannot be handed from
        // the page to the test. Five bytes are enough to recognise the PDF signature.
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            head: await f.slice(0, 5).text(),
          })),
        );
        shared.push({ text: data.text, files });
      },
    });
  });
  await page.goto(product.url);
  await calculateTwelvePeriods(page);

  await page.getByTestId("calculation-result").getByTestId("share-result").click();
  // The share is recorded asynchronously after the click, hence the polling.
  await expect.poll(() => page.evaluate(() => Reflect.get(window, "shared").length)).toBe(1);
  const [shared] = await page.evaluate(() => Reflect.get(window, "shared"));
  expect(shared.text).toMatch(/^Belva Planner: Cicilan Tetap/);
  expect(shared.files).toEqual([
    {
      name: expect.stringMatching(/^jadwal-cicilan-\d{4}-\d{2}-\d{2}\.pdf$/),
      type: "application/pdf",
      head: "%PDF-",
    },
  ]);
  // The notice of the clipboard route must be absent once the share has succeeded.
  await expect(page.getByText("Ringkasan disalin")).toHaveCount(0);
});

test("the CSV and the PDF of a 12-period result hold the amounts of its table", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateTwelvePeriods(page);
  const result = page.getByTestId("calculation-result");
  const table = await tableRows(result);

  const csv = await downloaded(page, "download-csv");
  expect(csv.file.suggestedFilename()).toMatch(/^jadwal-cicilan-\d{4}-\d{2}-\d{2}\.csv$/);
  // These three bytes are the UTF-8 byte order mark. Decoded, they become one character, which the
  // slice(1) below drops so that it does not stick to the first header.
  expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // A blank line separates the table from the disclaimer, and trimEnd removes the final line break
  // so that the notes compare exactly.
  const [csvTable, notes] = csv.bytes.toString("utf8").slice(1).trimEnd().split("\r\n\r\n");
  expect(notes).toBe("Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.");
  const [header, ...lines] = (csvTable ?? "").split("\r\n").map((line) => line.split(";"));
  expect(header).toEqual([
    "Cicilan",
    "Jatuh Tempo",
    "Hari",
    "Pokok",
    "Bunga",
    "Total Tagihan",
    "Sisa Pokok",
  ]);
  // Twelve installments and the total line.
  expect(lines).toHaveLength(13);
  // Compact table cells: number, due date, principal, interest, payment.
  const asShown = table.map(([number = "", dueDate = "", ...amounts]) => [
    number,
    dueDate,
    ...amounts.map((amount) => String(wholeRupiah(amount))),
  ]);
  // The CSV has two columns that the compact table lacks. The hole in the pattern skips the days,
  // and slice(0, 3) cuts off the remaining principal, leaving number, due date, principal,
  // interest and payment.
  expect(
    lines.slice(0, 12).map(([n = "", due = "", , ...rest]) => [n, due, ...rest.slice(0, 3)]),
  ).toEqual(asShown);
  const total = lines[12] ?? [];
  expect(total[0]).toBe("Total");
  // Column 5 of the CSV is the payment, which is cell 4 in the compact table. The total must equal
  // the sum of the whole-rupiah payments, so a total rounded separately from its rows would fail.
  expect(Number(total[5])).toBe(asShown.reduce((sum, row) => sum + Number(row[4]), 0));

  const pdf = await downloaded(page, "download-pdf");
  expect(pdf.file.suggestedFilename()).toBe(csv.file.suggestedFilename().replace(".csv", ".pdf"));
  expect(pdf.bytes.subarray(0, 5).toString()).toBe("%PDF-");
  const text = await pdfText(pdf.bytes);
  expect(text).toContain("Belva Planner");
  // Kind and method read apart, in the heading and in the method's row alike.
  expect(text).toContain("Cicilan Tetap · metode Anuitas");
  expect(text).toContain("Metode Anuitas");
  // The PDF is searched for each payment as the screen writes it, without rounding it first.
  for (const row of table) expect(text).toContain(`Rp${row[4]}`);
});

test("a daily rate typed with three decimals keeps them in the shared text and the PDF", async ({
  page,
  context,
  product,
}) => {
  await shareToClipboard(page, context, product.url);
  await page.goto(product.url);
  await field(page, "Dana Diterima").fill("12000000");
  await field(page, "Bunga Harian").fill("0,025");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const result = page.getByTestId("calculation-result");
  await expect(scheduleRows(result)).toHaveCount(12);

  await result.getByTestId("share-result").click();
  await expect(result.getByText("Ringkasan disalin")).toBeVisible();
  // 30 days of 0.025% make 0.75% a month.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain("\nBunga Harian: 0.025%\nBunga Bulanan: 0.75%\n");

  const pdf = await pdfText((await downloaded(page, "download-pdf")).bytes);
  expect(pdf).toMatch(/Data Pinjaman .*Bunga Harian 0\.025%/);
  // 0.03% is what 0.025% becomes when cut to two decimals.
  expect(pdf).not.toContain("0.03%");
});

test("Hitung Ulang fills the tab of a stored calculation, and calculating gives the same schedule", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await page.getByTestId("calculation-tab-1").click();
  await field(page, "Dana Diterima").fill("2000000");
  await field(page, "Bunga Harian").fill("1,25");
  await field(page, "Jumlah Periode Cicilan").fill("3");
  // The period count is typed first, so the form has three day fields, numbered 0 to 2, to fill.
  for (const [index, days] of ["31", "28", "30"].entries()) {
    await page.getByTestId(`irregular-day-${index}`).fill(days);
  }
  await pickTodayAsLoanDate(page);
  // The date is read from the button instead of being written out, since this test runs on the
  // actual day.
  const loanDate = await page.getByRole("button", { name: /Tanggal Pinjam/ }).innerText();
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const result = page.getByTestId("calculation-result");
  await expect(scheduleRows(result)).toHaveCount(3);
  const first = await tableRows(result);

  // Another tab's figures, then the history: the calculator is to take the stored one back.
  await page.getByTestId("calculation-tab-0").click();
  await field(page, "Dana Diterima").fill("5000");
  await page.getByTestId("calculation-tab-1").click();
  // The tab that will be refilled gets a different amount, so finding 2.000.000 there later proves
  // that the stored value replaced it.
  await field(page, "Dana Diterima").fill("999");
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page
    .getByTestId("history")
    .getByRole("button", { name: /Lihat Detail/ })
    .first()
    .click();
  const detail = page.locator("[data-route-state=open]");
  const posts: string[] = [];
  // Listening starts after the first calculation, so its request is not counted. Requests other
  // than POST are ignored, as loading data is allowed here.
  page.on("request", (request) => {
    if (request.method() === "POST") posts.push(request.url());
  });
  await detail.getByTestId("rerun-calculation").click();

  await expect(page.locator(".route-layer")).toHaveCount(0);
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(page.getByTestId("calculation-tab-1")).toHaveAttribute("aria-selected", "true");
  await expect(field(page, "Dana Diterima")).toHaveValue("2.000.000");
  await expect(field(page, "Bunga Harian")).toHaveValue("1,25");
  await expect(field(page, "Jumlah Periode Cicilan")).toHaveValue("3");
  for (const [index, days] of ["31", "28", "30"].entries()) {
    await expect(page.getByTestId(`irregular-day-${index}`)).toHaveValue(days);
  }
  await expect(page.getByRole("button", { name: /Tanggal Pinjam/ })).toHaveText(loanDate);
  // Refilling must leave neither an old result nor an error. Being attached is enough, since these
  // markers need not be visible.
  await expect(page.getByTestId("no-result")).toBeAttached();
  await expect(page.getByTestId("no-error")).toBeAttached();
  // Putting the figures back must not calculate by itself; the one POST expected further down
  // comes from the button.
  expect(posts).toEqual([]);

  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(scheduleRows(result)).toHaveCount(3);
  expect(await tableRows(result)).toEqual(first);
  expect(posts).toHaveLength(1);
  // The other tab kept what was typed there.
  await page.getByTestId("calculation-tab-0").click();
  await expect(field(page, "Dana Diterima")).toHaveValue("5.000");
});

/** Whether the element takes up no space on the printed page. */
const hidden = (locator: Locator) =>
  locator.evaluate((element) => {
    // The computed display of a child does not change when an ancestor has "none", so the
    // ancestors are checked as well. An element that does not exist makes evaluate time out
    // instead of counting as hidden.
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).display === "none") return true;
    }
    return false;
  });

test("printing a result or a detail gives the figures and the table, without navigation, banners or buttons", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateTwelvePeriods(page);
  await page.emulateMedia({ media: "print" });

  const result = page.getByTestId("calculation-result");
  for (const part of [
    page.getByTestId("bottom-navigation-bar"),
    page.getByTestId("home").getByTestId("banner-carousel"),
    page.getByTestId("calculate"),
    result.getByTestId("share-result"),
    result.getByTestId("download-pdf"),
  ]) {
    expect(await hidden(part)).toBe(true);
  }
  // Without this check a stylesheet that hid the whole page would pass the loop above.
  expect(await hidden(result)).toBe(false);
  const rows = scheduleRows(result);
  expect(await hidden(rows.last())).toBe(false);
  const colours = await rows.last().evaluate((row) => getComputedStyle(row).color);
  expect(colours).toBe("rgb(0, 0, 0)");
  // The browser's own print of the page: the whole table, none of the controls.
  const printed = await pdfText(await page.pdf({ format: "A4" }));
  // Cell 4 is the payment, so each row has to reach the paper.
  for (const row of await tableRows(result)) expect(printed).toContain(row[4]);
  for (const control of ["Beranda", "Riwayat", "Bagikan", "Unduh CSV", "Hitung Sekarang"]) {
    expect(printed).not.toContain(control);
  }

  // The navigation bar is hidden in print, and a click needs a visible element, so the screen
  // styles come back first.
  await page.emulateMedia({ media: "screen" });
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page
    .getByTestId("history")
    .getByRole("button", { name: /Lihat Detail/ })
    .first()
    .click();
  const detail = page.locator("[data-route-state=open]");
  // The detail must have its rows before the styles are read, since the checks that follow do not
  // retry.
  await expect(scheduleRows(detail)).toHaveCount(12);
  await page.emulateMedia({ media: "print" });
  for (const part of [
    detail.getByLabel("Kembali"),
    detail.getByTestId("share-result"),
    detail.getByTestId("rerun-calculation"),
    page.getByTestId("bottom-navigation-bar"),
    page.getByTestId("home"),
  ]) {
    expect(await hidden(part)).toBe(true);
  }
  expect(await hidden(scheduleRows(detail).last())).toBe(false);
  await expect(detail.getByRole("heading", { level: 1 })).toHaveCSS("color", "rgb(0, 0, 0)");
});

/** Each text of a PDF with its page and where its right edge sits, as a share of the page width. */
async function pdfPlaces(bytes: Buffer): Promise<{ text: string; page: number; right: number }[]> {
  // pdf.js takes a plain Uint8Array and refuses a Node Buffer, so the bytes are copied. Verbosity
  // 0 keeps its warnings out of the test output.
  const document = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const places: { text: string; page: number; right: number }[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    // The view box is left, bottom, right, top. Index 2 is the right edge, which equals the width
    // when the box starts at 0.
    const width = page.view[2] ?? 1;
    for (const item of (await page.getTextContent()).items) {
      // Marked-content items carry no text and are skipped, as are blank strings.
      if ("str" in item && item.str.trim() !== "") {
        // transform[4] is the text's horizontal start. On a page 595 wide, a text that starts at
        // 480 and is 60 wide ends at 540 / 595 = 0.91.
        places.push({ text: item.str, page: n, right: (item.transform[4] + item.width) / width });
      }
    }
  }
  return places;
}

test("Cetak prints the loan's figures, the summary and the table across the paper, the chart on one page", async ({
  page,
  product,
}) => {
  await page.addInitScript(() => {
    // The counter replaces the print dialog and shows whether the button called print exactly
    // once.
    Object.assign(window, { printed: 0 });
    window.print = () => Object.assign(window, { printed: Reflect.get(window, "printed") + 1 });
  });
  await page.goto(product.url);
  await calculateTwelvePeriods(page);
  const result = page.getByTestId("calculation-result");

  const print = result.getByRole("button", { name: "Cetak" });
  await expect(print).toBeInViewport();
  const box = await print.boundingBox();
  // A missing box falls back to -1 and fails. The button's right edge must stay within the 360
  // pixel viewport.
  expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 360).toBe(true);
  // Content wider than the button would make scrollWidth exceed clientWidth, which means a label
  // that is cut off.
  expect(await print.evaluate((button) => button.scrollWidth <= button.clientWidth)).toBe(true);
  await print.click();
  await expect.poll(() => page.evaluate(() => Reflect.get(window, "printed"))).toBe(1);

  await page.emulateMedia({ media: "print" });
  // Role queries leave out hidden elements, so without includeHidden the button would not be found
  // at all and the check would time out.
  expect(
    await hidden(result.getByRole("button", { name: "Lihat Jadwal Lengkap", includeHidden: true })),
  ).toBe(true);
  const figures = result.getByRole("region", { name: "Data Pinjaman" });
  expect(await hidden(figures)).toBe(false);
  // Label and value have no space between them because they are neighbouring elements whose text
  // is joined.
  await expect(figures).toContainText("Dana DiterimaRp12.000.000");
  await expect(result.getByTestId("schedule-chart")).toHaveCSS("break-inside", "avoid");

  const table = await tableRows(result);
  const places = await pdfPlaces(await page.pdf({ format: "A4" }));
  const printed = places.map((place) => place.text).join(" ");
  for (const text of ["Data Pinjaman", "Dana Diterima", "Rp12.000.000", "Jumlah Periode Cicilan"]) {
    expect(printed).toContain(text);
  }
  expect(printed).not.toContain("Lihat Jadwal Lengkap");
  expect(printed).not.toContain("Cetak");
  // The payments end near the paper's right margin, not halfway across it.
  for (const row of table) {
    // The payment has to be a text item of its own to be found. If it is not, the fallback 0 below
    // fails the comparison.
    const payment = places.find((place) => place.text === row[4]);
    expect(payment?.right ?? 0).toBeGreaterThan(0.85);
  }
});
