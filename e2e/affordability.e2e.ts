/*
 * Drives the affordability view and the all-loans view in a real browser and compares what they
 * show with sums worked out by hand. The tests load the app, have a plan calculated through the
 * form, then open a view from the shown result or from the history. The helpers depend on order:
 * calculate must finish before openAffordability, and closeView must run before a view is opened
 * again. Expected months rest on the fixed clock, since loans are lent "today". Income and other
 * installments entered once are kept by the browser, and later steps of the same test read them
 * back.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expectAccessible } from "./axe";
import { downloadedPdfText } from "./exports";
import { expect, test } from "./fixtures";
import { addResultToComparison, field, fillMillionPerPeriod, fillSteppedKpr } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  // Pins the date that the page sees while its timers keep running. With 2 March 2026 as the
  // lending day, 30-day periods fall due on 1 April, 1 May, 31 May and so on; another day would
  // change the month names and sums expected below.
  await page.clock.setFixedTime(new Date("2026-03-02T10:00:00+07:00"));
});

/** Presses "Hitung Sekarang" and waits for the service's answer to be drawn. */
const calculate = async (page: Page) => {
  // The wait is set up together with the click, so that a quick answer cannot arrive before anyone
  // listens for it. Any POST answer satisfies it, whatever its path or status; the check on the
  // result's button below then waits for the drawing.
  await Promise.all([
    page.waitForResponse((response) => response.request().method() === "POST"),
    page.getByRole("button", { name: "Hitung Sekarang" }).click(),
  ]);
  // The row of a result whose figures were edited since waits, disabled, for the new one.
  await expect(
    page.getByTestId("calculation-result").getByTestId("affordability-open"),
  ).toBeEnabled();
};

/** Opens "Kemampuan Bayar" for the shown result, once the device's figures are read. */
async function openAffordability(page: Page) {
  await page.getByTestId("calculation-result").getByTestId("affordability-open").click();
  const view = page.getByTestId("affordability-view");
  await expect(view.getByLabel("Penghasilan per bulan")).toBeVisible();
  return view;
}

/** Goes back from a view and waits until it has left, so that the next one opened is the only one. */
async function closeView(view: Locator) {
  await view.getByRole("button", { name: "Kembali" }).click();
  // The view is found by its test id, so a closed one still in the page would make the next lookup
  // match two elements, which Playwright refuses to act on.
  await expect(view).toHaveCount(0);
}

/** Every request that carries the income's digits, in its address, headers or body. */
function requestsCarrying(page: Page, digits: readonly string[]): Request[] {
  const carrying: Request[] = [];
  page.on("request", (request) => {
    // A request without a body gives null for its data, which becomes empty text here, so its
    // address and headers are still searched.
    const text = [request.url(), JSON.stringify(request.headers()), request.postData() ?? ""].join(
      " ",
    );
    if (digits.some((figure) => text.includes(figure))) carrying.push(request);
  });
  // The array is handed back while still empty and grows as the page sends requests, so it says
  // something only when read after the steps under test.
  return carrying;
}

test("an income with two installments and a new online loan: the months past 30 %, the largest loan that fits, and the income never sent", async ({
  page,
  product,
}) => {
  // Listening starts before the page is loaded, because the listener hears only requests sent
  // after it is added. The income is looked for both as plain digits and as it is typed, with
  // dots.
  const carrying = requestsCarrying(page, ["10000000", "10.000.000"]);
  await page.goto(product.url);
  // Rp6.000.000 in six 30-day installments of equal principal at 0.15 % a day, lent today.
  await fillMillionPerPeriod(page, 6);
  await page.getByLabel("Jenis pinjaman").selectOption({ label: "pinjaman daring konsumtif" });
  await calculate(page);

  const view = await openAffordability(page);
  await expect(view.getByTestId("affordability-privacy")).toHaveText(
    "Penghasilan dan cicilan Anda hanya disimpan di perangkat ini dan tidak pernah dikirim.",
  );
  await view.getByLabel("Penghasilan per bulan").fill("10.000.000");
  await view.getByRole("button", { name: "Tambah cicilan lain" }).click();
  await view.getByLabel("Cicilan lain 1 per bulan", { exact: true }).fill("1.500.000");
  // The remaining months count from April, the first month with an installment of the new plan,
  // not from March. Two months therefore cover April and May, and the Rp1.500.000 is gone from
  // June on.
  await view.getByLabel("Sisa bulan cicilan lain 1", { exact: true }).fill("2");
  await view.getByRole("button", { name: "Tambah cicilan lain" }).click();
  await view.getByLabel("Cicilan lain 2 per bulan", { exact: true }).fill("500.000");
  await view.getByLabel("Sisa bulan cicilan lain 2", { exact: true }).fill("4");
  await view.getByRole("button", { name: "Hitung Kemampuan" }).click();

  // Due on 1 April, 1 and 31 May, 30 June, 30 July and 29 August: Rp1.270.000, then
  // Rp1.225.000 + Rp1.180.000 in May, Rp1.135.000, Rp1.090.000, Rp1.045.000.
  const months = view.getByTestId("affordability-months").locator("tbody tr");
  // The cells of a row are read without a space between them: month, total, share of income. April
  // is 1.270.000 + 1.500.000 + 500.000 = 3.270.000, or 32.70% of 10.000.000; June is 1.135.000 +
  // 500.000 = 1.635.000. The array also fixes the number of rows and their order.
  await expect(months).toHaveText([
    "April 2026Rp3.270.00032.70% (lewat 30%)",
    "Mei 2026Rp4.405.00044.05% (lewat 40%)",
    "Juni 2026Rp1.635.00016.35%",
    "Juli 2026Rp1.590.00015.90%",
    "Agustus 2026Rp1.045.00010.45%",
  ]);
  const notices = view.getByTestId("affordability-notices");
  await expect(notices).toContainText(
    "Batas OJK untuk pinjaman daring: cicilan paling banyak 30% dari penghasilan, sejak 1 Januari 2026, menurut SEOJK 19/SEOJK.06/2025.",
  );
  await expect(notices).toContainText(
    "Total cicilan melewati 30% penghasilan pada 2 bulan: April 2026, Mei 2026.",
  );
  await expect(notices).toContainText(
    "Total cicilan melewati 40% penghasilan pada 1 bulan: Mei 2026.",
  );
  await expectAccessible(page, "affordability with months past 30 %, light");
  await page.emulateMedia({ colorScheme: "dark" });
  await expectAccessible(page, "affordability with months past 30 %, dark");
  // Back to light, so that the remaining steps run in the scheme the test began with.
  await page.emulateMedia({ colorScheme: "light" });

  const largestText = await view.getByTestId("affordability-largest").textContent();
  // If the sentence has another form, nothing matches, digits stays empty and becomes 0, and the
  // check for a value above 0 fails instead of the destructuring throwing.
  const [, digits = ""] = /^Pinjaman maksimal: Rp([\d.]+),/.exec(largestText ?? "") ?? [];
  const largest = Number(digits.replaceAll(".", ""));
  expect(largest).toBeGreaterThan(0);
  expect(largestText).toContain("paling banyak 30% penghasilan (Rp3.000.000 sebulan)");

  // The plan's own maths: the largest principal fits in every month it pays in, a rupiah more
  // passes 30 % in one. The device keeps the income and the installments for the next look.
  await closeView(view);
  // The plan's notes, its PDF and its printout carry what the income carries.
  const result = page.getByTestId("calculation-result");
  const summary =
    "Kemampuan Bayar dengan penghasilan Rp10.000.000 sebulan: cicilan tertinggi Rp4.405.000 (44.05% penghasilan) pada Mei 2026.";
  await expect(result.getByTestId("plan-tool-notes")).toContainText(summary);
  const pdf = await downloadedPdfText(result);
  expect(pdf).toContain(summary);
  expect(pdf).toContain(largestText ?? "");
  await page.emulateMedia({ media: "print" });
  await expect(result.getByTestId("plan-tool-notes")).toBeVisible();
  // The screen styles come back before the form is used again in the loop.
  await page.emulateMedia({ media: "screen" });

  for (const [principal, passes] of [
    [largest, false],
    [largest + 1, true],
  ] as const) {
    await field(page, "Dana Diterima").fill(String(principal));
    // The edit must first have marked the old result as outdated. Otherwise the wait for an
    // enabled button in calculate could be met by the result of the previous principal.
    await expect(
      page.getByTestId("calculation-result").getByTestId("affordability-open"),
    ).toBeDisabled();
    await calculate(page);
    const again = await openAffordability(page);
    await expect(again.getByLabel("Penghasilan per bulan")).toHaveValue("10.000.000");
    await again.getByRole("button", { name: "Hitung Kemampuan" }).click();
    const rows = again.getByTestId("affordability-months").locator("tbody tr");
    // Six installments make five rows, since 1 May and 31 May fall in the same month.
    await expect(rows).toHaveCount(5);
    // May sets the limit: the other installments take 2.000.000 of the 3.000.000 allowed, and two
    // installments of the plan must fit in the rest, which happens near Rp2.49 million. April
    // alone would allow about Rp4.7 million, so one rupiah too many marks exactly one month.
    await expect(rows.filter({ hasText: "lewat" })).toHaveCount(passes ? 1 : 0);
    await closeView(again);
  }
  // Comparing addresses rather than a count makes a failure print which requests carried the
  // income.
  expect(carrying.map((request) => request.url())).toEqual([]);
});

test("a KPR in rate steps: the largest loan that fits at its own steps, tenor and method, and a rupiah more that does not", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // Rp500.000.000 over 240 months, Anuitas: 7,5 % a year for 36 months, then 11 %.
  await fillSteppedKpr(page, [["36", "7,5"]], "11");
  await calculate(page);
  const view = await openAffordability(page);
  await view.getByLabel("Penghasilan per bulan").fill("20.000.000");
  await view.getByRole("button", { name: "Hitung Kemampuan" }).click();
  const largestText = await view.getByTestId("affordability-largest").textContent();
  const [, digits = ""] = /^Pinjaman maksimal: Rp([\d.]+),/.exec(largestText ?? "") ?? [];
  const largest = Number(digits.replaceAll(".", ""));
  expect(largest).toBeGreaterThan(0);
  expect(largestText).toContain("paling banyak 30% penghasilan (Rp6.000.000 sebulan)");
  await closeView(view);

  // The same KPR computed again by the service at that principal keeps every month within
  // Rp6.000.000; a rupiah more passes 30 % in some month.
  for (const [principal, passes] of [
    [largest, false],
    [largest + 1, true],
  ] as const) {
    await field(page, "Dana Diterima").fill(String(principal));
    await calculate(page);
    const again = await openAffordability(page);
    // The income is not typed again here; the view works with the figure kept from the first
    // calculation.
    await again.getByRole("button", { name: "Hitung Kemampuan" }).click();
    const rows = again.getByTestId("affordability-months").locator("tbody tr");
    // This check retries until all 240 monthly rows are drawn. It has to come first, because
    // count() below reads the page once without waiting.
    await expect(rows).toHaveCount(240);
    // Only whether some month passes is compared, not how many: the 204 months after the first
    // step share one rate, so a single rupiah can push many of them over together.
    expect((await rows.filter({ hasText: "lewat" }).count()) > 0).toBe(passes);
    await closeView(again);
  }
});

test("an estimate says why it has no largest loan", async ({ page, product }) => {
  await page.goto(product.url);
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  // One principal, one total and one number of days describe a single payment, so there is no
  // installment schedule from which a largest loan could be derived.
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await calculate(page);
  const view = await openAffordability(page);
  await view.getByLabel("Penghasilan per bulan").fill("20.000.000");
  await view.getByRole("button", { name: "Hitung Kemampuan" }).click();
  await expect(view.getByTestId("affordability-largest")).toHaveText(
    "Pinjaman maksimal tidak dihitung untuk estimasi bunga: pembayarannya sekali, tanpa jadwal cicilan.",
  );
});

test("an income the form cannot take is refused beside its field, and nothing is kept", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 3);
  await calculate(page);
  const view = await openAffordability(page);
  const income = view.getByLabel("Penghasilan per bulan");
  const calculateButton = view.getByRole("button", { name: "Hitung Kemampuan" });

  await income.fill("0");
  await calculateButton.click();
  await expect(income).toHaveAccessibleDescription("Penghasilan harus lebih besar dari 0");
  await income.fill("-5.000.000");
  await calculateButton.click();
  await expect(income).toHaveAccessibleDescription("Penghasilan harus lebih besar dari 0");
  await income.fill("sepuluh juta");
  await calculateButton.click();
  // Text that is not a number gets its own message, while zero and negative amounts share the one
  // about being greater than 0.
  await expect(income).toHaveAccessibleDescription("Jumlah tidak dapat dibaca");

  await income.fill("4.000.000");
  await view.getByRole("button", { name: "Tambah cicilan lain" }).click();
  const existing = view.getByLabel("Cicilan lain 1 per bulan", { exact: true });
  await existing.fill("4.500.000");
  await calculateButton.click();
  // The income of 4.000.000 is now valid, but 4.500.000 exceeds it and the months were left empty.
  // One press reports both fields, each beside its own input.
  await expect(existing).toHaveAccessibleDescription("Cicilan melebihi penghasilan");
  await expect(
    view.getByLabel("Sisa bulan cicilan lain 1", { exact: true }),
  ).toHaveAccessibleDescription("Tidak boleh kosong");
  await expect(view.getByTestId("affordability-outcome")).toHaveCount(0);
  // Refused input leaves no stored entry at all, so the presses so far wrote nothing.
  expect(await page.evaluate(() => localStorage.getItem("affordability"))).toBeNull();

  // A bank loan is held to the practice of banks, worded as practice.
  await view.getByRole("button", { name: "Hapus cicilan lain 1" }).click();
  await calculateButton.click();
  await expect(view.getByTestId("affordability-notices")).toContainText(
    "Praktik umum bank: seluruh cicilan dijaga sekitar 30–40% dari penghasilan. Ini kebiasaan pemberi pinjaman, bukan aturan.",
  );
  // The first accepted calculation stores the income as typed, dots included. The notice is
  // awaited before this, since evaluate reads the storage once without retrying.
  expect(await page.evaluate(() => localStorage.getItem("affordability"))).toContain("4.000.000");
});

test("all my loans: the history's plans summed by month, the months they overlap, when each ends", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // Rp3.000.000 and Rp6.000.000, both lent today in 30-day installments at 0.15 % a day.
  await fillMillionPerPeriod(page, 3);
  await calculate(page);
  await field(page, "Dana Diterima").fill("6000000");
  await field(page, "Jumlah Periode Cicilan").fill("6");
  await calculate(page);
  // 1.270.000 is the first installment of the six-period plan (1.000.000 plus 270.000 interest),
  // so seeing it proves that the second result is drawn before the history is opened.
  await expect(page.getByTestId("calculation-result")).toContainText("Rp1.270.000");

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").getByTestId("all-loans-open").click();
  const view = page.getByTestId("all-loans-view");
  // The last digit of each text is a column of its own, the number of plans due that month:
  // "Rp2.405.0002" is Rp2.405.000 from 2 plans. April adds 1.270.000 and 1.135.000; May adds two
  // installments of each plan, 2.405.000 + 2.135.000 = 4.540.000.
  await expect(view.getByTestId("all-loans-months").locator("tbody tr")).toHaveText([
    "April 2026Rp2.405.0002",
    "Mei 2026Rp4.540.0002",
    "Juni 2026Rp1.135.0001",
    "Juli 2026Rp1.090.0001",
    "Agustus 2026Rp1.045.0001",
  ]);
  await expect(view.getByTestId("all-loans-overlap")).toHaveText(
    "Beberapa pinjaman berjalan bersamaan pada 2 bulan: April 2026, Mei 2026.",
  );
  await expect(view.getByTestId("all-loans-chart").locator("rect")).toHaveCount(5);
  // The plan calculated last comes first. The three-period plan ends in May, not June, because its
  // third installment falls due on 31 May.
  await expect(view.getByTestId("all-loans-plans").locator(".tool-row")).toHaveText([
    "Cicilan Tetap · Rp6.000.000April 2026 – Agustus 2026",
    "Cicilan Tetap · Rp3.000.000April 2026 – Mei 2026",
  ]);
  await expectAccessible(page, "all loans timeline");
});

test("an installment already paid picked from the history or the comparison, with its highest month and its months left", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 3);
  await calculate(page);
  // The comparison takes the result on show, so the plan is added before the form is changed for
  // the next one.
  await addResultToComparison(page);
  await field(page, "Dana Diterima").fill("6000000");
  await field(page, "Jumlah Periode Cicilan").fill("6");
  await calculate(page);
  const view = await openAffordability(page);
  await view.getByRole("button", { name: "Ambil dari riwayat" }).click();
  // The new plan itself is not offered.
  const picks = view.getByRole("list", { name: "Riwayat" }).getByRole("button");
  await expect(picks).toHaveText(["Cicilan Tetap · Rp3.000.000"]);
  await picks.first().click();
  // Rp1.135.000 in April, then Rp1.090.000 + Rp1.045.000 in May.
  await expect(view.getByLabel("Cicilan lain 1 per bulan", { exact: true })).toHaveValue(
    "2.135.000",
  );
  // Months are counted, not installments: three payments fall in two calendar months. The amount
  // taken over is that of the heaviest month, May, rather than April's 1.135.000.
  await expect(view.getByLabel("Sisa bulan cicilan lain 1", { exact: true })).toHaveValue("2");
  // The same plan from the comparison's offers.
  const offers = view.getByRole("list", { name: "Perbandingan" }).getByRole("button");
  await expect(offers).toHaveText([/^Dari perbandingan: .* · Rp3\.000\.000$/]);
  await offers.first().click();
  await expect(view.getByLabel("Cicilan lain 2 per bulan", { exact: true })).toHaveValue(
    "2.135.000",
  );
  // The same plan was picked twice, once from each list; without removing one row it would count
  // double. What remains gives 1.270.000 + 2.135.000 = 3.405.000 for April, 34.05% of the income.
  await view.getByRole("button", { name: "Hapus cicilan lain 2" }).click();
  await view.getByLabel("Penghasilan per bulan").fill("10.000.000");
  await view.getByRole("button", { name: "Hitung Kemampuan" }).click();
  await expect(view.getByTestId("affordability-months").locator("tbody tr").first()).toHaveText(
    "April 2026Rp3.405.00034.05% (lewat 30%)",
  );
});
