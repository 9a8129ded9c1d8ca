/*
 * Checks how several plans are laid on one timeline: totals by month, a notice of the months in
 * which plans overlap, and the span of each plan. Amounts divide evenly, so each expected total is
 * a plain sum.
 */
import { expect, test } from "vitest";
import type { PlanRecord } from "../schedule/planRecord";
import { installment } from "../schedule/testInstallments";
import { allLoansTimeline } from "./allLoansTexts";

/**
 * Splits the principal evenly over the due dates, without interest; an empty list gives a plan
 * without installments.
 */
const plan = (principal: number, dueDates: readonly string[]): PlanRecord => ({
  calculationId: 1n,
  calculationType: "STANDARD",
  method: "FIXED_PRINCIPAL",
  principalAmount: principal,
  totalInterest: 0,
  totalPayment: principal,
  dailyInterestRate: 0.001,
  monthlyInterestRate: null,
  annualInterestRate: null,
  installments: dueDates.map((dueDate, index) =>
    installment(index + 1, { dueDate, paymentAmount: principal / dueDates.length }),
  ),
  loanDays: null,
  periodCount: BigInt(dueDates.length),
  ratePeriods: null,
});

test("plans summed by month, the months they overlap said, each plan's months, an estimate left out", () => {
  const estimate = { ...plan(1_000_000, []), calculationType: "REVERSE_INTEREST" };
  const timeline = allLoansTimeline([
    plan(2_000_000, ["01-04-2026", "01-05-2026"]),
    estimate,
    plan(900_000, ["15-05-2026", "15-06-2026", "15-08-2026"]),
  ]);
  // May adds 1,000,000 of the first plan and 300,000 of the second. July has no payment but is
  // still listed, with Rp0 and no plans, so the timeline has no gaps.
  expect(timeline.months.map((month) => [month.month, month.totalText, month.plans])).toEqual([
    ["April 2026", "Rp1.000.000", 1],
    ["Mei 2026", "Rp1.300.000", 2],
    ["Juni 2026", "Rp300.000", 1],
    ["Juli 2026", "Rp0", 0],
    ["Agustus 2026", "Rp300.000", 1],
  ]);
  expect(timeline.overlapNotice).toBe(
    "Beberapa pinjaman berjalan bersamaan pada 1 bulan: Mei 2026.",
  );
  // A span goes from first to last payment, across the empty July; the estimate gets no entry.
  expect(timeline.plans).toEqual([
    { name: "Cicilan Tetap · Rp2.000.000", months: "April 2026 – Mei 2026" },
    { name: "Cicilan Tetap · Rp900.000", months: "Mei 2026 – Agustus 2026" },
  ]);
});

test("a single plan overlaps nothing", () => {
  // A plan paid within one month is named by that month alone, without a dash.
  expect(allLoansTimeline([plan(1_000_000, ["01-04-2026"])])).toMatchObject({
    plans: [{ months: "April 2026" }],
    overlapNotice: null,
  });
});
