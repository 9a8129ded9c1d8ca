/*
 * Checks that a stored record, turned back into a request and then a plan, gives the same
 * installments as a plan written out by hand, at a principal the record never had. The fee and
 * kind rules must be loaded before the first case runs. Both sides end in `evaluatePlan`, so the
 * cases test the conversion of method, rate, periods and fees, not the loan maths itself.
 */
import { parseIsoDate } from "@belva/loan/calendar";
import { LoanDecimal } from "@belva/loan/money";
import { evaluatePlan, type Plan } from "@belva/loan/plan";
import { beforeAll, expect, test } from "vitest";
import { loadKindRules } from "../kinds";
import type { DatedRecord } from "../kinds/kindModule";
import { loadFeeRules } from "../kinds/offerTerms";
import { installment } from "../schedule/testInstallments";
import { scheduleAtPrincipal } from "./scheduleAtPrincipal";

// The plan tools load the fees' rules with their views.
beforeAll(() => Promise.all([loadFeeRules(), loadKindRules()]));

/**
 * Must stay the same day as the record's `disbursementDate`, or the two schedules would start
 * apart; `?? 0` is there to leave a plain number.
 */
const startDay = parseIsoDate("2026-03-02") ?? 0;

/** A record lent on 2 March 2026 with a row for each period's days. */
const record = (periodDays: readonly number[], changes: Partial<DatedRecord>): DatedRecord => ({
  calculationId: 1n,
  calculationType: "STANDARD",
  method: "FIXED_INSTALLMENT",
  principalAmount: 3_000_000,
  totalInterest: 1,
  totalPayment: 3_000_001,
  dailyInterestRate: 0.001,
  monthlyInterestRate: null,
  annualInterestRate: null,
  installments: periodDays.map((days, index) =>
    installment(index + 1, { periodDays: BigInt(days) }),
  ),
  loanDays: null,
  periodCount: BigInt(periodDays.length),
  ratePeriods: null,
  disbursementDate: "2026-03-02",
  ...changes,
});

/**
 * Shared by the expected plans and spread first, so that a case can replace a value, as the flat
 * offer does with its `fees`.
 */
const terms = { startDay, fees: [], loanType: null } as const;
const daily = new LoanDecimal("0.001");

// Each case pairs a record with the plan it should become, which can differ in form: the stored
// method FLAT becomes FIXED_PRINCIPAL with a flat rate, and the irregular record's null method
// becomes FIXED_PRINCIPAL too. The provision is expected by its rate alone, because its stored
// Rp90.000 is 3 % of the old Rp3.000.000 and would be wrong at another principal. The bank loan's
// steps of 1 and 3 months cover its four rows.
test.each<[string, DatedRecord, Omit<Plan, "principal">]>([
  [
    "Anuitas at a daily rate",
    record([30, 30, 30], {}),
    {
      ...terms,
      method: "FIXED_INSTALLMENT",
      rate: { kind: "DAILY", dailyRate: daily, periodDays: [30, 30, 30] },
    },
  ],
  [
    "a flat offer with a provision added to the loan",
    record([30, 30], {
      method: "FLAT",
      dailyInterestRate: null,
      flatRate: 0.015,
      flatRateUnit: "MONTH",
      fees: [{ kind: "PROVISION", amount: 90_000, rate: 0.03, payment: "FINANCED" }],
    }),
    {
      ...terms,
      method: "FIXED_PRINCIPAL",
      rate: {
        kind: "FLAT",
        flatRate: new LoanDecimal("0.015"),
        unit: "MONTH",
        periodDays: [30, 30],
      },
      fees: [{ kind: "PROVISION", value: { rate: new LoanDecimal("0.03") }, payment: "FINANCED" }],
    },
  ],
  [
    "periods of their own days",
    record([20, 45, 31], { calculationType: "IRREGULAR", method: null }),
    {
      ...terms,
      method: "FIXED_PRINCIPAL",
      rate: { kind: "DAILY", dailyRate: daily, periodDays: [20, 45, 31] },
    },
  ],
  [
    "a bank loan in rate steps",
    record([31, 30, 31, 30], {
      calculationType: "BANK_LOAN",
      dailyInterestRate: null,
      ratePeriods: [
        { months: 1n, yearlyRate: 0.05, floating: false },
        { months: 3n, yearlyRate: 0.11, floating: true },
      ],
    }),
    {
      ...terms,
      method: "FIXED_INSTALLMENT",
      rate: {
        kind: "YEARLY_STEPS",
        steps: [
          { months: 1, yearlyRate: new LoanDecimal("0.05"), floating: false },
          { months: 3, yearlyRate: new LoanDecimal("0.11"), floating: true },
        ],
      },
    },
  ],
])("%s: the record's own plan at another principal", (_, stored, plan) => {
  const schedule = scheduleAtPrincipal(stored);
  // Narrows the result to a function; "estimate" or null fails the case here with a clear message.
  if (typeof schedule !== "function") throw new Error("The record has no schedule to scale.");
  // The principal differs from the stored Rp3.000.000, so rows merely copied from the record could
  // not match.
  expect(schedule(7_654_321n)).toEqual(
    evaluatePlan({ ...plan, principal: 7_654_321n }).installments,
  );
});
