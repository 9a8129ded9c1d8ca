// "Pinjaman Bank / KPR": monthly installments on the loan's day of the month, at yearly rates in
// steps.

import { floatsByDefault } from "@belva/contract/constants";
import type { BankLoanRequest } from "@belva/contract/schemas";
import { type RateStep, ratePeriodMonths } from "../bankLoan.js";
import { LoanDecimal } from "../money.js";
import { dayOf, earlyRepaymentOf, feesOf, type KindAdapter } from "./kind.js";

/** The steps with the months of each, the last one's null taking the rest of the tenor. */
export function stepsOf(request: Pick<BankLoanRequest, "ratePeriods" | "tenorMonths">): RateStep[] {
  // With months [12, null] and a tenor of 60, this yields [12, 48].
  const months = ratePeriodMonths(
    request.ratePeriods.map((period) => period.months),
    request.tenorMonths,
  );
  // A string here is "more" or "fewer", meaning the months do not fit the tenor; stopping now
  // keeps the index lookups below on a real array.
  if (typeof months === "string") throw new RangeError(`The steps' months add up to ${months}`);
  const count = request.ratePeriods.length;
  // An explicit false is kept as stated; just a value that is not a boolean falls back to the
  // default for the step's position.
  return request.ratePeriods.map((period, index) => ({
    months: months[index] as number,
    yearlyRate: new LoanDecimal(period.yearlyRate),
    floating:
      typeof period.floating === "boolean" ? period.floating : floatsByDefault(index, count),
  }));
}

/**
 * Turns a bank loan request into a plan, then reports the request's figures beside it. Planning
 * throws when the steps do not fit the tenor.
 */
export const bankLoan: KindAdapter<BankLoanRequest> = {
  plan(request) {
    return {
      principal: BigInt(request.principalAmount),
      startDay: dayOf(request.disbursementDate),
      rate: { kind: "YEARLY_STEPS", steps: stepsOf(request) },
      method: request.method,
      fees: feesOf(request.fees),
      loanType: null,
      earlyRepayment: earlyRepaymentOf(request.earlyRepayment),
    };
  },
  figures(request, plan) {
    // The steps are read back from the plan, so the figures show the months and floating flags
    // already filled in; the check on kind narrows the rate to the variant that has steps.
    return {
      calculationType: "BANK_LOAN",
      method: request.method,
      periodCount: request.tenorMonths,
      daysPerPeriod: null,
      disbursementDate: request.disbursementDate,
      ratePeriods: plan.rate.kind === "YEARLY_STEPS" ? plan.rate.steps : null,
      flatRate: null,
      flatRateUnit: null,
    };
  },
};
