/*
 * Drives the loan comparison through the browser at phone width: offers are calculated in the
 * form, added from a result or a history detail, then read back as table rows, verdicts, a badge
 * count and shared text. The calculation helpers all end in calculate, which returns once a
 * response has arrived and a result is visible, so a test can add the offer straight afterwards.
 * Offers are numbered in the order they are added, and the expected figures rely on that order.
 * The comparison lives in browser storage, which the tests probe by reloading or by planting an
 * unreadable entry.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  addResultToComparison,
  field,
  openComparison,
  pickTodayAsLoanDate,
  tableRow,
  tableTexts,
} from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  // Set before any page loads, so the app starts with this date. 10:00 at +07:00 is 03:00 UTC, the
  // same calendar day in both zones, so "today" does not hinge on the machine's time zone.
  await page.clock.setFixedTime(new Date("2026-03-02T10:00:00+07:00"));
});

async function calculateFixedPrincipal(page: Page, funds: string, dailyRate: string) {
  await calculateSchedule(page, { funds, dailyRate, periods: "3", method: "Pokok Tetap" });
}

async function calculateSchedule(
  page: Page,
  plan: { funds: string; dailyRate: string; periods: string; method: string },
) {
  // The tab is chosen on each call because an estimate calculated before this one leaves the form
  // on another tab.
  await page.getByTestId("calculation-tab-0").click();
  await page.getByRole("radio", { name: plan.method }).check();
  await field(page, "Dana Diterima").fill(plan.funds);
  await field(page, "Bunga Harian").fill(plan.dailyRate);
  await field(page, "Jumlah Periode Cicilan").fill(plan.periods);
  // With 30 days per installment a daily rate of 0,2 becomes 6% a period. On 900,000 over three
  // periods that is 54,000, 36,000 and 18,000 of interest, 108,000 in all.
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await calculate(page);
}

async function calculateEstimate(page: Page, funds: string, total: string, days: string) {
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill(funds);
  await field(page, "Total Tagihan").fill(total);
  await field(page, "Jumlah Hari Pinjaman").fill(days);
  await calculate(page);
}

async function calculate(page: Page) {
  // The wait is registered before the click, or a quick answer could be missed. Visibility alone
  // would not do: a result of an earlier calculation still on screen would satisfy it at once.
  const answered = page.waitForResponse("**/api/v1/calculations/**");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await answered;
  await expect(page.getByTestId("calculation-result")).toBeVisible();
}

test("offers from a result, a history detail and the estimate tab stand side by side and stay after a reload", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // An empty comparison has no badge at all, rather than one showing zero.
  await expect(page.getByTestId("compare-badge")).toHaveCount(0);

  // Offer 1, from the history: fixed principal at 0.2% a day.
  await calculateFixedPrincipal(page, "900000", "0,2");
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page
    .getByTestId("history")
    .getByRole("button", { name: /Lihat Detail/ })
    .click();
  // The locator is scoped to the open detail, so the add button and the confirmation are those of
  // the history entry and not of a result elsewhere on the page.
  const detail = page.locator("[data-route-state=open]");
  await detail.getByTestId("compare-add").click();
  await expect(detail.getByText("Ada di perbandingan")).toBeVisible();
  await detail.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByTestId("compare-badge-count")).toHaveText("1");

  // Offer 2, from a result: the same loan at 0.1% a day. Offer 3: an estimate of 10% in 30 days.
  await page.getByTestId("bottom-navigation-bar").getByText("Beranda").click();
  await calculateFixedPrincipal(page, "900000", "0,1");
  await addResultToComparison(page);
  await calculateEstimate(page, "900000", "990000", "30");
  await addResultToComparison(page);
  // Pressed again, the same calculation is not added twice.
  await page.getByTestId("calculation-result").getByTestId("compare-add").click();
  await expect(page.getByTestId("compare-badge-count")).toHaveText("3");

  const view = await openComparison(page);
  // Run before and after the reload. A locator is looked up anew at each use, so the same view
  // still works on the reloaded page.
  const expectThree = async () => {
    const rows = await tableTexts(view);
    // Header texts run together without a separator: the offer's name, then its marks. The
    // surcharges are measured from the lowest total, 954,000: 1,008,000 is 54,000 more and 990,000
    // is 36,000 more.
    expect(rows[0]).toEqual([
      "",
      "Penawaran 1Rp54.000 lebih mahal",
      "Penawaran 2Bunga efektif terendahTotal pembayaran terendah",
      "Penawaran 3Rp36.000 lebih mahal",
    ]);
    // Checks the seven rows under the header, in order. For fixed principal the range runs from
    // the last installment to the first: at 0.2% a day, 300,000 plus 18,000 up to 300,000 plus
    // 54,000.
    expect(rows.slice(1, 8)).toEqual([
      [
        "Jenis dan Metode",
        "Cicilan Tetap · metode Pokok Tetap",
        "Cicilan Tetap · metode Pokok Tetap",
        "Estimasi Bunga",
      ],
      ["Jumlah Pinjaman", "Rp900.000", "Rp900.000", "Rp900.000"],
      ["Jumlah Periode", "3", "3", "-"],
      ["Tenor", "90 hari", "90 hari", "30 hari"],
      ["Cicilan per Periode", "Rp318.000 – Rp354.000", "Rp309.000 – Rp327.000", "Rp990.000"],
      ["Total Bunga", "Rp108.000", "Rp54.000", "Rp90.000"],
      ["Total Pembayaran", "Rp1.008.000", "Rp954.000", "Rp990.000"],
    ]);
    const rates = tableRow(rows, "Bunga Efektif per Tahun")?.slice(1) ?? [];
    // A missing row becomes an empty list above, and the loop below would pass on that without
    // checking anything. The length makes it fail.
    expect(rates).toHaveLength(3);
    for (const rate of rates) expect(rate).toMatch(/^\d+\.\d{2,4}%$/);
    // 0.3333% a day is above the 0.3% ceiling for tenors under six months.
    expect(tableRow(rows, "Batas OJK")).toEqual([
      "Batas OJK",
      "-",
      "-",
      "Bila ini pinjaman daring konsumtif, manfaat ekonomi (bunga dan biaya) 0.3333% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
    ]);
    await expect(view.getByTestId("compare-principals-notice")).toHaveCount(0);
  };
  await expectThree();

  // At 360 px the offers scroll sideways under the fixed labels, and the page itself does not.
  const scroller = view.getByRole("region", { name: "Tabel perbandingan" });
  const label = view.getByRole("rowheader", { name: "Total Bunga" });
  const labelLeft = (await label.boundingBox())?.x;
  // Down to the row of the remove buttons first: the view scrolls up and down as one.
  await view.getByTestId("compare-body").evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // The browser clamps scrollLeft to the furthest possible position, so the value returned is the
  // distance really travelled. More than 100 proves the table did move; without that, the label
  // staying in place would prove nothing.
  const scrolled = await scroller.evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
    return element.scrollLeft;
  });
  expect(scrolled).toBeGreaterThan(100);
  expect((await label.boundingBox())?.x).toBe(labelLeft);
  // The third offer's column has scrolled in sideways (the notice row makes it tall).
  const third = await view.getByRole("button", { name: /Penawaran 3/ }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(third !== null && third.x >= 0 && third.x + third.width <= width).toBe(true);
  expect(
    await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    ),
  ).toBe(0);

  // Kept on the device: after a reload, and with the service unreachable, the view is the same.
  await page.route("**/api/**", (route) => route.abort());
  await page.reload();
  await expect(page.getByTestId("compare-badge-count")).toHaveText("3");
  await openComparison(page);
  await expectThree();

  // Back closes the view.
  await page.goBack();
  await expect(page.getByTestId("compare-view")).toHaveCount(0);
  // Home being visible shows that going back closed the view inside the app instead of leaving the
  // page.
  await expect(page.getByTestId("home")).toBeVisible();
});

test("a fourth offer replaces the one chosen; removing and emptying work", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // These become offers 1 to 3, with 54,000, 108,000 and 162,000 of interest, so each can be told
  // apart in the table by its total.
  for (const rate of ["0,1", "0,2", "0,3"]) {
    await calculateFixedPrincipal(page, "900000", rate);
    await addResultToComparison(page);
  }
  await calculateFixedPrincipal(page, "900000", "0,05");
  // Pressed directly, as a full comparison answers with a dialog instead of adding the offer.
  await page.getByTestId("calculation-result").getByTestId("compare-add").click();
  const dialog = page.getByRole("dialog", { name: "Perbandingan sudah berisi 3 penawaran" });
  await expect(dialog).toBeVisible();

  // "Batal" keeps all three.
  await dialog.getByRole("button", { name: "Batal" }).click();
  await expect(dialog).toBeHidden();
  // After cancelling, the result must not claim to be in the comparison.
  await expect(page.getByTestId("calculation-result").getByText("Ada di perbandingan")).toHaveCount(
    0,
  );

  await page.getByTestId("calculation-result").getByTestId("compare-add").click();
  await dialog.getByRole("button", { name: /Ganti Penawaran 2/ }).click();
  await expect(dialog).toBeHidden();
  await expect(
    page.getByTestId("calculation-result").getByText("Ada di perbandingan"),
  ).toBeVisible();
  await expect(page.getByTestId("compare-badge-count")).toHaveText("3");

  const view = await openComparison(page);
  // The new offer, at 0.05% a day, took the place of the one at 0.2% and is now the cheapest.
  expect(tableRow(await tableTexts(view), "Total Bunga")).toEqual([
    "Total Bunga",
    "Rp54.000",
    "Rp27.000",
    "Rp162.000",
  ]);
  await expect(view.getByRole("columnheader", { name: /Penawaran 2/ })).toContainText(
    "Bunga efektif terendah",
  );

  await view.getByRole("button", { name: "Hapus dari perbandingan: Penawaran 1" }).click();
  // The pressed button disappears with its column, so focus has to move to something that remains,
  // or keyboard users would lose their place.
  await expect(view.getByRole("region", { name: "Tabel perbandingan" })).toBeFocused();
  expect(tableRow(await tableTexts(view), "Total Bunga")).toEqual([
    "Total Bunga",
    "Rp27.000",
    "Rp162.000",
  ]);
  await expect(page.getByTestId("compare-badge-count")).toHaveText("2");

  await view.getByRole("button", { name: "Kosongkan perbandingan" }).click();
  await expect(view.getByText("Belum ada penawaran yang dibandingkan.")).toBeVisible();
  await view.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByTestId("compare-badge")).toHaveCount(0);
  await page.reload();
  // Waits for the form to be drawn first: a missing badge is also what a page that has not
  // rendered yet shows.
  await expect(page.getByTestId("calculation-tab-0")).toBeVisible();
  await expect(page.getByTestId("compare-badge")).toHaveCount(0);
});

test("offers of different amounts are compared by their effective rate, and the comparison is shared as text", async ({
  page,
  context,
  product,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Whatever was kept before and does not read is dropped.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("started")) localStorage.setItem("comparison", "[{broken");
    sessionStorage.setItem("started", "1");
  });
  await page.goto(product.url);
  await expect(page.getByTestId("calculation-tab-0")).toBeVisible();
  await expect(page.getByTestId("compare-badge")).toHaveCount(0);

  await calculateFixedPrincipal(page, "900000", "0,1");
  await addResultToComparison(page);
  // 100,000 on 2,000,000 is 5% in 30 days, against 3% a period for the first offer. Compounded
  // over 365 days, 1.03 to the power 365/30 gives the 43.28% expected below, and the estimate
  // comes to about 81%.
  await calculateEstimate(page, "2000000", "2100000", "30");
  await addResultToComparison(page);

  const view = await openComparison(page);
  await expect(view.getByTestId("compare-principals-notice")).toHaveText(
    "Jumlah pinjaman berbeda: bandingkan dengan Bunga Efektif per Tahun",
  );
  // Totals of different loans do not compare: no "lebih mahal", only the cheaper rate.
  const rows = await tableTexts(view);
  expect(rows[0]).toEqual(["", "Penawaran 1Bunga efektif terendah", "Penawaran 2"]);
  await expect(view.getByTestId("compare-verdicts")).toHaveText(
    "Bunga efektif terendah: Penawaran 1 (43.2802%)",
  );

  await view.getByRole("button", { name: "Bagikan" }).click();
  await expect(view.getByText("Ringkasan disalin")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split("\n");
  // A title, one verdict, one line for each of the two offers and the notice about differing
  // amounts.
  expect(lines).toHaveLength(5);
  expect(lines[0]).toBe("Belva Planner: Perbandingan Pinjaman");
  expect(lines[1]).toBe("Bunga efektif terendah: Penawaran 1 (43.2802%)");
  // Anchored at both ends, with the figures in the middle left open: the mark for the lowest rate
  // must close the line.
  expect(lines[2]).toMatch(
    /^1\. Cicilan Tetap · metode Pokok Tetap: Pinjaman Rp900\.000, .*Bunga efektif terendah$/,
  );
  expect(lines[3]).toMatch(/^2\. Estimasi Bunga: Pinjaman Rp2\.000\.000, 30 hari, /);
  expect(lines[4]).toBe("Jumlah pinjaman berbeda: bandingkan dengan Bunga Efektif per Tahun");
  const whatsApp = view.getByRole("link", { name: "Kirim lewat WhatsApp" });
  // The link must carry exactly the text that was copied, line breaks included, which is why the
  // expected address is built from the clipboard.
  await expect(whatsApp).toHaveAttribute(
    "href",
    `https://wa.me/?text=${encodeURIComponent(copied)}`,
  );
  await expect(whatsApp).toHaveAttribute("rel", /noopener/);
});

test("of three loans of the same amount, the verdicts name the cheapest credit and the least money out, in view at 360", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // Per 30-day period the rates are 1.35%, 1.8% and 1.5%, so the first loan is cheapest by rate.
  // Its 24 periods still bring 1,774,094 of interest against 639,365 for the six-period loan.
  const offers = [
    { funds: "10000000", dailyRate: "0,045", periods: "24", method: "Cicilan Tetap" },
    { funds: "10000000", dailyRate: "0,06", periods: "6", method: "Cicilan Tetap" },
    { funds: "10000000", dailyRate: "0,05", periods: "12", method: "Pokok Tetap" },
  ];
  for (const plan of offers) {
    await calculateSchedule(page, plan);
    await addResultToComparison(page);
  }
  const view = await openComparison(page);

  // The longest loan has the lowest effective rate but pays the most interest in rupiah.
  const verdicts = view.getByTestId("compare-verdicts");
  // Each verdict quotes the figure it ranks by, and the two texts join without a space.
  await expect(verdicts).toHaveText(
    "Bunga efektif terendah: Penawaran 1 (17.7215%)" +
      "Total pembayaran terendah: Penawaran 2 (Rp10.639.365)",
  );
  await expect(verdicts).toBeInViewport({ ratio: 1 });
  const rows = await tableTexts(view);
  expect(tableRow(rows, "Jenis dan Metode")).toEqual([
    "Jenis dan Metode",
    "Cicilan Tetap · metode Anuitas",
    "Cicilan Tetap · metode Anuitas",
    "Cicilan Tetap · metode Pokok Tetap",
  ]);
  expect(tableRow(rows, "Total Bunga")?.slice(0, 3)).toEqual([
    "Total Bunga",
    "Rp1.774.094",
    "Rp639.365",
  ]);
  expect(tableRow(rows, "Bunga Harian")).toEqual(["Bunga Harian", "0.045%", "0.06%", "0.05%"]);
  // 1,774,094 less 639,365 is 1,134,729. One offer can hold the lowest rate and still be marked as
  // dearer in total.
  expect(rows[0]?.[1]).toBe("Penawaran 1Bunga efektif terendahRp1.134.729 lebih mahal");
  expect(rows[0]?.[2]).toBe("Penawaran 2Total pembayaran terendah");
  expect(rows[0]?.[3]).toMatch(/^Penawaran 3Rp[\d.]+ lebih mahal$/);

  // Two offers side by side are in view whole, beside the row labels.
  const scroller = view.getByRole("region", { name: "Tabel perbandingan" });
  for (const name of [/Penawaran 1/, /Penawaran 2/]) {
    await expect(scroller.getByRole("columnheader", { name })).toBeInViewport({ ratio: 1 });
  }
});
