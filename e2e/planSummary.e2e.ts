/*
 * Checks what accompanies a calculated plan: its summary, the notice about the OJK ceiling, the
 * effective rate, the chart, the stale marking after an edit, and the same content in the history.
 * Small helpers fill a form or read the page, and the tests combine them with figures worked out
 * by hand. The main group of tests is registered once for each of two phone sizes. Two tests at
 * the end control what the page receives: one aborts the chart's script until it is told
 * otherwise, the other answers the app from a stub server. Pages that have reached a final state
 * are also passed to the accessibility check.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, sendEnvelope, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";
import { untilSettled } from "./settle";

const staleText = "Input telah diubah. Tekan Hitung Sekarang untuk memperbarui hasil.";

const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/** Tab 0: Rp3.000.000 in three 30-day periods at `rate` percent a day, lent today. */
async function fillSchedule(page: Page, rate: string, method = "Pokok Tetap") {
  // Leaves the tab alone, so tab 0 must already be open. With the default method the principal is
  // repaid evenly and the payments fall, so the summary shows a range instead of one amount.
  await page.getByRole("radio", { name: method }).check();
  await field(page, "Dana Diterima").fill("3000000");
  await field(page, "Bunga Harian").fill(rate);
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
}

async function fillEstimate(page: Page, total: string) {
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill(total);
  await field(page, "Jumlah Hari Pinjaman").fill("30");
}

/** The label/value pairs of a summary, in their order. */
async function summaryRows(page: Page, testId: string) {
  // Labels and values are paired by position, which holds as long as each dt has exactly one dd.
  // `allTextContents` doesn't wait for elements to appear, so callers first make sure that the
  // result is drawn.
  const summary = page.getByTestId(testId);
  const labels = await summary.locator("dt").allTextContents();
  const values = await summary.locator("dd").allTextContents();
  return labels.map((label, index) => [label, values[index]]);
}

/**
 * Whether the element of `lower` starts below the bottom of that of `upper`, once the fades and
 * resizes have settled, read in one frame.
 */
async function isBelow(page: Page, lower: string, upper: string): Promise<boolean> {
  await untilSettled(page);
  return page.evaluate(
    ([lowerSelector, upperSelector]) => {
      // Both edges are read in the same call, so no layout change can fall between them. If either
      // element is missing the answer is false, not an error. `querySelector` takes the first
      // match in the whole document.
      const top = document.querySelector(lowerSelector ?? "")?.getBoundingClientRect().top;
      const bottom = document.querySelector(upperSelector ?? "")?.getBoundingClientRect().bottom;
      return top !== undefined && bottom !== undefined && top >= bottom;
    },
    [lower, upper],
  );
}

test.describe("at 360x740", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("an irregular plan's summary runs from its lowest to its highest payment", async ({
    page,
    product,
  }) => {
    await page.goto(product.url);
    await page.getByTestId("calculation-tab-1").click();
    await field(page, "Dana Diterima").fill("3000000");
    await field(page, "Bunga Harian").fill("0,2");
    await field(page, "Jumlah Periode Cicilan").fill("3");
    // The days are deliberately out of order, so that the highest and lowest payments are not
    // simply the first and the last.
    for (const [index, days] of ["30", "15", "45"].entries()) {
      await page.getByTestId(`irregular-day-${index}`).fill(days);
    }
    await pickTodayAsLoanDate(page);
    await calculate(page);
    // Rp1.000.000 of principal a period, with 30, 15 and 45 days of interest on what remains.
    const result = page.getByTestId("calculation-result");
    // At 0.2% a day: 3,000,000 for 30 days costs 180,000, then 2,000,000 for 15 days 60,000, then
    // 1,000,000 for 45 days 90,000. Row 0 is the header, hence `row + 1`.
    for (const [row, payment] of ["1.180.000", "1.060.000", "1.090.000"].entries()) {
      await expect(result.getByRole("row").nth(row + 1)).toContainText(payment);
    }
    const rows = Object.fromEntries(await summaryRows(page, "result-summary"));
    // The second payment is the lowest and the first the highest, so a summary built from first
    // and last would read differently.
    expect(rows["Cicilan per Periode"]).toBe("Rp1.060.000 – Rp1.180.000");
  });
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    // Set inside the describe block, the viewport applies to this round of the loop only.
    test.use({ viewport });

    test("a schedule shows its summary, the OJK notice and its chart", async ({
      page,
      product,
    }) => {
      await page.goto(product.url);
      await fillSchedule(page, "0,6", "Cicilan Tetap");
      await calculate(page);
      const result = page.getByTestId("calculation-result");
      await expect(result.getByTestId("result-summary")).toBeVisible();

      const rows = await summaryRows(page, "result-summary");
      // The order is compared before the pairs become an object, where the assertions look values
      // up by label.
      expect(rows.map(([label]) => label)).toEqual([
        "Cicilan per Periode",
        "Total Bunga",
        "Total Pembayaran",
        "Bunga Efektif per Tahun",
      ]);
      const values = Object.fromEntries(rows);
      // A level payment, 3,000,000 × 0.18 / (1 − 1.18^−3) = 1,379,772.3; the last row pays the rest.
      expect(values["Cicilan per Periode"]).toBe("Rp1.379.772 (terakhir Rp1.379.770)");
      expect(values["Total Pembayaran"]).toMatch(/^Rp[\d.]+$/);
      // 0.6% a day compounds to far more than 0.6 × 365 = 219% a year.
      expect(values["Bunga Efektif per Tahun"]).toMatch(/^\d+\.\d{2,4}%$/);
      // `parseFloat` stops at the percent sign. A missing value becomes an empty string, hence
      // NaN, and the comparison fails.
      expect(Number.parseFloat(values["Bunga Efektif per Tahun"] ?? "")).toBeGreaterThan(219);
      await expect(result.getByText(values["Total Pembayaran"] ?? "-").last()).toBeVisible();

      // The notice spreads the interest over the 90 days against the full principal, not the
      // falling balance, which is why 0.6% a day on the balance appears as 0.422%.
      await expect(result.getByTestId("rate-cap-notice")).toHaveText(
        // 1,139,320 of interest on 3,000,000 over 90 days.
        "Bila ini pinjaman daring konsumtif, manfaat ekonomi (bunga dan biaya) 0.422% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
      );

      const chart = result.getByTestId("schedule-chart");
      // The chart is waited for here, so the position and accessibility checks further down see it
      // drawn.
      await expect(chart.locator("svg").first()).toBeVisible();
      await expect(chart.getByText("Cicilan ke-")).toBeVisible();
      await expect(chart).toHaveAccessibleName(/^Grafik jadwal pembayaran, 3 cicilan/);
      // The chart comes after the table.
      expect(await isBelow(page, "[data-testid=schedule-chart]", ".responsive-table")).toBe(true);
      await expectAccessible(page, "schedule with summary, notice and chart");
    });

    test("a rate within the ceiling shows no notice; an estimate shows its effective rate", async ({
      page,
      product,
    }) => {
      await page.goto(product.url);
      // Interest of 180,000, 120,000 and 60,000 makes 360,000 on 3,000,000 over 90 days, about
      // 0.133% a day and so below the 0.30% ceiling.
      await fillSchedule(page, "0,2");
      await calculate(page);
      await expect(page.getByTestId("result-summary")).toBeVisible();
      // Comes after the wait for the summary; on a page without a result a count of zero would
      // pass and prove nothing.
      await expect(page.getByTestId("rate-cap-notice")).toHaveCount(0);
      // Fixed principal: from the lowest to the highest payment.
      const rows = Object.fromEntries(await summaryRows(page, "result-summary"));
      expect(rows["Cicilan per Periode"]).toMatch(/^Rp[\d.]+ – Rp[\d.]+$/);

      // Rp1.300.000 back for Rp1.000.000 after 30 days: 1% a day, 1.3^(365/30) − 1 a year.
      await fillEstimate(page, "1300000");
      await calculate(page);
      const result = page.getByTestId("calculation-result");
      // The expected text is computed, not typed in, because it is compared to four decimals; it
      // comes to about 2,334% a year.
      await expect(result.getByTestId("effective-annual-rate")).toHaveText(
        `Bunga Efektif per Tahun${((1.3 ** (365 / 30) - 1) * 100).toFixed(4)}%`,
      );
      // An estimate has no schedule to summarise, so the summary of the plan calculated before it
      // must be gone as well.
      await expect(result.getByTestId("result-summary")).toHaveCount(0);
      await expect(result.getByTestId("rate-cap-notice")).toContainText(
        "manfaat ekonomi (bunga dan biaya) 1.00% per hari",
      );
      await expect(result.getByTestId("rate-cap-notice")).toContainText("OJK");
      await expectAccessible(page, "estimate with effective rate and notice");
    });

    test("an edited input marks the result stale until restored or recalculated", async ({
      page,
      product,
    }) => {
      await page.goto(product.url);
      await fillSchedule(page, "0,2");
      await calculate(page);
      const result = page.getByTestId("calculation-result");
      const notice = page.getByTestId("stale-result-notice");
      await expect(result.getByTestId("result-summary")).toBeVisible();
      await expect(notice).toHaveCount(0);
      // Kept as the reference for two checks: the old figures stay while the input differs, and
      // they are replaced after a recalculation.
      const before = await result.getByTestId("result-summary").textContent();

      // Changes the input without pressing the button, so the result on screen now belongs to
      // other values than the form.
      await field(page, "Jumlah Periode Cicilan").fill("4");
      await expect(notice).toHaveText(staleText);
      await expect(result).toHaveAccessibleDescription(staleText);
      await expect(result.getByTestId("result-summary")).toHaveText(before ?? "");
      await expect(result.locator(".responsive-table")).toHaveCSS("filter", "grayscale(1)");
      // The old plan is not taken along as if it were the one on screen: its actions wait.
      const takeAlong = ["Bagikan", "Unduh CSV", "Unduh PDF", "Bandingkan"].map((name) =>
        result.getByRole("button", { name, exact: true }),
      );
      for (const button of takeAlong) await expect(button).toBeDisabled();
      // The reason is attached to the group of buttons too, because the buttons themselves are
      // disabled and can't explain why.
      await expect(result.getByRole("group")).toHaveAccessibleDescription(staleText);
      await expectAccessible(page, "stale result");

      // Typing the old value back clears the mark, so staleness depends on whether the inputs
      // equal those calculated, not on whether a field has been touched.
      await field(page, "Jumlah Periode Cicilan").fill("3");
      await expect(notice).toHaveCount(0);
      await expect(result.locator(".responsive-table")).toHaveCSS("filter", "none");
      for (const button of takeAlong) await expect(button).toBeEnabled();

      await page.getByRole("radio", { name: "Cicilan Tetap" }).check();
      await expect(notice).toBeVisible();
      await calculate(page);
      // Cicilan Tetap gives level payments in place of falling ones, so the summary is sure to
      // differ. Waiting for that difference shows that the new result has replaced the old.
      await expect(result.getByTestId("result-summary")).not.toHaveText(before ?? "");
      await expect(notice).toHaveCount(0);
    });

    test("a failed new calculation shows its error without the old tables", async ({
      page,
      product,
    }) => {
      await page.goto(product.url);
      await fillEstimate(page, "1100000");
      await calculate(page);
      const result = page.getByTestId("calculation-result");
      // A successful result has to be on screen first, otherwise there would be no old figures for
      // the failure to remove.
      await expect(result.getByTestId("effective-annual-rate")).toBeVisible();

      // The service refuses a total below the funds.
      await field(page, "Total Tagihan").fill("900000");
      await expect(page.getByTestId("stale-result-notice")).toBeVisible();
      await calculate(page);
      await expect(page.getByTestId("calculation-error")).toBeVisible();
      // Checked as attached, not visible: what matters is that the element is in the page.
      await expect(page.getByTestId("no-result")).toBeAttached();
      // With the old result gone there is nothing left that could be stale, although the input
      // still differs from the last successful calculation.
      await expect(page.getByTestId("stale-result-notice")).toHaveCount(0);
    });

    test("the history detail shows the summary, notice and chart of a stored schedule", async ({
      page,
      product,
    }) => {
      await page.goto(product.url);
      await fillSchedule(page, "0,6");
      await calculate(page);
      await expect(page.getByTestId("result-summary")).toBeVisible();
      // Saved before leaving the page, so that the detail can be compared with it word for word.
      const summary = await page.getByTestId("result-summary").textContent();

      await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
      const card = page.getByTestId("history").locator(".history-card").first();
      await expect(card.getByText("Pokok Tetap · 3 cicilan")).toBeVisible();
      await card.click();
      // Later lookups are limited to the open detail, so elements with the same test ids elsewhere
      // in the page can't match.
      const route = page.locator("[data-route-state=open]");
      await expect(route.getByTestId("result-summary")).toHaveText(summary ?? "");
      // Interest of 540,000, 360,000 and 180,000 makes 1,080,000; divided by 3,000,000 and by 90
      // days that is 0.40% a day.
      await expect(route.getByTestId("rate-cap-notice")).toContainText(
        "manfaat ekonomi (bunga dan biaya) 0.40% per hari",
      );
      await expect(route.getByTestId("schedule-chart").locator("svg").first()).toBeVisible();
      await expectAccessible(page, "history detail with summary, notice and chart");
    });
  });
}

test("a failed download of the chart shows the worded retry beside a drawn table", async ({
  page,
  product,
}) => {
  // The route handler reads this variable at each request, so setting it to false lets the retry
  // through without removing the route.
  let offline = true;
  await page.route(/\/assets\/ScheduleChart-[^/]+\.js$/, (route) =>
    offline ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto(product.url);
  await fillSchedule(page, "0,2");
  await calculate(page);
  const chart = page.getByTestId("schedule-chart");
  // The table must be drawn although the chart's script failed, which shows that the failure stays
  // inside the chart's own area.
  await expect(page.getByTestId("calculation-result").getByRole("table")).toBeVisible();
  // The message and the button's label follow each other without a space, because the text of the
  // whole alert is compared.
  await expect(chart.getByRole("alert")).toHaveText(
    "Gagal memuat tampilan. Periksa koneksi internet Anda dan coba lagi.Coba lagi",
  );

  offline = false;
  await chart.getByRole("button", { name: "Coba lagi" }).click();
  // The three installments give six bars. The count retries until the script has arrived and the
  // chart is drawn.
  await expect(chart.locator("rect.schedule-chart-bar")).toHaveCount(6);
});

test("history cards name the method and the number of installments", async ({
  page,
  stubServer,
}) => {
  // Fields that the three stored calculations have in common; the kind, the method and the number
  // of periods are added for each below.
  const item = {
    calculationId: 7,
    deviceId: null,
    title: null,
    createdAt: "2026-12-01T00:05:00",
    createdAtFormatted: null,
    dailyInterestRate: 0.004,
    loanDays: 360,
    principalAmount: 1_000_000,
    totalInterest: 120_000,
    totalPayment: 1_120_000,
  };
  const url = await stubServer.start((req, res) => {
    // Other requests get an empty list in the same envelope, so the app can start without the stub
    // knowing its other paths.
    if (!req.url?.startsWith("/api/v1/calculations")) return sendEnvelope(res, 200, []);
    sendEnvelope(res, 200, [
      { ...item, calculationType: "STANDARD", method: "FIXED_PRINCIPAL", periodCount: 12 },
      { ...item, calculationType: "IRREGULAR", method: null, periodCount: 4 },
      { ...item, calculationType: "REVERSE_INTEREST", method: null, periodCount: 1 },
    ]);
  });
  await page.goto(url);
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const cards = page.getByTestId("history").locator(".history-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("Pokok Tetap · 12 cicilan");
  // This entry has no method, so the card takes its name from the kind of calculation.
  await expect(cards.nth(1)).toContainText("Cicilan Tidak Tetap · 4 cicilan");
  await expect(cards.nth(2)).toContainText("Estimasi Bunga");
  // The stored estimate has a period count of 1, yet the card must not present it as an
  // installment plan.
  await expect(cards.nth(2)).not.toContainText("cicilan");
});
