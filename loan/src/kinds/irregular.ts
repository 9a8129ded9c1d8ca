// "Cicilan Tidak Tetap": periods of their own lengths, at a daily rate, repaying equal
// principal parts.

import type { StandardCalculationRequest } from "@belva/contract/schemas";
import { LoanDecimal } from "../money.js";
import { dayOf, earlyRepaymentOf, feesOf, type KindAdapter } from "./kind.js";

/**
 * Takes the same request type as the `STANDARD` kind, but does not read its `method`: the
 * principal is always repaid in equal parts.
 */
export const irregular: KindAdapter<StandardCalculationRequest> = {
  // The period lengths come from `periodDaysList` alone, so [31, 28, 31] makes three periods of 90
  // days together; a missing list gives no periods.
  plan(request) {
    return {
      principal: BigInt(request.principalAmount),
      startDay: dayOf(request.disbursementDate),
      rate: {
        kind: "DAILY",
        dailyRate: new LoanDecimal(request.dailyInterestRate ?? 0),
        periodDays: request.periodDaysList ?? [],
      },
      method: "FIXED_PRINCIPAL",
      fees: feesOf(request.fees),
      loanType: request.loanType ?? null,
      earlyRepayment: earlyRepaymentOf(request.earlyRepayment),
    };
  },
  // `periodCount` is passed on from the request, not counted from the plan, so it agrees with the
  // schedule only when the list has that many entries.
  figures(request) {
    return {
      calculationType: "IRREGULAR",
      method: null,
      periodCount: request.periodCount,
      daysPerPeriod: request.daysPerPeriod,
      disbursementDate: request.disbursementDate,
      ratePeriods: null,
      flatRate: null,
      flatRateUnit: null,
    };
  },
};
