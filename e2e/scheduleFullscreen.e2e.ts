/*
 * Opens the full-screen schedule from a result and from the history, and checks its legibility,
 * scrolling, closing and completeness. `schedule` builds a record of a chosen length and
 * `scheduleService` serves it for calculations, the history list and the detail alike, so the row
 * counts and dates are known. The last test uses `product` instead, since it checks calculated
 * amounts. A table has two rows more than installments: heading and total.
 */
import type { Page } from "@playwright/test";
import { expect, sendEnvelope, test } from "./fixtures";
import { fillMillionPerPeriod } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** A schedule whose due dates are all different: the 15th of each month from January 2025. */
function schedule(rows: number) {
  // The month cycles and the year advances every 12 rows: index 0 gives 15-01-2025 and index 359
  // gives 15-12-2054. The remaining principal of one row is the opening principal of the next, and
  // the last row ends at 0.
  const installments = Array.from({ length: rows }, (_, i) => ({
    dueDate: `15-${String((i % 12) + 1).padStart(2, "0")}-${2025 + Math.floor(i / 12)}`,
    installmentNumber: i + 1,
    interestAmount: 150_000,
    openingPrincipal: (rows - i) * 1_000_000,
    paymentAmount: 1_150_000,
    periodDays: 30,
    principalAmount: 1_000_000,
    remainingPrincipal: (rows - i - 1) * 1_000_000,
  }));
  return {
    calculationId: 1,
    deviceId: null,
    title: null,
    calculationType: "STANDARD",
    principalAmount: rows * 1_000_000,
    totalInterest: rows * 150_000,
    totalPayment: rows * 1_150_000,
    annualInterestRate: 0.5475,
    dailyInterestRate: 0.0015,
    installments,
    loanDays: null,
    method: "FIXED_PRINCIPAL",
    monthlyInterestRate: 0.045,
    overallInterestRate: 0.15,
    periodCount: rows,
  };
}

/** Serves the app and answers every calculation, and the detail of calculation 1, with `rows`. */
function scheduleService(rows: number) {
  const record = schedule(rows);
  // The list entry carries no installments; JSON leaves out a key whose value is undefined.
  const listItem = {
    ...record,
    createdAt: "2025-01-15T09:30:00",
    createdAtFormatted: null,
    installments: undefined,
  };
  return (req: { method?: string; url?: string }, res: Parameters<typeof sendEnvelope>[0]) => {
    const path = req.url ?? "";
    // The method is tested first, so a POST gets the record whatever its path. The question mark
    // in the list's prefix keeps it apart from the detail's path.
    if (req.method === "POST") sendEnvelope(res, 201, record);
    else if (path.startsWith("/api/v1/calculations?")) sendEnvelope(res, 200, [listItem]);
    else if (path === "/api/v1/calculations/1") sendEnvelope(res, 200, record);
    else sendEnvelope(res, 200, []);
  };
}

async function calculate(page: Page, rows: number): Promise<void> {
  await fillMillionPerPeriod(page, rows);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  // "Total" has to match exactly, or a label such as "Total Tagihan" would satisfy it. Its
  // presence shows that the table is drawn down to its last row.
  await expect(
    page.getByTestId("calculation-result").getByText("Total", { exact: true }),
  ).toBeVisible();
}

test("the full schedule reads at 14 px at least, keeps its heading and first column in view, and back closes it", async ({
  page,
  stubServer,
}) => {
  await page.goto(await stubServer.start(scheduleService(60)));
  await calculate(page, 60);
  await page.getByRole("button", { name: "Lihat Jadwal Lengkap" }).click();
  const full = page.getByTestId("schedule-fullscreen");
  await expect(full).toBeVisible();
  await expect(full.getByRole("row")).toHaveCount(62);

  // Every text as drawn, zoom included.
  const smallest = await full.evaluate((view) =>
    Math.min(
      ...Array.from(view.querySelectorAll("th, td"), (cell) => {
        const style = getComputedStyle(cell);
        return Number.parseFloat(style.fontSize) * (cell as HTMLElement).currentCSSZoom;
      }),
    ),
  );
  expect(smallest).toBeGreaterThanOrEqual(14);

  // The columns are wider than the phone: the region scrolls both ways, and the heading row and
  // the installment numbers stay at its edges.
  const region = full.getByRole("region", { name: "Jadwal pembayaran" });
  // Scrolling and measuring happen in one call. The browser limits a scroll to the room there is,
  // so getting back exactly 100 and 600 proves that both directions scroll. `elementFromPoint`
  // returns what is painted on top near the left edge, where a first column that had scrolled away
  // would not be found.
  const edges = await region.evaluate((view) => {
    view.scrollTo(100, 600);
    const box = view.getBoundingClientRect();
    const heading = view.querySelector("thead th")?.getBoundingClientRect();
    const atLeftEdge = document.elementFromPoint(box.left + 4, box.top + 120);
    return {
      scrolled: [view.scrollLeft, view.scrollTop],
      headingAtTop: heading !== undefined && Math.abs(heading.top - box.top) < 1,
      leftEdge: atLeftEdge?.closest("th")?.getAttribute("scope"),
    };
  });
  expect(edges).toEqual({ scrolled: [100, 600], headingAtTop: true, leftEdge: "row" });

  await page.goBack();
  await expect(page.getByTestId("schedule-fullscreen")).toHaveCount(0);
  await expect(page.getByTestId("calculation-result")).toBeVisible();

  // Turned sideways, the view fills the screen with its heading row in view.
  await page.setViewportSize({ width: 740, height: 360 });
  // The locators made earlier are looked up anew at each use, so `full` and `region` also serve
  // for this second opening.
  await page.getByRole("button", { name: "Lihat Jadwal Lengkap" }).click();
  await expect(full.getByRole("columnheader", { name: "Cicilan" })).toBeInViewport();
  // Polled because the view may not have its final width at once; a missing box counts as 0.
  await expect.poll(async () => Math.round((await full.boundingBox())?.width ?? 0)).toBe(740);
  // Sideways the columns fit the width.
  expect(await region.evaluate((view) => view.scrollWidth <= view.clientWidth)).toBe(true);
  await full.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByTestId("schedule-fullscreen")).toHaveCount(0);
});

test("the history detail's schedule opens in full screen too", async ({ page, stubServer }) => {
  await page.goto(await stubServer.start(scheduleService(12)));
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").getByText("Lihat Detail").click();
  const detail = page.locator("[data-route-state=open]");
  await detail.getByRole("button", { name: "Lihat Jadwal Lengkap" }).click();
  const full = page.getByTestId("schedule-fullscreen");
  await expect(full.getByRole("row")).toHaveCount(14);
  // One step back closes the full screen alone; the detail beneath it must still be open.
  await page.goBack();
  await expect(full).toHaveCount(0);
  await expect(page.locator("[data-route-state=open]")).toHaveCount(1);
});

test("a 360-row schedule is complete: every row is in the table, found by find-in-page", async ({
  page,
  stubServer,
}) => {
  await page.goto(await stubServer.start(scheduleService(360)));
  await calculate(page, 360);
  const table = page.getByTestId("calculation-result").getByRole("table");
  await expect(table.getByRole("row")).toHaveCount(362);
  // Index 0 is the heading, so 360 is the last installment and 361 the total.
  const last = table.getByRole("row").nth(360);
  await expect(last).toContainText("15-12-2054");

  // Find-in-page reaches rows far out of view: the text it selects is that of the last row.
  const found = await page.evaluate(() => {
    // Chromium's find-in-page as a script call; the DOM typings leave it out.
    const search = window as unknown as { find(text: string): boolean };
    if (!search.find("15-12-2054")) return null;
    // The selection starts in a text node, so the search for the row begins at its parent element.
    // The index is counted among the row's siblings, heading included, and therefore matches the
    // 360 used above.
    const row = window.getSelection()?.anchorNode?.parentElement?.closest('[role="row"]');
    return row ? Array.from(row.parentElement?.children ?? []).indexOf(row) : null;
  });
  expect(found).toBe(360);

  await page.getByRole("button", { name: "Lihat Jadwal Lengkap" }).click();
  const full = page.getByTestId("schedule-fullscreen");
  await expect(full.getByRole("row")).toHaveCount(362);
  await full.getByRole("cell", { name: "15-12-2054" }).scrollIntoViewIfNeeded();
  await expect(full.getByRole("cell", { name: "15-12-2054" })).toBeInViewport();
});

/** A schedule amount as the full-screen table shows it ("Rp1.234.567,5") in whole rupiah. */
const wholeRupiah = (text: string) =>
  Math.round(Number(text.replace("Rp", "").replaceAll(".", "").replace(",", ".")));

test("the full schedule shows the principal still owed after each installment, and totals of principal and interest", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculate(page, 12);
  await page.getByRole("button", { name: "Lihat Jadwal Lengkap" }).click();
  const full = page.getByTestId("schedule-fullscreen");
  const rows = full.getByRole("row");
  await expect(rows).toHaveCount(14);
  // Reads heading and data cells in column order: number, due date, principal, interest, payment,
  // remaining principal.
  const cells = async (row: number) => rows.nth(row).locator("th, td").allTextContents();

  const headings = await cells(0);
  expect(headings).toEqual([
    "Cicilan",
    "Jatuh Tempo",
    "Pokok",
    "Bunga",
    "Total Tagihan",
    "Sisa Pokok",
  ]);
  const remaining = full.getByRole("columnheader", { name: "Sisa Pokok" });
  await remaining.scrollIntoViewIfNeeded();
  await expect(remaining).toBeInViewport();

  // Each row's principal comes off what the loan still owed, down to nothing.
  const schedule = await Promise.all(Array.from({ length: 12 }, (_, i) => cells(i + 1)));
  let owed = 12_000_000;
  for (const [, , principal = "", , , left = ""] of schedule) {
    // With 12,000,000 owed, a principal of 1,000,000 and 11,000,000 left, the difference is 0.
    // `wholeRupiah` rounds each amount, "Rp1.234.567,5" becoming 1234568, so one rupiah of
    // difference is allowed.
    expect(Math.abs(owed - wholeRupiah(principal) - wholeRupiah(left))).toBeLessThanOrEqual(1);
    // The next row starts from the amount shown, so rounding does not build up over the rows.
    owed = wholeRupiah(left);
  }
  expect(schedule.at(-1)?.[5]).toBe("0");

  const [label, , principalTotal = "", interestTotal = "", paymentTotal = "", remainingTotal] =
    await cells(13);
  expect(label).toBe("Total");
  // The total must equal the sum of the rounded rows exactly, as a reader adding up the column
  // would expect.
  expect(wholeRupiah(principalTotal)).toBe(
    schedule.reduce((sum, row) => sum + wholeRupiah(row[2] ?? ""), 0),
  );
  // Against the loan itself, one rupiah of rounding is allowed for each of the 12 rows.
  expect(Math.abs(wholeRupiah(principalTotal) - 12_000_000)).toBeLessThanOrEqual(12);
  expect(wholeRupiah(interestTotal)).toBe(
    schedule.reduce((sum, row) => sum + wholeRupiah(row[3] ?? ""), 0),
  );
  expect(wholeRupiah(paymentTotal)).toBeGreaterThan(wholeRupiah(principalTotal));
  // Remaining principal is a balance, not a sum, so its cell in the total row stays empty.
  expect(remainingTotal).toBe("");
});
