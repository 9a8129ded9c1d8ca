// "Musyarakah mutanaqisah" (MMQ): a home bought together, the customer's share the down payment,
// the bank's share bought back month by month with a rent (ujroh) on the bank's share left. The
// ujroh's yearly rate comes in steps (fixed for some years, then reviewed) as a bank loan's rate
// periods, and each month's payment is level within a step: the share bought back is the
// principal, the ujroh its interest.

import type { MmqRequest } from "@belva/contract/schemas";
import { stepsOf } from "./bankLoan.js";
import { dayOf, earlyRepaymentOf, type KindAdapter } from "./kind.js";
import { downPaymentOf } from "./murabahah.js";

export const mmq: KindAdapter<MmqRequest> = {
  plan(request) {
    return {
      principal: BigInt(request.purchasePrice) - downPaymentOf(request),
      startDay: dayOf(request.disbursementDate),
      rate: { kind: "YEARLY_STEPS", steps: stepsOf(request) },
      method: "FIXED_INSTALLMENT",
      fees: [],
      // Bank financing: OJK's ceilings of online lending do not apply.
      loanType: "BANK_OR_OTHER",
      earlyRepayment: earlyRepaymentOf(request.earlyRepayment),
    };
  },
  figures(request, plan) {
    return {
      calculationType: "MMQ",
      method: "FIXED_INSTALLMENT",
      periodCount: request.tenorMonths,
      daysPerPeriod: null,
      disbursementDate: request.disbursementDate,
      ratePeriods: plan.rate.kind === "YEARLY_STEPS" ? plan.rate.steps : null,
      flatRate: null,
      flatRateUnit: null,
    };
  },
};
