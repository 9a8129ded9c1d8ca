import { describe, expect, test } from "vitest";
import { parseIsoDate } from "./calendar.js";
import { effectiveAnnualRate } from "./effectiveRate.js";
import { LoanDecimal } from "./money.js";
import { evaluatePlan, type Plan } from "./plan.js";
import type { LoanType } from "./rateCeilings.js";

function dailyPlan(
  start: string,
  dailyRate: number,
  periodDays: number[],
  loanType: LoanType | null,
): Plan {
  return {
    principal: 1_000_000n,
    startDay: parseIsoDate(start) as number,
    rate: { kind: "DAILY", dailyRate: new LoanDecimal(dailyRate), periodDays },
    method: "FIXED_PRINCIPAL",
    fees: [],
    loanType,
  };
}

describe("OJK's checks of a plan", () => {
  test.each([
    ["0.4 % a day for 30 days, consumptive", "2025-03-01", 0.004, [30], null, 0.003, true, false],
    [
      "0.3 % a day is at the ceiling, not above it",
      "2025-03-01",
      0.003,
      [30],
      null,
      0.003,
      false,
      false,
    ],
    [
      "6 months or longer: the lower ceiling",
      "2025-03-01",
      0.003,
      [90, 90],
      "CONSUMPTIVE",
      0.002,
      true,
      false,
    ],
    [
      "productive micro, under 6 months",
      "2025-03-01",
      0.0025,
      [30],
      "PRODUCTIVE_MICRO",
      0.00275,
      false,
      false,
    ],
    [
      "before 2025, one ceiling for every tenor",
      "2024-06-01",
      0.0025,
      [200],
      null,
      0.003,
      false,
      false,
    ],
    ["interest passing the principal", "2025-03-01", 0.003, [400], null, 0.002, true, true],
  ] as const)("%s", (_, start, rate, days, loanType, ceiling, aboveCeiling, aboveCap) => {
    const { checks } = evaluatePlan(dailyPlan(start, rate, [...days], loanType));
    expect(checks.ceiling?.dailyCeiling).toBe(ceiling);
    expect(checks.exceedsCeiling).toBe(aboveCeiling);
    expect(checks.exceedsTotalCap).toBe(aboveCap);
  });

  test.each([
    ["a bank or other loan", "2025-03-01", "BANK_OR_OTHER"],
    ["a loan made before the first rule", "2023-06-01", null],
  ] as const)("none for %s", (_, start, loanType) => {
    const { checks } = evaluatePlan(dailyPlan(start, 0.01, [30], loanType));
    expect(checks).toMatchObject({ ceiling: null, exceedsCeiling: false, exceedsTotalCap: false });
  });
});

test("a fee added to the loan is lent and repaid, so it raises the effective rate of what is received", () => {
  const plain = dailyPlan("2025-03-01", 0.001, [30, 30, 30], null);
  const withFee: Plan = {
    ...plain,
    fees: [{ kind: "ADMINISTRATION", value: { amount: 50_000n }, payment: "FINANCED" }],
  };
  const [without, withIt] = [plain, withFee].map(evaluatePlan);
  if (without === undefined || withIt === undefined) throw new Error("two outcomes");
  expect(withIt.installments[0]?.openingPrincipal).toBe(1_050_000n);
  expect(withIt.cost).toEqual({
    loanPrincipal: 1_050_000n,
    netReceived: 1_000_000n,
    totalFees: 50_000n,
  });
  expect(withIt.cashFlows.map((flow) => flow.days)).toEqual([30, 60, 90]);
  expect(withIt.cashFlows.reduce((sum, flow) => sum + flow.amount, 0)).toBe(
    Number(withIt.totalPayment),
  );
  const rateOf = (outcome: typeof without) =>
    effectiveAnnualRate(Number(outcome.cost.netReceived), outcome.cashFlows) ?? 0;
  expect(rateOf(without)).toBeCloseTo(0.4328, 4);
  expect(rateOf(withIt)).toBeCloseTo(0.9417, 4);
});
