import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { fillSteppedKpr } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date("2026-01-31T10:00:00+07:00"));
});

interface AnsweredPlan {
  readonly installments: readonly { paymentAmount: number; remainingPrincipal: number }[];
}

/** The installment of an annuity of `principal` over `months` at `yearlyRate`, in whole rupiah. */
function annuity(principal: number, yearlyRate: number, months: number): number {
  const i = yearlyRate / 12;
  return Math.round((principal * i) / (1 - (1 + i) ** -months));
}

const rupiah = (amount: number) => `Rp${amount.toLocaleString("id-ID")}`;

/** The texts of a table, row by row. */
function tableTexts(table: Locator): Promise<string[][]> {
  return table
    .locator("tr")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? "")),
    );
}

/** The "Tetap" / "Mengambang" choice of a rate step, by the step's label. */
function stepKind(page: Page, step: string): Locator {
  return page.getByTestId("home").getByRole("radiogroup", { name: step });
}

/**
 * A step-up KPR of Rp500.000.000 over 20 years: 5 % for 3 years, 7 % for the next 3 (both set
 * by the contract), then 11 % floating.
 */
async function fillStepUpKpr(page: Page) {
  await fillSteppedKpr(
    page,
    [
      ["36", "5"],
      ["36", "7"],
    ],
    "11",
  );
}

/** Presses "Hitung Sekarang" and returns the service's answer and the drawn result. */
async function calculate(page: Page): Promise<{ plan: AnsweredPlan; result: Locator }> {
  const answered = page.waitForResponse("**/api/v1/calculations/bank-loan");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const response = await answered;
  expect(response.status()).toBe(201);
  const plan = ((await response.json()) as { data: AnsweredPlan }).data;
  const result = page.getByTestId("calculation-result");
  await expect(result.getByTestId("stale-result-notice")).toHaveCount(0);
  return { plan, result };
}

test("+2 poin raises the floating steps only; the choice is stored, shown and filled in again", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillStepUpKpr(page);
  // By default the steps of the contract are fixed and the last one floats.
  await expect(
    stepKind(page, "Periode Bunga 1").getByRole("radio", { name: "Tetap" }),
  ).toBeChecked();
  await expect(
    stepKind(page, "Periode Bunga 2").getByRole("radio", { name: "Tetap" }),
  ).toBeChecked();
  await expect(
    stepKind(page, "Bunga Mengambang").getByRole("radio", { name: "Mengambang" }),
  ).toBeChecked();
  await expectAccessible(page, "rate steps with their kinds");

  const first = await calculate(page);
  const raised = first.result.getByRole("table", { name: "Jika Bunga Mengambang Naik 2 Poin" });
  await expect(raised).toBeVisible();
  // Months 37 to 72 keep their scheduled 7 %: only the installment from month 73 rises, to the
  // annuity of what is left after month 72 at 13 % over the last 168 months.
  const left72 = first.plan.installments[71]?.remainingPrincipal ?? 0;
  const plain73 = first.plan.installments[72]?.paymentAmount ?? 0;
  expect(plain73).toBe(annuity(left72, 0.11, 168));
  const rows = await tableTexts(raised);
  expect(rows.map((cells) => cells[0])).toEqual([
    "",
    "Cicilan mulai bulan 73",
    "Total Bunga",
    "Total Pembayaran",
  ]);
  expect(rows[1]).toEqual([
    "Cicilan mulai bulan 73",
    rupiah(plain73),
    rupiah(annuity(left72, 0.13, 168)),
  ]);

  // The second step floats too: the installment from month 37 rises as well, to the annuity of
  // what is left after month 36 at 9 % over 204 months.
  await stepKind(page, "Periode Bunga 2").getByRole("radio", { name: "Mengambang" }).check();
  await expect(page.getByTestId("stale-result-notice")).toBeVisible();
  const second = await calculate(page);
  const left36 = second.plan.installments[35]?.remainingPrincipal ?? 0;
  const both = await tableTexts(
    second.result.getByRole("table", { name: "Jika Bunga Mengambang Naik 2 Poin" }),
  );
  expect(both.map((cells) => cells[0])).toEqual([
    "",
    "Cicilan mulai bulan 37",
    "Cicilan mulai bulan 73",
    "Total Bunga",
    "Total Pembayaran",
  ]);
  expect(both[1]).toEqual([
    "Cicilan mulai bulan 37",
    rupiah(annuity(left36, 0.07, 204)),
    rupiah(annuity(left36, 0.09, 204)),
  ]);

  // The history's detail raises the same steps, names the floating one and fills the form again.
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page
    .getByTestId("history")
    .getByRole("button", { name: /Lihat Detail/ })
    .first()
    .click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByText("36 bulan · 7.00% per tahun · mengambang")).toBeVisible();
  expect(
    await tableTexts(detail.getByRole("table", { name: "Jika Bunga Mengambang Naik 2 Poin" })),
  ).toEqual(both);
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  await expect(
    stepKind(page, "Periode Bunga 2").getByRole("radio", { name: "Mengambang" }),
  ).toBeChecked();
  await expect(
    stepKind(page, "Periode Bunga 1").getByRole("radio", { name: "Tetap" }),
  ).toBeChecked();
});

test("a loan whose every step is fixed says so instead of raising a schedule", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillStepUpKpr(page);
  await stepKind(page, "Bunga Mengambang").getByRole("radio", { name: "Tetap" }).check();
  // The last step, fixed now, is named by its place as the others are.
  await expect(stepKind(page, "Periode Bunga 3")).toBeVisible();
  const { result } = await calculate(page);
  await expect(result.getByText("Bunga tetap selama seluruh tenor")).toBeVisible();
  await expect(result.getByRole("table", { name: /Naik 2 Poin/ })).toHaveCount(0);
  // The choice fits the step's row of a 360-wide phone, each option a finger's size.
  for (const option of await stepKind(page, "Periode Bunga 3").locator("label").all()) {
    const box = await option.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
  }
});
