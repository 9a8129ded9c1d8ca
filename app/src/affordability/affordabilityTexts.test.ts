/*
 * Checks the wording of the affordability view against a small plan whose totals can be added up
 * by hand. Most cases vary the plan, the rules date or the income and look at the rows, the
 * notices or the largest principal that come out. The last table covers a kept plan turned into a
 * typed row of the form.
 */
import { beforeAll, expect, test } from "vitest";
import { loadKindRules } from "../kinds";
import type { DatedRecord } from "../kinds/kindModule";
import { installment } from "../schedule/testInstallments";
import {
  affordabilityLines,
  affordabilityOutcome,
  bankPracticeNotice,
  keptPlanRow,
  noLargestText,
} from "./affordabilityTexts";

// The largest principal works the schedule out again by the rules of the plan's kind, which have
// to be loaded first.
beforeAll(loadKindRules);

// Three 30-day installments of Rp1.050.000 from Rp3.000.000 of equal principal at 0.1 % a day,
// lent on 2 March 2026.
const plan = (changes: Partial<DatedRecord>): DatedRecord => ({
  calculationId: 1n,
  calculationType: "STANDARD",
  method: "FIXED_PRINCIPAL",
  principalAmount: 3_000_000,
  totalInterest: 150_000,
  totalPayment: 3_150_000,
  dailyInterestRate: 0.001,
  monthlyInterestRate: null,
  annualInterestRate: null,
  installments: ["01-04-2026", "01-05-2026", "31-05-2026"].map((dueDate, index) =>
    installment(index + 1, { dueDate, paymentAmount: 1_050_000 }),
  ),
  loanDays: null,
  periodCount: 3n,
  ratePeriods: null,
  disbursementDate: "2026-03-02",
  ...changes,
});

test("an online loan: the months past 30 % and 40 % with OJK's rule, month by month", () => {
  // The existing installment counts from the plan's first month, April, for three months. April is
  // 1,050,000 + 500,000 = 1,550,000, or 31% of the income. May has two due dates, so 2,100,000 +
  // 500,000 = 2,600,000, or 52%. June has only the 500,000 left.
  const outcome = affordabilityOutcome(
    plan({ loanType: "CONSUMPTIVE" }),
    "2026-03-02",
    5_000_000n,
    [{ amount: 500_000n, months: 3 }],
    0.3,
  );
  // `over` names just the highest share passed: May is past both 30% and 40% and shows 40%.
  expect(outcome.rows).toEqual([
    { month: "April 2026", total: "Rp1.550.000", share: "31.00%", over: "lewat 30%" },
    { month: "Mei 2026", total: "Rp2.600.000", share: "52.00%", over: "lewat 40%" },
    { month: "Juni 2026", total: "Rp500.000", share: "10.00%", over: null },
  ]);
  // Unlike the rows, the notices count a month under each share it passes, so May appears in both.
  expect(outcome.notices).toEqual([
    "Batas OJK untuk pinjaman daring: cicilan paling banyak 30% dari penghasilan, sejak 1 Januari 2026, menurut SEOJK 19/SEOJK.06/2025.",
    "Total cicilan melewati 30% penghasilan pada 2 bulan: April 2026, Mei 2026.",
    "Total cicilan melewati 40% penghasilan pada 1 bulan: Mei 2026.",
  ]);
  expect(affordabilityLines(outcome)).toEqual([
    "Kemampuan Bayar dengan penghasilan Rp5.000.000 sebulan: cicilan tertinggi Rp2.600.000 (52.00% penghasilan) pada Mei 2026.",
    ...outcome.notices,
    outcome.largest,
  ]);
  // Pins the monthly limit, 30% of 5,000,000 = 1,500,000, but only the form of the principal.
  expect(outcome.largest).toMatch(
    /^Pinjaman maksimal: Rp[\d.]+, agar cicilan seluruhnya paling banyak 30% penghasilan \(Rp1\.500\.000 sebulan\), dengan bunga, tenor dan metode pinjaman ini\.$/,
  );
});

// The limit follows `rulesDate`, not the due dates, which still fall in 2026 here.
test("in 2025 OJK's limit was 40 %", () => {
  const outcome = affordabilityOutcome(
    plan({ loanType: "CONSUMPTIVE" }),
    "2025-06-01",
    5_000_000n,
    [],
    0.4,
  );
  expect(outcome.notices[0]).toContain("paling banyak 40% dari penghasilan, sejak 1 Januari 2025");
});

test.each([
  ["a bank loan", { loanType: "BANK_OR_OTHER" }, bankPracticeNotice],
  ["a loan of no named kind", {}, bankPracticeNotice],
])("%s is held to the practice of banks", (_, changes, notice) => {
  // At this income the highest month, 2,100,000, is about 4%, so no month passes a share and the
  // rule's notice stands alone.
  const outcome = affordabilityOutcome(plan(changes), "2026-03-02", 50_000_000n, [], 0.3);
  expect(outcome.notices).toEqual([notice]);
});

// One case for each answer of `scheduleAtPrincipal`: a schedule to scale, an estimate, and null
// where the request can't be rebuilt.
test.each<[string, Partial<DatedRecord>, RegExp | string | null]>([
  [
    "a flat offer",
    { method: "FLAT", dailyInterestRate: null, flatRate: 0.015, flatRateUnit: "MONTH" },
    /^Pinjaman maksimal: Rp[\d.]+, /,
  ],
  [
    "an estimate",
    { calculationType: "REVERSE_INTEREST", method: null, periodCount: null },
    noLargestText,
  ],
  [
    "an older service's bank loan without its rate steps",
    { calculationType: "BANK_LOAN", method: "FIXED_INSTALLMENT" },
    null,
  ],
])("%s: its largest principal", (_, changes, largest) => {
  const outcome = affordabilityOutcome(plan(changes), "2026-03-02", 5_000_000n, [], 0.3);
  if (largest instanceof RegExp) expect(outcome.largest).toMatch(largest);
  else expect(outcome.largest).toBe(largest);
});

// Months run from April, the new plan's first, to the kept plan's last, gaps included: with only
// July left that is 3 + 1 = 4. A plan that ended in March gives no row.
test.each([
  // Paid in April and twice in May: its highest month, for two months.
  [["01-04-2026", "01-05-2026", "31-05-2026"], { amount: "2.100.000", months: "2" }],
  // Begun before the new plan: only its months from April on count.
  [["01-02-2026", "01-03-2026", "01-07-2026"], { amount: "1.050.000", months: "4" }],
  [["01-01-2026", "01-03-2026"], null],
])("a kept plan due on %j beside the new plan", (dueDates, row) => {
  const kept = plan({
    installments: dueDates.map((dueDate, index) =>
      installment(index + 1, { dueDate, paymentAmount: 1_050_000 }),
    ),
  });
  expect(keptPlanRow(plan({}), kept)).toEqual(row);
});
