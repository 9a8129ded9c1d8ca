/*
 * Checks flat-rate schedules and the conversion between flat and effective rates. Schedules are
 * built through one helper with equal periods, then compared with known installments and with sums
 * over their own rows. The conversions are checked against approximate known rates, by going there
 * and back, and against annuityPayment, which computes the level installment apart from the
 * converter's own formula.
 */
import { describe, expect, test } from "vitest";
import { parseIsoDate } from "./calendar.js";
import { effectiveFromFlat, flatFromEffective } from "./flatConversion.js";
import { buildFlatSchedule, type FlatRateUnit, flatPeriodRate } from "./flatRate.js";
import { LoanDecimal } from "./money.js";
import { annuityPayment } from "./schedule.js";

const jan1 = parseIsoDate("2025-01-01") as number;

/**
 * Every period gets the same length because buildFlatSchedule takes the period rate from the first
 * entry of `periodDays` alone.
 */
function flat(principal: number, rate: number, unit: FlatRateUnit, periods: number, days = 30) {
  return buildFlatSchedule({
    principal: BigInt(principal),
    flatRate: new LoanDecimal(rate),
    unit,
    periodDays: Array.from({ length: periods }, () => days),
    disbursementDay: jan1,
  });
}

describe("buildFlatSchedule", () => {
  test.each([
    // Published worked examples of flat-rate offers.
    { principal: 5_000_000, rate: 0.015, unit: "MONTH", periods: 12, installment: 491_667 },
    { principal: 90_000_000, rate: 0.01, unit: "MONTH", periods: 36, installment: 3_400_000 },
    // 18 % a year is 1.5 % a month.
    { principal: 5_000_000, rate: 0.18, unit: "YEAR", periods: 12, installment: 491_667 },
    { principal: 1_200_000, rate: 0, unit: "MONTH", periods: 12, installment: 100_000 },
  ] as const)("$principal at $rate a $unit over $periods: $installment", (offer) => {
    const result = flat(offer.principal, offer.rate, offer.unit, offer.periods);
    const payments = result.installments.map((row) => Number(row.paymentAmount));
    // The last payment is left out since it absorbs the rounding of the principal parts: 5,000,000
    // over 12 months ends with 491,663, not 491,667.
    expect(payments.slice(0, -1).every((payment) => payment === offer.installment)).toBe(true);
    const principalParts = result.installments.reduce((sum, row) => sum + row.principalAmount, 0n);
    // Rounded parts alone would add up to 5,000,004 in the first case; the sum matches only
    // because the last row takes the whole opening balance.
    expect(principalParts).toBe(BigInt(offer.principal));
    expect(result.installments.at(-1)?.remainingPrincipal).toBe(0n);
    expect(result.totalPayment).toBe(
      result.installments.reduce((sum, row) => sum + row.paymentAmount, 0n),
    );
  });

  test("interest runs on the whole principal every period; the last row takes the remainder", () => {
    const result = flat(5_000_000, 0.015, "MONTH", 12);
    expect(result.installments.map((row) => Number(row.interestAmount))).toEqual(
      Array(12).fill(75_000),
    );
    // 5,000,000 ÷ 12 is 416,666.67, rounded up to 416,667. Eleven of those make 4,583,337, which
    // leaves 416,663 for the last row.
    expect(Number(result.installments[0]?.principalAmount)).toBe(416_667);
    expect(Number(result.installments[11]?.principalAmount)).toBe(416_663);
    expect(result.totalInterest).toBe(900_000n);
    expect(result.rates.monthly.toNumber()).toBeCloseTo(0.015, 15);
    // The overall rate is not per period: 900,000 of interest over 5,000,000 of principal.
    expect(result.rates.overall.toNumber()).toBe(0.18);
  });

  test("a two-week period takes 14/30 of the monthly flat rate", () => {
    expect(flatPeriodRate(new LoanDecimal(0.03), "MONTH", 14).toNumber()).toBeCloseTo(0.014, 15);
    const result = flat(1_000_000, 0.03, "MONTH", 4, 14);
    expect(Number(result.installments[0]?.interestAmount)).toBe(14_000);
  });
});

describe("Flat ↔ Efektif", () => {
  test.each([
    [0.015, 12, 0.0264],
    [0.01, 36, 0.017667],
  ])("%s flat over %i periods is about %s effective", (flatRate, periods, effective) => {
    const rate = effectiveFromFlat(flatRate, periods);
    // The expected rates are themselves rounded, hence the wide tolerance here; the way back on
    // the next line has to agree to 12 decimals.
    expect(Math.abs(rate - effective)).toBeLessThan(0.00005);
    expect(flatFromEffective(rate, periods)).toBeCloseTo(flatRate, 12);
  });

  // The cases reach for the ends of the search: a high rate over two periods, a tiny one over 360,
  // and a single period, where the effective rate equals the flat one and so sits on the lower
  // bound of the bisection.
  test.each([
    [0.015, 12],
    [0.01, 36],
    [0.3, 2],
    [0.0001, 360],
    [0.1, 1],
  ])("the effective rate of %s flat over %i periods gives the flat installment", (rate, n) => {
    const effective = effectiveFromFlat(rate, n);
    const level = annuityPayment(new LoanDecimal(1e9), new LoanDecimal(effective), n).toNumber();
    // On a principal of a billion, one rupiah of slack still holds the installment to one part in
    // a billion of the principal.
    expect(Math.abs(level - 1e9 * (1 / n + rate))).toBeLessThanOrEqual(1);
  });

  // Both functions return 0 for a zero rate before they reach the bisection or the annuity
  // formula.
  test("an interest-free loan is 0 both ways", () => {
    expect(effectiveFromFlat(0, 12)).toBe(0);
    expect(flatFromEffective(0, 12)).toBe(0);
  });
});
