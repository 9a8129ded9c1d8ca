// "Estimasi Bunga": the principal and the total repaid after some days, in one payment; the
// rate is what that total implies.

import type { ReverseInterestRequest } from "@belva/contract/schemas";
import { formatIsoDate } from "../calendar.js";
import { epochDayIn } from "../instants.js";
import { feesOf, type KindAdapter } from "./kind.js";

export const reverseInterest: KindAdapter<ReverseInterestRequest> = {
  plan(request, { calculatedAt, timeZone }) {
    return {
      principal: BigInt(request.principalAmount),
      // An estimate starts on the day it is made, where it is made.
      startDay: epochDayIn(calculatedAt, timeZone),
      // Fees added to the loan are repaid within the total, as the principal is.
      rate: {
        kind: "TOTAL",
        totalPayment: BigInt(request.totalPayment),
        loanDays: request.loanDays,
      },
      method: "FIXED_PRINCIPAL",
      fees: feesOf(request.fees),
      loanType: request.loanType ?? null,
    };
  },
  figures(_request, plan) {
    return {
      calculationType: "REVERSE_INTEREST",
      method: null,
      periodCount: 1,
      daysPerPeriod: null,
      disbursementDate: formatIsoDate(plan.startDay),
      ratePeriods: null,
      flatRate: null,
      flatRateUnit: null,
    };
  },
};
