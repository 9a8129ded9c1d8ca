/*
 * Pins what checkLenderSchedule reports when a lender's rows meet a plan for the same loan of
 * 5,000,000. Schedules built by the loan library are reshaped into both sides, the plan and the
 * lender's rows, and altering the rows steers the check to one finding or another, matched on its
 * Indonesian wording. Two tables at the end fix how a difference and a carried rate read.
 */
import { epochDayOf, parseIsoDate } from "@belva/loan/calendar";
import { effectiveFromFlat } from "@belva/loan/flatConversion";
import { buildFlatSchedule } from "@belva/loan/flatRate";
import { LoanDecimal } from "@belva/loan/money";
import { buildSchedule, type Schedule } from "@belva/loan/schedule";
import { describe, expect, test } from "vitest";
import { parseDateText } from "../kinds/inputReading";
import { formatRate } from "../schedule/formats";
import {
  type CarriedRate,
  type CheckedPlan,
  carriedRateText,
  checkLenderSchedule,
  differenceText,
} from "./lenderCheck";
import type { LenderRow } from "./lenderSchedule";

const lent = epochDayOf({ year: 2026, month: 1, day: 15 });
/**
 * Gaps of 30 days lie within the 28 to 31 that carriedRate accepts as months, so the findings say
 * "per bulan" and not "per periode".
 */
const months = Array.from({ length: 12 }, () => 30);
const dayOf = (dueDate: string) => parseIsoDate(parseDateText(dueDate));

/** 5,000,000 over twelve 30-day months at `monthly` a month on the falling balance. */
function effectivePlan(monthly: number): Schedule {
  // Dividing by 30 must match the period length: 0.015 / 30 = 0.0005 a day, and 30 such days give
  // back the 0.015 that planOf records as periodRate.
  return buildSchedule({
    principal: 5_000_000n,
    dailyRate: new LoanDecimal(monthly).div(30),
    periodDays: months,
    method: "FIXED_INSTALLMENT",
    disbursementDay: lent,
  });
}

/**
 * No fee is taken, so the carried rate is solved on the full 5,000,000. With flat set to true,
 * flatInterest would return null at once and the flat findings would vanish.
 */
function planOf(schedule: Schedule, monthly: number): CheckedPlan {
  return {
    principal: 5_000_000,
    received: 5_000_000,
    installments: schedule.installments.map((row) => ({
      dueDay: dayOf(row.dueDate),
      periodDays: row.periodDays,
      payment: Number(row.paymentAmount),
      interest: Number(row.interestAmount),
    })),
    disbursementDay: lent,
    periodRate: monthly,
    flat: false,
  };
}

/**
 * With "installment" the other amounts are null: the principal total is not compared, and
 * flatInterest has to infer flat interest from level installments.
 */
function lenderRows(schedule: Schedule, columns: "all" | "installment"): LenderRow[] {
  return schedule.installments.map((row, index) => ({
    line: index + 1,
    text: "",
    dueDay: dayOf(row.dueDate),
    installment: Number(row.paymentAmount),
    principal: columns === "all" ? Number(row.principalAmount) : null,
    interest: columns === "all" ? Number(row.interestAmount) : null,
    balance: columns === "all" ? Number(row.remainingPrincipal) : null,
    partial: false,
  }));
}

const flatRows = buildFlatSchedule({
  principal: 5_000_000n,
  flatRate: new LoanDecimal("0.015"),
  unit: "MONTH",
  periodDays: months,
  disbursementDay: lent,
});

describe("checkLenderSchedule", () => {
  test("1.5 % a month flat, 491,667 a month, carries 2.64 % a month, and is named flat", () => {
    // The plan gets the falling-balance rate equivalent to 1.5 % flat, so the installments nearly
    // agree and only the course of the interest differs: the lender's stays at 75,000 while the
    // plan's falls.
    const sameInstallment = effectiveFromFlat(0.015, 12);
    const plan = planOf(effectivePlan(sameInstallment), sameInstallment);
    const check = checkLenderSchedule(lenderRows(flatRows, "all"), plan);

    expect(check.rows[0]?.lender).toBe(491_667);
    expect(check.lenderRate?.monthly).toBe(true);
    expect(formatRate(check.lenderRate?.perPeriod ?? null)).toBe("2.64%");
    // The flat finding is pushed before the installments are compared, so it comes first; its rate
    // is 75,000 / 5,000,000. The second entry may be either wording, as a gap of up to 1 rupiah
    // reads as equal and up to 999 as rounding.
    expect(check.findings).toEqual([
      "Bunga dihitung dari pokok awal, bukan dari sisa pokok: Rp75.000 setiap bulan, bunga flat 1.50% per bulan. Bunga efektifnya 2.64% per bulan. Ini bunga flat, bukan bunga efektif.",
      expect.stringMatching(/^(Cicilan pemberi pinjaman sama|Selisihnya hanya pembulatan)/),
    ]);
  });

  const plan = planOf(effectivePlan(0.015), 0.015);
  const planRows = lenderRows(effectivePlan(0.015), "installment");
  const raised = (by: (payment: number) => number) =>
    planRows.map((row) => ({ ...row, installment: by(row.installment ?? 0) }));

  // Each case must give exactly one finding. Flat: 5,000,000 / 12 + 75,000 rounds to 491,667, as
  // in the rows. Fee: a level 8,334 exceeds 999, and 12 × 8,334 = 100,008. Rounding up to a
  // thousand adds at most 999. Rising: differences from 0 to 55,000 are neither level nor
  // rounding.
  test.each([
    [
      "flat rows without their interest column, against the plan's rate",
      lenderRows(flatRows, "installment"),
      /^Bunga dihitung dari pokok awal, .* bunga flat 1\.50% per bulan\. Bunga efektifnya 2\.64% per bulan\./,
    ],
    [
      "a fee spread over the installments",
      raised((payment) => payment + 8_334),
      /^Setiap cicilan Rp8\.334 lebih tinggi dari rencana Anda: kemungkinan biaya sekitar Rp100\.008 dimasukkan ke dalam cicilan\.$/,
    ],
    [
      "installments rounded up to the thousand",
      raised((payment) => Math.ceil(payment / 1_000) * 1_000),
      /^Selisihnya hanya pembulatan: paling banyak Rp\d{3} per baris\.$/,
    ],
    [
      "installments that rise",
      planRows.map((row, index) => ({
        ...row,
        installment: (row.installment ?? 0) + index * 5_000,
      })),
      /^Selisihnya tidak mengikuti pola/,
    ],
  ])("%s", (_name, rows, finding) => {
    const check = checkLenderSchedule(rows, plan);
    expect(check.findings).toEqual([expect.stringMatching(finding)]);
    // The sums agree because both sides have twelve known installments; a row on one side only has
    // a null difference but still counts in its own total.
    expect(check.totalDifference).toBe(
      check.rows.reduce((total, row) => total + (row.difference ?? 0), 0),
    );
  });

  test("a row without its installment leaves the total and the rate open", () => {
    // These rows carry no principal and interest to stand in for the installment, so one null
    // makes the whole total unknown.
    const rows = planRows.map((row, index) => (index === 3 ? { ...row, installment: null } : row));
    const check = checkLenderSchedule(rows, plan);
    expect(check.rows[3]?.difference).toBeNull();
    expect([check.totalDifference, check.lenderRate]).toEqual([null, null]);
  });

  test("rows fewer than the plan's are said", () => {
    // The row count is checked first, hence findings[0]. The comparison runs to the longer side,
    // leaving positions 11 and 12 without a lender amount.
    const check = checkLenderSchedule(planRows.slice(0, 10), plan);
    expect(check.findings[0]).toBe(
      "Jadwal pemberi pinjaman berisi 10 baris, rencana Anda 12 baris.",
    );
    expect(check.rows).toHaveLength(12);
  });
});

// differenceText adds only the plus; the minus comes from formatCurrency, and zero takes no sign.
test.each([
  [33_267, "+Rp33.267"],
  [-1_000, "-Rp1.000"],
  [0, "Rp0"],
  [null, "-"],
])("the difference %s reads %s", (difference, text) => {
  expect(differenceText(difference)).toBe(text);
});

test.each<[CarriedRate | null, string]>([
  [
    { perPeriod: 0.026414, monthly: true, annual: 0.369439 },
    "2.64% per bulan · 36.9439% per tahun",
  ],
  [{ perPeriod: 0.0042, monthly: false, annual: null }, "0.42% per periode"],
  [null, "-"],
])("a carried rate reads as its period and year", (rate, text) => {
  expect(carriedRateText(rate)).toBe(text);
});
