/*
 * Runs whole plans through evaluatePlan and compares the rows, totals, costs and early-repayment
 * result with figures worked out separately. checksOf and cashFlowsOf read an outcome that
 * evaluatePlan has already made, so they come after it. Paying early is tested on a 120-month bank
 * loan, through repayEarly and against a schedule built without it, and then on small plans whose
 * interest can be followed by hand. The helpers hold default terms, and each case overrides what
 * it varies.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { type BankLoanRequest, buildBankLoan } from "./bankLoan.js";
import { parseIsoDate } from "./calendar.js";
import { effectiveAnnualRate } from "./effectiveRate.js";
import { LoanDecimal } from "./money.js";
import { cashFlowsOf, checksOf, type EarlyRepayment, evaluatePlan, type Plan } from "./plan.js";
import type { LoanType } from "./rateCeilings.js";
import type { InstallmentMethod } from "./schedule.js";

const jan31 = parseIsoDate("2024-01-31") as number;

/**
 * The tenor is the sum of periodDays, and the number of entries is the number of installments.
 * With a single period the whole principal stays outstanding to the end, so [400] at 0.003 charges
 * 1.2 times the principal, or 1,200,000 on 1,000,000, which is what takes that case past the total
 * cap.
 */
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

// Interest follows the falling principal, so the benefit per day can be below the daily rate. For
// [90, 90] at 0.003 it is 270,000 and then 135,000 on the half left: 405,000 over 180 days is
// 0.00225 of the principal a day, still above 0.002.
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
    // The table is declared as const, so its day lists are read-only tuples; the spread makes the
    // mutable array dailyPlan takes. A null loanType is checked as consumptive.
    const plan = dailyPlan(start, rate, [...days], loanType);
    const checks = checksOf(plan, evaluatePlan(plan));
    expect(checks.ceiling?.dailyCeiling).toBe(ceiling);
    expect(checks.exceedsCeiling).toBe(aboveCeiling);
    expect(checks.exceedsTotalCap).toBe(aboveCap);
  });

  test.each([
    ["a bank or other loan", "2025-03-01", "BANK_OR_OTHER"],
    ["a loan made before the first rule", "2023-06-01", null],
  ] as const)("none for %s", (_, start, loanType) => {
    // At 1 % a day these loans would pass the ceilings in the table above. Both flags stay false
    // because checksOf tests them only when a ceiling applies.
    const plan = dailyPlan(start, 0.01, [30], loanType);
    const checks = checksOf(plan, evaluatePlan(plan));
    expect(checks).toMatchObject({ ceiling: null, exceedsCeiling: false, exceedsTotalCap: false });
  });
});

test("a fee added to the loan is lent and repaid, so it raises the effective rate of what is received", () => {
  const plain = dailyPlan("2025-03-01", 0.001, [30, 30, 30], null);
  // "FINANCED" puts the fee into the principal that bears interest: 1,050,000 is lent while the
  // borrower still receives 1,000,000.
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
  // The days are counted from the start and not from the previous payment, so three periods of 30
  // give 30, 60 and 90.
  expect(cashFlowsOf(withIt).map((flow) => flow.days)).toEqual([30, 60, 90]);
  expect(cashFlowsOf(withIt).reduce((sum, flow) => sum + flow.amount, 0)).toBe(
    Number(withIt.totalPayment),
  );
  // Measured against what is received, not what is lent, or the fee would not show in the rate. A
  // rate that cannot be found becomes 0, which fails the comparisons below.
  const rateOf = (outcome: typeof without) =>
    effectiveAnnualRate(Number(outcome.cost.netReceived), cashFlowsOf(outcome)) ?? 0;
  // Without a fee the cost is 3 % every 30 days: 1.03^(365/30) − 1 = 0.4328.
  expect(rateOf(without)).toBeCloseTo(0.4328, 4);
  expect(rateOf(withIt)).toBeCloseTo(0.9417, 4);
});

/** A bank loan paid early, and what that saves; the faults as the plan words them. */
function repayEarly(request: BankLoanRequest, early: EarlyRepayment) {
  // evaluatePlan prices the loan both without and with the early payment, so the saving it returns
  // is already a comparison of the two.
  const outcome = evaluatePlan({
    principal: request.principal,
    startDay: request.loanDay,
    rate: {
      kind: "YEARLY_STEPS",
      steps: request.ratePeriods.map((period) => ({ ...period, floating: false })),
    },
    method: request.method,
    fees: [],
    loanType: null,
    earlyRepayment: early,
  });
  // Null would mean the plan carried no early repayment, so it is an error here. A fault comes
  // back as its string, which callers must rule out before reading the schedule.
  const saved = outcome.earlyRepayment;
  if (saved === null) throw new Error("Not paid early");
  return typeof saved === "string" ? saved : { schedule: outcome, ...saved };
}

describe("a bank loan's plan paid early", () => {
  // 36 + 84 months make 120 installments, hence month 121 as the first one refused and 120 as the
  // full length below.
  const request = {
    principal: 200_000_000n,
    ratePeriods: [
      { months: 36, yearlyRate: new LoanDecimal("0.075") },
      { months: 84, yearlyRate: new LoanDecimal("0.115") },
    ],
    method: "FIXED_INSTALLMENT" as const,
    loanDay: jan31,
  };
  // Built directly, with no early payment, as the yardstick for the cases below. Rows count from
  // 0, so installments[11] is month 12.
  const original = buildBankLoan(request);
  const early = (change: Partial<EarlyRepayment>): EarlyRepayment => ({
    month: 12,
    kind: "ONCE",
    amount: 50_000_000n,
    penaltyRate: new LoanDecimal("0.01"),
    after: "SHORTER_TENOR",
    ...change,
  });

  // The limit is inclusive: an extra amount equal to what remains after its month is refused just
  // like a larger one, since paying off is a kind of its own.
  test.each([
    ["a month after the last", { month: 121 }, "AFTER_LAST_MONTH"],
    ["an extra payment of all that is outstanding", { amount: 200_000_000n }, "PAYS_OFF"],
    [
      "an extra payment of exactly what month 12 leaves",
      { amount: original.installments[11]?.remainingPrincipal },
      "PAYS_OFF",
    ],
  ])("%s is refused", (_name, change, fault) => {
    expect(repayEarly(request, early(change as Partial<EarlyRepayment>))).toBe(fault);
  });

  test("paying everything off in month 12: the rest of the interest saved, less the penalty", () => {
    const plan = repayEarly(request, early({ kind: "PAY_OFF" }));
    if (typeof plan === "string") throw new Error(plan);
    const rows = plan.schedule.installments;
    expect(rows).toHaveLength(12);
    expect(rows.at(-1)?.remainingPrincipal).toBe(0n);
    const paidEarly = original.installments[11]?.remainingPrincipal as bigint;
    // 1 % of what was paid early, rounded to the rupiah.
    expect(plan.penalty).toBe((paidEarly + 50n) / 100n);
    // Paying off changes nothing before the end of month 12, so the interest up to there is the
    // original's and the saving is exactly the rest.
    const interestTo12 = original.installments
      .slice(0, 12)
      .reduce((total, row) => total + row.interestAmount, 0n);
    expect(plan.interestSaved).toBe(original.totalInterest - interestTo12);
    expect(plan.netSaving).toBe(plan.interestSaved - plan.penalty);
  });

  test("after an extra payment: the same installment for fewer months, or a lower one to the end", () => {
    const shorter = repayEarly(request, early({ after: "SHORTER_TENOR" }));
    const lower = repayEarly(request, early({ after: "LOWER_INSTALLMENT" }));
    if (typeof shorter === "string" || typeof lower === "string") throw new Error("refused");
    // Month 13 is the first after the extra payment and still lies in the first 36 months, so a
    // different installment there comes from the early payment and not from the change of rate.
    const level = original.installments[12]?.paymentAmount;
    expect(shorter.schedule.installments[12]?.paymentAmount).toBe(level);
    expect(shorter.schedule.installments.length).toBeLessThan(120);
    expect(lower.schedule.installments).toHaveLength(120);
    expect(lower.schedule.installments[12]?.paymentAmount).toBeLessThan(level as bigint);
    // Month 12 carries the extra payment; interest falls from month 13 on.
    expect(lower.schedule.installments[11]?.principalAmount).toBe(
      (original.installments[11]?.principalAmount as bigint) + 50_000_000n,
    );
    // Keeping the installment repays principal faster, so interest is charged on less and for
    // fewer months than with the lowered installment.
    expect(shorter.interestSaved).toBeGreaterThan(lower.interestSaved);
    expect(lower.interestSaved).toBeGreaterThan(0n);
  });

  test("paid early in any way, the principal parts still add up to the principal exactly", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 120 }),
        fc.constantFrom<EarlyRepayment["kind"]>("ONCE", "MONTHLY", "PAY_OFF"),
        fc.integer({ min: 1, max: 100_000_000 }),
        fc.constantFrom<EarlyRepayment["after"]>("SHORTER_TENOR", "LOWER_INSTALLMENT"),
        fc.constantFrom<InstallmentMethod>("FIXED_PRINCIPAL", "FIXED_INSTALLMENT"),
        (month, kind, amount, after, method) => {
          // The up-front check looks at the extra amount in its first month only. A "MONTHLY"
          // extra that later exceeds what is left is cut to it by the ledger, and the sums below
          // would show any principal paid twice.
          const plan = repayEarly(
            { ...request, method },
            early({ month, kind, amount: BigInt(amount), after }),
          );
          // A refused plan has no early schedule to add up. This happens for late months, where
          // little is outstanding; in month 120 nothing is left, so any extra amount is refused.
          if (typeof plan === "string") return;
          let outstanding = request.principal;
          let repaid = 0n;
          for (const row of plan.schedule.installments) {
            // Each row must open with what the previous one left, so a gap between rows fails even
            // if the total is right.
            expect(row.openingPrincipal).toBe(outstanding);
            expect(row.principalAmount).toBeGreaterThanOrEqual(0n);
            outstanding = row.remainingPrincipal;
            repaid += row.principalAmount;
          }
          expect(repaid).toBe(request.principal);
          expect(outstanding).toBe(0n);
          expect(plan.schedule.installments.length).toBeLessThanOrEqual(120);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("paying early on a plan of any rule", () => {
  const days = [30, 30, 30, 30];
  const daily = { kind: "DAILY", dailyRate: new LoanDecimal("0.001"), periodDays: days } as const;
  const flat = {
    kind: "FLAT",
    flatRate: new LoanDecimal("0.02"),
    unit: "MONTH",
    periodDays: days,
  } as const;
  // 12 % a year is 1 % a month, so the first month's margin on 3,000,000 is 30,000. Over three
  // months the margin is 30,000 + 20,099 + 10,099 = 60,198, from which the savings of the sale
  // cases are taken.
  const sale = { kind: "SALE_MARGIN", yearlyRate: new LoanDecimal("0.12"), months: 3 } as const;
  // By default 300,000 extra goes with the 1st installment, which takes 1,200,000 to 600,000 after
  // that period. The "MONTHLY" case starts with the 2nd: 900,000 falls to 500,000, then to
  // 100,000, which the last installment repays. Two extras of 100,000 at 1 % give the 2,000
  // penalty.
  const early = (change: Partial<EarlyRepayment>): EarlyRepayment => ({
    month: 1,
    kind: "ONCE",
    amount: 300_000n,
    penaltyRate: new LoanDecimal(0),
    after: "SHORTER_TENOR",
    ...change,
  });
  // 1,200,000 over four periods of 30 days: at 0.1 % a day the interest is 3 % of what is
  // outstanding (36,000, 27,000, 18,000, 9,000 repaying 300,000 each); flat at 2 % a month it
  // is 24,000 every period.
  test.each<[string, Plan["rate"], Partial<EarlyRepayment>, bigint[], bigint, bigint]>([
    [
      "daily, paid off with the 2nd at a 2 % penalty",
      daily,
      { month: 2, kind: "PAY_OFF", penaltyRate: new LoanDecimal("0.02") },
      [36_000n, 27_000n],
      12_000n,
      27_000n,
    ],
    [
      "daily, 300,000 more with the 1st, then the same part to an earlier end",
      daily,
      {},
      [36_000n, 18_000n, 9_000n],
      0n,
      27_000n,
    ],
    [
      "daily, 300,000 more with the 1st, then 200,000 a period to the end",
      daily,
      { after: "LOWER_INSTALLMENT" },
      [36_000n, 18_000n, 12_000n, 6_000n],
      0n,
      18_000n,
    ],
    [
      "daily, 100,000 more with every one from the 2nd at 1 %",
      daily,
      { month: 2, kind: "MONTHLY", amount: 100_000n, penaltyRate: new LoanDecimal("0.01") },
      [36_000n, 27_000n, 15_000n, 3_000n],
      2_000n,
      9_000n,
    ],
    [
      "flat, paid off with the 2nd",
      flat,
      { month: 2, kind: "PAY_OFF" },
      [24_000n, 24_000n],
      0n,
      48_000n,
    ],
    [
      "flat, the same installment to an earlier end",
      flat,
      {},
      [24_000n, 24_000n, 24_000n],
      0n,
      24_000n,
    ],
    [
      "flat, a new flat plan on the 600,000 left",
      flat,
      { after: "LOWER_INSTALLMENT" },
      [24_000n, 12_000n, 12_000n, 12_000n],
      0n,
      36_000n,
    ],
    // 1 % a month on 3 months: 1,020,066 a month; 30,000, then 20,099, then the level
    // installment's 10,099 of margin.
    ["a sale paid off with the 1st", sale, { kind: "PAY_OFF" }, [30_000n], 0n, 30_198n],
    // Settled, the sale owes the 30,198 of margin left, less what the seller waives.
    [
      "a sale settled with the 1st, half the margin left waived",
      sale,
      { kind: "PAY_OFF", muqasah: new LoanDecimal("0.5") },
      [45_099n],
      0n,
      15_099n,
    ],
    [
      "a sale settled with the 1st, nothing waived",
      sale,
      { kind: "PAY_OFF", muqasah: new LoanDecimal(0) },
      [60_198n],
      0n,
      0n,
    ],
  ])("%s", (_, rate, change, interest, penalty, interestSaved) => {
    // The principal and method follow the rule, because the expected figures were worked out on
    // them. The method matters for the daily rule alone: flat and sale rules are priced without
    // reading it.
    const outcome = evaluatePlan({
      principal: rate.kind === "SALE_MARGIN" ? 3_000_000n : 1_200_000n,
      startDay: jan31,
      rate,
      method: rate.kind === "SALE_MARGIN" ? "FIXED_INSTALLMENT" : "FIXED_PRINCIPAL",
      fees: [],
      loanType: null,
      earlyRepayment: early(change),
    });
    expect(outcome.installments.map((row) => row.interestAmount)).toEqual(interest);
    expect(outcome.installments.at(-1)?.remainingPrincipal).toBe(0n);
    // Paid off with the 2nd installment, the daily plan has 600,000 left: 2 % of it is 12,000, the
    // interest avoided is 18,000 + 9,000 = 27,000, and the net saving is 15,000.
    expect(outcome.earlyRepayment).toEqual({
      penalty,
      interestSaved,
      netSaving: interestSaved - penalty,
    });
  });

  test.each([
    ["after the last installment", { month: 5 }, "AFTER_LAST_MONTH"],
    ["an extra amount of all that is left", { amount: 900_000n }, "PAYS_OFF"],
  ])("%s is refused", (_, change, fault) => {
    // The principal is raised to 1,200,000 so that the 1st of four installments leaves exactly
    // 900,000, the refused amount. Four periods also make month 5 the first beyond the end.
    const plan: Plan = { ...dailyPlan("2025-03-01", 0.001, days, null), principal: 1_200_000n };
    expect(evaluatePlan({ ...plan, earlyRepayment: early(change) }).earlyRepayment).toBe(fault);
  });
});
