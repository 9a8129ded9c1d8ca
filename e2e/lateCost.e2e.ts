/*
 * Works through the cost of paying a consumptive online loan late, driving the page as a borrower
 * would. Both tests start from the same plan, which calculateOnlineLoan fills in and waits for,
 * because the late cost opens from inside a finished result. The first test recalculates one open
 * view with harsher terms, then follows the last outcome into the plan's notes, PDF, printout and
 * offer summary. The second feeds the form values it must refuse, then a fixed monthly fee, while
 * recording what leaves the page. lateRow reads a single figure from the outcome by its exact
 * label.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { downloadedPdfText } from "./exports";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  // The clock is pinned before the page opens, so the loan date chosen as today is the same day in
  // each run.
  await page.clock.setFixedTime(new Date("2026-03-02T10:00:00+07:00"));
});

/** A consumptive online loan of Rp1.000.000 for 30 days at OJK's 0.3 % a day: Rp90.000. */
async function calculateOnlineLoan(page: Page): Promise<void> {
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Bunga Harian").fill("0,3");
  await field(page, "Jumlah Periode Cicilan").fill("1");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByLabel("Jenis pinjaman").selectOption({ label: "pinjaman daring konsumtif" });
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  // The total is 1,000,000 + 90,000. Waiting for it here means a caller can open the late cost
  // straight away, since that button sits inside the result.
  await expect(page.getByTestId("calculation-result")).toContainText("Rp1.090.000");
}

/** The value of one row of the late cost. */
const lateRow = (page: Page, label: string) =>
  page
    .getByTestId("late-cost-outcome")
    .locator(".tool-row", {
      has: page.getByRole("term").getByText(label, { exact: true }),
    })
    .getByRole("definition");

test("paying an online loan late: its fee, the new total, OJK's ceiling and the 100 % cap", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateOnlineLoan(page);
  await page.getByTestId("calculation-result").getByTestId("late-cost-open").click();
  const view = page.getByTestId("late-cost-view");
  await expect(view.getByRole("heading", { name: "Jika Terlambat" })).toBeVisible();

  // 20 days fits the 30-day tenor; the form refuses a longer delay, as the second test shows with
  // 31.
  await view.getByLabel("Hari terlambat").fill("20");
  await view.getByLabel("Besar denda").fill("0,1");
  await view.getByRole("button", { name: "Hitung Denda" }).click();
  // 0.1 % a day of the Rp1.000.000 still owed, for 20 days.
  await expect(lateRow(page, "Denda keterlambatan")).toHaveText("Rp20.000");
  // The fee is added to the plan's whole total: 1,090,000 + 20,000 = 1,110,000.
  await expect(lateRow(page, "Total Pembayaran baru")).toHaveText("Rp1.110.000");
  // A locator looks the element up again at each use, so this one also reads the notices of the
  // later calculations.
  const notices = view.getByTestId("late-cost-notices");
  await expect(notices).toContainText(
    "Batas denda OJK untuk pinjaman daring konsumtif: 0.10% per hari dari sisa pokok, sejak 1 Januari 2026, menurut SEOJK 19/SEOJK.06/2023: paling banyak Rp20.000 untuk 20 hari. Denda ini dalam batas itu.",
  );
  // The Rp90.000 of interest leaves Rp910.000 of the cap: 910 days at Rp1.000 a day.
  await expect(notices).toContainText(
    "bunga dan biaya Rp90.000 menyisakan Rp910.000 untuk denda; denda ini mencapainya setelah 910 hari terlambat.",
  );
  await expectAccessible(page, "late cost within the ceiling, light");
  // Colours differ between the schemes, so the same outcome is scanned once in each.
  await page.emulateMedia({ colorScheme: "dark" });
  await expectAccessible(page, "late cost within the ceiling, dark");

  // A lender asking 5 % a day passes the ceiling and, after 19 days, the cap.
  await view.getByLabel("Besar denda").fill("5");
  await view.getByRole("button", { name: "Hitung Denda" }).click();
  // 5 % of 1,000,000 is 50,000 a day, so 20 days give 1,000,000. The figure is the lender's own
  // demand and is not cut down to the 910,000 left under the cap, which 910,000 / 50,000 = 18.2
  // days use up, hence the 19th day in the notice.
  await expect(lateRow(page, "Denda keterlambatan")).toHaveText("Rp1.000.000");
  // This row holds what the ceiling allows for the same 20 days, 1,000,000 x 0.1 % x 20, and the
  // next one adds it to the plan: 1,090,000 + 20,000.
  await expect(lateRow(page, "Denda paling banyak menurut OJK")).toHaveText("Rp20.000");
  await expect(lateRow(page, "Total Pembayaran paling banyak")).toHaveText("Rp1.110.000");
  await expect(notices).toContainText("Denda ini melebihi batas itu.");
  await expect(notices).toContainText(
    "denda ini mencapainya setelah 19 hari terlambat. Denda ini melewati batas 100%.",
  );

  // A sharia financing names the charge ta'zir, for a social fund.
  await view.getByLabel("Pembiayaan syariah").check();
  await view.getByRole("button", { name: "Hitung Denda" }).click();
  // Only the name of the charge changes; the amount is still that of 5 % over 20 days.
  await expect(lateRow(page, "Ta'zir (denda keterlambatan)")).toHaveText("Rp1.000.000");
  await expect(notices).toContainText("disalurkan ke dana sosial");

  await view.getByRole("button", { name: "Kembali" }).click();
  await expect(view).toHaveCount(0);

  // The plan's notes, its PDF and its printout carry the late cost worked out.
  const result = page.getByTestId("calculation-result");
  // These are the figures of the last calculation, the sharia one, so the new total is 1,090,000 +
  // 1,000,000. The same sentence is expected word for word in the notes, the PDF and the offer
  // summary.
  const line =
    "Jika Terlambat: Hari dikenai denda 20 hari, Ta'zir (denda keterlambatan) Rp1.000.000, Total Pembayaran baru Rp2.090.000, Denda paling banyak menurut OJK Rp20.000, Total Pembayaran paling banyak Rp1.110.000.";
  await expect(result.getByTestId("plan-tool-notes")).toHaveText(line);
  expect(await downloadedPdfText(result)).toContain(line);
  await page.emulateMedia({ media: "print" });
  await expect(result.getByTestId("plan-tool-notes")).toBeVisible();
  await expect(result.getByTestId("download-pdf")).toBeHidden();

  // The offer summary states the rule for paying late as the borrower filled it.
  await page.emulateMedia({ media: "screen" });
  // Print media hides controls such as the download button, so the page goes back to screen before
  // this one is pressed.
  await result.getByTestId("offer-summary-open").click();
  await expect(page.getByTestId("offer-summary")).toContainText(line);
});

test("a late payment the form cannot take is refused beside its fields, and nothing is sent", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateOnlineLoan(page);
  // Recording starts after the plan is calculated, so whatever that calculation sends is not
  // counted against the late cost.
  const sent: string[] = [];
  // The banners may still load; anything else reaching the service would carry the figures.
  page.on("request", (request) => {
    if (request.method() !== "GET") sent.push(`${request.method()} ${request.url()}`);
  });
  await page.getByTestId("calculation-result").getByTestId("late-cost-open").click();
  const view = page.getByTestId("late-cost-view");
  const calculate = view.getByRole("button", { name: "Hitung Denda" });

  // One period of 30 days makes the tenor 30, so 31 is the first value too many. Three fields are
  // wrong at once, and a single press must report all of them.
  await view.getByLabel("Hari terlambat").fill("31");
  await view.getByLabel("Besar denda").fill("0");
  await view.getByLabel("Masa tenggang").fill("-1");
  await calculate.click();
  // The accessible description is checked rather than visible text, which proves that the message
  // is tied to its own field for a screen reader.
  await expect(view.getByLabel("Hari terlambat")).toHaveAccessibleDescription(
    "Paling banyak 30 hari, tenor pinjaman ini",
  );
  await expect(view.getByLabel("Besar denda")).toHaveAccessibleDescription(
    "Jumlah harus lebih besar dari 0",
  );
  await expect(view.getByLabel("Masa tenggang")).toHaveAccessibleDescription(
    "Jumlah hari tidak boleh kurang dari 0",
  );
  // The percentage has an upper bound too: 0 was too small, and 101 is just past the 100 accepted
  // at most.
  await view.getByLabel("Besar denda").fill("101");
  await calculate.click();
  await expect(view.getByLabel("Besar denda")).toHaveAccessibleDescription(
    "Denda paling banyak 100% per hari",
  );
  await view.getByLabel("Hari terlambat").fill("dua");
  await calculate.click();
  await expect(view.getByLabel("Hari terlambat")).toHaveAccessibleDescription(
    "Jumlah hari tidak dapat dibaca",
  );
  // None of the refused presses may have left an outcome behind.
  await expect(view.getByTestId("late-cost-outcome")).toHaveCount(0);

  // A fixed fee a month, past three free days: 27 days, one month begun.
  await view.getByLabel("Aturan denda").selectOption({ label: "Nominal tetap per bulan" });
  // 30 equals the tenor and is accepted, so the limit is inclusive.
  await view.getByLabel("Hari terlambat").fill("30");
  await view.getByLabel("Besar denda").fill("50.000");
  await view.getByLabel("Masa tenggang").fill("3");
  await calculate.click();
  await expect(lateRow(page, "Hari dikenai denda")).toHaveText("27 hari");
  // A month that has begun costs the whole fee: 27 days give 50,000, not 27/30 of it, which would
  // be 45,000.
  await expect(lateRow(page, "Denda keterlambatan")).toHaveText("Rp50.000");
  // Checked last, so it covers the refused presses and the accepted one alike.
  expect(sent).toEqual([]);
});
