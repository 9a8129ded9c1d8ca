/*
 * Calculates schedules of 1, 12 and 360 installments and measures the chart as the browser draws
 * it. `chartOf` brings the page to a drawn chart; `belowRatio` turns contrast readings into a list
 * of named failures, so an empty list is a pass. The other checks compare boxes in pixels, with a
 * small tolerance for rounding and stroke width.
 */
import type { Locator, Page } from "@playwright/test";
import { contrastsAgainstBackground } from "./contrast";
import { expect, test } from "./fixtures";
import { fillMillionPerPeriod } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** The chart of `periods` periods of Rp1.000.000 each, calculated by the service at `url`. */
async function chartOf(page: Page, url: string, periods: number): Promise<Locator> {
  await page.goto(url);
  await fillMillionPerPeriod(page, periods);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const chart = page.getByTestId("schedule-chart");
  // The chart's container can exist without a drawing, for it also holds the error of a failed
  // download. A visible tick label shows that there is something to measure.
  await expect(
    chart.locator(".schedule-chart-axis.x .schedule-chart-tick-label").first(),
  ).toBeVisible();
  return chart;
}

/** The ratios below `least`, with the element's text or class to name them. */
async function belowRatio(
  elements: Locator,
  property: Parameters<typeof contrastsAgainstBackground>[1],
  least: number,
) {
  const ratios = await contrastsAgainstBackground(elements, property);
  // Names and ratios are read separately and matched by index, so both depend on the same elements
  // in the same order. Lines and bars have no text and fall back to their class.
  const names = await elements.evaluateAll((all) =>
    all.map((element) => element.textContent || element.getAttribute("class") || element.tagName),
  );
  // A ratio of 2.914 on a line with a least of 3 becomes "schedule-chart-line: 2.91"; one of 3 or
  // more adds nothing.
  return ratios.flatMap((ratio, i) => (ratio < least ? [`${names[i]}: ${ratio.toFixed(2)}`] : []));
}

for (const colorScheme of ["light", "dark"] as const) {
  test(`the chart's texts and lines and the snackbar's action read at WCAG AA in the ${colorScheme} theme`, async ({
    page,
    product,
  }) => {
    await page.emulateMedia({ colorScheme });
    const chart = await chartOf(page, product.url, 12);

    // Each check on its own, so that a failure names every fault at once.
    const tickSizes = await chart
      .locator(".schedule-chart-tick-label")
      .evaluateAll((all) =>
        all.map((label) => Number.parseFloat(getComputedStyle(label).fontSize)),
      );
    // Written as "not at least 12" so that an unreadable size is reported too: NaN is not under
    // 12, but neither is it at least 12.
    expect
      .soft(
        tickSizes.filter((size) => !(size >= 12)),
        "tick texts under 12 px",
      )
      .toEqual([]);
    // Texts need 4.5:1, while lines and bars, being graphics, need 3:1.
    expect.soft(await belowRatio(chart.locator("text"), "fill", 4.5), "axis texts").toEqual([]);
    expect
      .soft(await belowRatio(chart.locator(".schedule-chart-legend li"), "color", 4.5), "legend")
      .toEqual([]);
    const lines = chart.locator(
      ".schedule-chart-axis-line, .schedule-chart-tick-line, .schedule-chart-line",
    );
    expect.soft(await belowRatio(lines, "stroke", 3), "lines").toEqual([]);
    expect
      .soft(await belowRatio(chart.locator(".schedule-chart-bar"), "fill", 3), "bars")
      .toEqual([]);

    // The calculation made for the chart is already in the history, so there is an entry to delete
    // and the snackbar appears.
    await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
    await page
      .getByTestId("history")
      .getByRole("button", { name: "Hapus", exact: true })
      .first()
      .click();
    const undo = page.getByRole("button", { name: "Batalkan" });
    await expect(undo).toBeVisible();
    expect.soft(await belowRatio(undo, "color", 4.5), "Batalkan").toEqual([]);
    expect
      .soft(await belowRatio(page.getByText("Riwayat dihapus"), "color", 4.5), "message")
      .toEqual([]);
  });
}

test("one installment: the remaining principal of 0 is drawn on the foot of the chart", async ({
  page,
  product,
}) => {
  const chart = await chartOf(page, product.url, 1);
  const mark = await chart.locator(".schedule-chart-mark").boundingBox();
  const foot = await chart
    .locator(".schedule-chart-axis.x .schedule-chart-axis-line")
    .boundingBox();
  // Compares the middle of the mark with the axis line. If the axis is missing the difference is
  // NaN, which is not below 1.5, so the test fails.
  expect(Math.abs((mark?.y ?? 0) + (mark?.height ?? 0) / 2 - (foot?.y ?? Number.NaN))).toBeLessThan(
    1.5,
  );
});

test("360 installments: a few evenly spaced ticks with their numbers at 12 px, apart", async ({
  page,
  product,
}) => {
  const chart = await chartOf(page, product.url, 360);
  const axis = chart.locator(".schedule-chart-axis.x");
  const labels = axis.locator(".schedule-chart-tick-label");
  // A list of texts also fixes their number: a fourth label would fail.
  await expect(labels).toHaveText(["100", "200", "300"]);
  await expect(axis.locator(".schedule-chart-tick-line")).toHaveCount(3);
  const boxes = await labels.evaluateAll((all) =>
    all.map((label) => {
      const box = label.getBoundingClientRect();
      return {
        left: box.left,
        right: box.right,
        size: Number.parseFloat(getComputedStyle(label).fontSize),
      };
    }),
  );
  expect(boxes.every(({ size }) => size >= 12)).toBe(true);
  const centres = boxes.map(({ left, right }) => (left + right) / 2);
  // `slice(1)` shifts the list by one, so `centres[i]` is the left neighbour. Centres at 90, 170
  // and 250 would give gaps of 80 and 80, a difference of 0.
  const gaps = centres.slice(1).map((centre, i) => centre - (centres[i] ?? 0));
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(1.5);
  // Each label must start to the right of where the one before it ends; touching is not enough.
  expect(boxes.slice(1).every((box, i) => box.left > (boxes[i]?.right ?? 0))).toBe(true);
});
