/*
 * Takes loan offers with flat interest and fees through the app on a phone-sized screen, from the
 * form to the places where their figures show again: result, rate notice, comparison, history, CSV
 * and the refilled form. The helpers type the offer and read a summary back as a record of label
 * and value, so the same reading serves the fresh result and the stored detail. The last test
 * stands apart and checks the converter between flat and effective rates in both directions.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { addResultToComparison, field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Returns once the click is done, not once the result is there; callers wait on the result
 * themselves.
 */
const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/** 5,000,000 over twelve 30-day months at `flat` percent flat a month, lent today. */
async function fillFlatOffer(page: Page, flat: string) {
  await page.getByRole("radio", { name: "Bunga Flat" }).check();
  await field(page, "Dana Diterima").fill("5000000");
  await field(page, "Bunga Flat per Bulan").fill(flat);
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
}

/**
 * Pairs the labels with the values by position, so the summary must hold one dd for each dt, in
 * the same order; a label without a value gets an empty string. The texts are read at once without
 * retrying, which is why the summary must be visible first.
 */
async function summaryRows(result: Locator): Promise<Record<string, string>> {
  const summary = result.getByTestId("result-summary");
  await expect(summary).toBeVisible();
  const labels = await summary.locator("dt").allTextContents();
  const values = await summary.locator("dd").allTextContents();
  return Object.fromEntries(labels.map((label, index) => [label, values[index] ?? ""]));
}

test("a flat offer with fees: from typing to the summary, the notice and the comparison", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillFlatOffer(page, "1,5");
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Provisi").fill("1");
  await field(page, "Administrasi").fill("50000");
  await calculate(page);
  const result = page.getByTestId("calculation-result");
  const values = await summaryRows(result);
  // Net funds: 5,000,000 less a provision of 1 % (50,000) and 50,000 for administration is
  // 4,900,000, and the two fees make 100,000.
  expect(values).toMatchObject({
    // 11 × (416,666.67 + 75,000) rounded, and the rest of 5,900,000 last.
    "Cicilan per Periode": "Rp491.667 (terakhir Rp491.663)",
    "Dana Diterima Bersih": "Rp4.900.000",
    "Total Biaya": "Rp100.000",
  });
  // The monthly rate leaves the fees out: it agrees with the 2.643 % the converter below gives for
  // 1.5 % flat over 12 months. Counted on the 4,900,000 really received, it would be near 3 %. The
  // yearly rate is the one labelled as including fees.
  expect(values["Bunga Efektif per Bulan"]).toMatch(/^2\.64\d*%$/);
  expect(values["Bunga Efektif per Tahun (termasuk biaya)"]).toMatch(/^\d+\.\d{2,4}%$/);
  await expect(result.getByTestId("rate-cap-notice")).toHaveCount(0);
  await addResultToComparison(page);

  // At 4 % flat a month a productive small or medium online loan passes its ceiling.
  await field(page, "Bunga Flat per Bulan").fill("4");
  await page
    .getByLabel("Jenis pinjaman")
    .selectOption({ label: "pinjaman daring produktif kecil/menengah" });
  await calculate(page);
  // The fees are still filled in. Interest of 4 % × 12 on 5,000,000 is 2,400,000; with 100,000 of
  // fees that is 2,500,000, or 50 % over 360 days, hence 0.1389 % a day against a ceiling of 0.10
  // %.
  await expect(result.getByTestId("rate-cap-notice")).toHaveText(
    "Manfaat ekonomi (bunga dan biaya) 0.1389% per hari melebihi batas OJK untuk pinjaman daring produktif kecil/menengah: 0.10% per hari untuk semua tenor, menurut POJK 40/2024.",
  );
  // The rate stays at 4 %, so the notice must go because of the kind of loan alone.
  await page.getByLabel("Jenis pinjaman").selectOption({ label: "bank atau lainnya" });
  await calculate(page);
  await expect(result.getByTestId("result-summary")).toBeVisible();
  await expect(result.getByTestId("rate-cap-notice")).toHaveCount(0);

  // The same flat offer without fees: the same interest, told apart by the fees.
  await field(page, "Bunga Flat per Bulan").fill("1,5");
  await field(page, "Provisi").fill("");
  await field(page, "Administrasi").fill("");
  await calculate(page);
  // Also a wait: the earlier result had this row, so its absence shows that the new result has
  // replaced it. Without it the old offer could be added to the comparison.
  await expect(result.getByTestId("result-summary")).not.toContainText("Total Biaya");
  await addResultToComparison(page);

  await page.getByTestId("compare-badge").click();
  const view = page.getByTestId("compare-view");
  await expect(view.getByRole("rowheader", { name: "Total Biaya", exact: true })).toBeVisible();
  // Reads the whole table in one go, header row included, without retrying; the row header awaited
  // above shows that the table is drawn.
  const rows = await view
    .locator("tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.children].map((cell) => cell.textContent?.trim() ?? "")),
    );
  // Finds a row by its first cell and returns the offers' cells after it. An unknown label gives
  // undefined, which fails the comparison.
  const row = (label: string) => rows.find((cells) => cells[0] === label)?.slice(1);
  expect(row("Total Bunga")).toEqual(["Rp900.000", "Rp900.000"]);
  expect(row("Total Biaya")).toEqual(["Rp100.000", "Rp0"]);
  expect(row("Total Bunga dan Biaya")).toEqual(["Rp1.000.000", "Rp900.000"]);
  // Badges follow the name without a space because textContent joins the cell's parts directly.
  // The first offer costs 1,000,000 − 900,000 = 100,000 more.
  expect(rows[0]).toEqual([
    "",
    "Penawaran 1Rp100.000 lebih mahal",
    "Penawaran 2Bunga efektif terendahBunga dan biaya terendah",
  ]);
});

test("a stored offer shows its fees in the history detail and its CSV, and Hitung Ulang fills them in", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillFlatOffer(page, "1,5");
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Asuransi Jiwa").fill("25000");
  const payment = page.getByRole("combobox", { name: "Pembayaran Asuransi Jiwa" });
  await payment.selectOption({ label: "Ditambahkan ke pinjaman" });
  await calculate(page);
  await expect(page.getByTestId("result-summary")).toBeVisible();

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  const values = await summaryRows(detail);
  // A fee added to the loan is not taken from the payout, so the net funds stay at 5,000,000 while
  // the fee still counts in the total.
  expect(values).toMatchObject({
    "Dana Diterima Bersih": "Rp5.000.000",
    "Total Biaya": "Rp25.000",
  });
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    detail.getByTestId("download-csv").first().click(),
  ]);
  const csv = (await readFile(await download.path())).toString("utf8");
  // Rows end in CRLF, cells are parted by semicolons, and amounts are plain digits without the
  // thousands dots shown on screen.
  expect(csv).toContain(
    "\r\nAsuransi Jiwa;25000;ditambahkan ke pinjaman\r\nTotal Biaya;25000\r\nDana Diterima Bersih;5000000\r\n",
  );

  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  // The refilled field shows the amount grouped, 25.000 for the 25000 typed. The select is
  // compared by its option's value, not by the label chosen above.
  await expect(field(page, "Asuransi Jiwa")).toHaveValue("25.000");
  await expect(field(page, "Bunga Flat per Bulan")).toHaveValue("1,5");
  await expect(payment).toHaveValue("FINANCED");
});

test("the converter Flat ↔ Efektif works both ways", async ({ page, product }) => {
  await page.goto(product.url);
  await page.getByText("Flat ↔ Efektif").click();
  const converter = page.getByTestId("flat-converter");
  await converter.getByLabel("Bunga Flat per Bulan (%)").fill("1,5");
  await converter.getByLabel("Jumlah Periode Cicilan").fill("12");
  await expect(converter.getByTestId("flat-converter-result")).toHaveText(
    "Bunga Efektif per Bulan: 2.643%",
  );
  await converter.getByRole("radio", { name: "Efektif → Flat" }).check();
  // Both fields are filled again after the direction changes. At 1.7667 % over 36 months the
  // payment is about 0.03777 per unit lent; 36 of them make 1.36, and 0.36 / 36 is 1 % flat.
  await converter.getByLabel("Bunga Efektif per Bulan (%)").fill("1,7667");
  await converter.getByLabel("Jumlah Periode Cicilan").fill("36");
  await expect(converter.getByTestId("flat-converter-result")).toHaveText(
    "Bunga Flat per Bulan: 1.00%",
  );
});
