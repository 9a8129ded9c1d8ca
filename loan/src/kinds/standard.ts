// "Cicilan Tetap": equal periods of days, at a daily rate on what is outstanding or, for a flat
// offer, at a flat rate on the whole principal.

import type { StandardCalculationRequest } from "@belva/contract/schemas";
import { LoanDecimal } from "../money.js";
import type { RateRule } from "../plan.js";
import { dayOf, earlyRepaymentOf, feesOf, type KindAdapter } from "./kind.js";

export const standard: KindAdapter<StandardCalculationRequest> = {
  plan(request) {
    const periodDays = Array<number>(request.periodCount).fill(request.daysPerPeriod);
    const rate: RateRule =
      request.method === "FLAT"
        ? {
            kind: "FLAT",
            flatRate: new LoanDecimal(request.flatRate ?? 0),
            unit: request.flatRateUnit ?? "MONTH",
            periodDays,
          }
        : { kind: "DAILY", dailyRate: new LoanDecimal(request.dailyInterestRate ?? 0), periodDays };
    return {
      principal: BigInt(request.principalAmount),
      startDay: dayOf(request.disbursementDate),
      rate,
      // A flat offer repays equal principal parts by its own rule.
      method: request.method === "FIXED_INSTALLMENT" ? "FIXED_INSTALLMENT" : "FIXED_PRINCIPAL",
      fees: feesOf(request.fees),
      loanType: request.loanType ?? null,
      earlyRepayment: earlyRepaymentOf(request.earlyRepayment),
    };
  },
  figures(request, plan) {
    const flat = plan.rate.kind === "FLAT" ? plan.rate : null;
    return {
      calculationType: "STANDARD",
      method: request.method ?? null,
      periodCount: request.periodCount,
      daysPerPeriod: request.daysPerPeriod,
      disbursementDate: request.disbursementDate,
      ratePeriods: null,
      flatRate: flat?.flatRate ?? null,
      flatRateUnit: flat?.unit ?? null,
    };
  },
};
