import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  addResultToComparison,
  field,
  fillSteppedKpr,
  openComparison,
  pickTodayAsLoanDate,
  tableRow,
  tableTexts,
} from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date("2026-03-02T10:00:00+07:00"));
});

async function calculate(page: Page, path: string) {
  const answered = page.waitForResponse(`**/api/v1/calculations/${path}`);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  expect((await answered).status()).toBe(201);
  await expect(page.getByTestId("calculation-result")).toBeVisible();
}

/** Tab 0, level installments: three 30-day periods of Rp3.150.000, a fee taken from the funds. */
async function calculateLevelOffer(page: Page, dailyRate: string, fee: string) {
  await page.getByTestId("calculation-tab-0").click();
  await page.getByRole("radio", { name: "Cicilan Tetap" }).check();
  await field(page, "Dana Diterima").fill("3150000");
  await field(page, "Bunga Harian").fill(dailyRate);
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await setAdministrationFee(page, fee);
  await pickTodayAsLoanDate(page);
  await calculate(page, "standard");
}

async function setAdministrationFee(page: Page, fee: string) {
  const administration = field(page, "Administrasi");
  if (!(await administration.isVisible())) {
    await page.getByTestId("fees-section").getByText("Biaya (opsional)").click();
  }
  await administration.fill(fee);
}

/** Three pinjol offers of Rp3.150.000 over 90 days, two of which take Rp150.000 from the funds. */
async function comparePinjolOffers(page: Page): Promise<Locator> {
  // Three level installments of Rp1.150.000 at 0.15634% a day, Rp150.000 taken from the funds.
  await calculateLevelOffer(page, "0,15634", "150000");
  await addResultToComparison(page);
  // The same offer typed as its total in the estimate tab.
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("3150000");
  await field(page, "Total Tagihan").fill("3450000");
  await field(page, "Jumlah Hari Pinjaman").fill("90");
  await setAdministrationFee(page, "150000");
  await calculate(page, "reverse-interest");
  await addResultToComparison(page);
  // A dearer rate, 0.2% a day, without a fee: more is repaid, but all of the loan is received.
  await calculateLevelOffer(page, "0,2", "");
  await addResultToComparison(page);
  return openComparison(page);
}

test("offers that pay out different funds are ranked by what they cost beyond the funds, and each verdict quotes what it ranks", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const view = await comparePinjolOffers(page);

  const rows = await tableTexts(view);
  expect(tableRow(rows, "Total Pembayaran")).toEqual([
    "Total Pembayaran",
    "Rp3.449.995",
    "Rp3.450.000",
    "Rp3.535.337",
  ]);
  expect(tableRow(rows, "Total Bunga dan Biaya")).toEqual([
    "Total Bunga dan Biaya",
    "Rp449.995",
    "Rp450.000",
    "Rp385.337",
  ]);
  // The lowest total is offer 1's, but offer 3 pays out Rp150.000 more and costs the least. The
  // estimate repays all at its end, later than the installments do: its effective rate is lowest.
  const rate = tableRow(rows, "Bunga Efektif per Tahun")?.[2] ?? "";
  await expect(view.getByTestId("compare-verdicts")).toHaveText(
    `Bunga efektif terendah: Penawaran 2 (${rate})` +
      "Bunga dan biaya terendah: Penawaran 3 (Rp385.337)",
  );
  expect(rows[0]).toEqual([
    "",
    "Penawaran 1Rp64.658 lebih mahal",
    "Penawaran 2Bunga efektif terendahRp64.663 lebih mahal",
    "Penawaran 3Bunga dan biaya terendah",
  ]);
  await expect(view.getByText("Total pembayaran terendah")).toHaveCount(0);
});

test("offers that pay out the same funds: the lowest total paid is the total the table shows", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateLevelOffer(page, "0,15634", "150000");
  await addResultToComparison(page);
  await calculateLevelOffer(page, "0,2", "150000");
  await addResultToComparison(page);
  const view = await openComparison(page);

  const totals = tableRow(await tableTexts(view), "Total Pembayaran");
  expect(totals).toEqual(["Total Pembayaran", "Rp3.449.995", "Rp3.535.337"]);
  await expect(view.getByTestId("compare-verdicts")).toContainText(
    "Total pembayaran terendah: Penawaran 1 (Rp3.449.995)",
  );
  await expect(view.getByRole("columnheader", { name: /Penawaran 2/ })).toContainText(
    "Rp85.342 lebih mahal",
  );
});

test("at 360 an arrow at the table's edge shows that the third offer lies to the right, until it is in view", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const view = await comparePinjolOffers(page);
  const scroller = view.getByRole("region", { name: "Tabel perbandingan" });
  const third = scroller.getByRole("columnheader", { name: /Penawaran 3/ });
  await expect(third).not.toBeInViewport({ ratio: 0.5 });
  // The cue stands at the table's right edge, where the third column begins.
  const more = view.getByTestId("compare-more");
  await expect(more).toBeVisible();
  const cue = await more.boundingBox();
  const table = await scroller.boundingBox();
  const column = await third.boundingBox();
  if (cue === null || table === null || column === null) throw new Error("not laid out");
  const gap = table.x + table.width - (cue.x + cue.width);
  expect(gap >= 0 && gap <= 8 && column.x < cue.x + cue.width).toBe(true);
  // A swipe on the cue moves the table beneath it.
  expect(await more.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe("none");

  // Swiped to its end, the table shows the third offer whole, and the cue goes.
  await scroller.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(third).toBeInViewport({ ratio: 1 });
  await expect(more).toHaveCount(0);
  await scroller.evaluate((element) => element.scrollTo({ left: 0 }));
  await expect(more).toBeVisible();

  // Two offers fit beside the labels: nothing more to swipe to.
  await view.getByRole("button", { name: "Hapus dari perbandingan: Penawaran 3" }).click();
  await expect(third).toHaveCount(0);
  await expect(more).toHaveCount(0);
});

test("a bank loan in steps shows its tenor in months and each rate step; a schedule keeps its days", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // A step-up KPR of Rp500.000.000 over 240 months: 5% for a year, 7,5% for two, then 11,5%.
  await fillSteppedKpr(
    page,
    [
      ["12", "5"],
      ["24", "7,5"],
    ],
    "11,5",
  );
  await calculate(page, "bank-loan");
  await addResultToComparison(page);
  await calculateLevelOffer(page, "0,2", "");
  await addResultToComparison(page);

  const view = await openComparison(page);
  const rows = await tableTexts(view);
  expect(tableRow(rows, "Tenor")).toEqual(["Tenor", "240 bulan", "90 hari"]);
  const steps = [
    "12 bulan · 5.00% per tahun",
    "24 bulan · 7.50% per tahun",
    "204 bulan · 11.50% per tahun",
  ];
  expect(tableRow(rows, "Bunga per Tahun")).toEqual(["Bunga per Tahun", steps.join(""), "-"]);
  // One line a step.
  for (const step of steps) await expect(view.getByText(step, { exact: true })).toBeVisible();
});
