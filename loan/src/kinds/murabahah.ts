// "Murabahah": goods bought for the borrower and sold back at their price plus a margin, less the
// down payment, paid in monthly installments. A flat margin is a flat yearly rate on the financed
// amount; an annuity-equivalent margin ("setara") is a level payment at the yearly margin / 12.

import type { MurabahahRequest } from "@belva/contract/schemas";
import { monthlyDueDays } from "../calendar.js";
import { decimalOf, LoanDecimal, type Rupiah, rupiahOf, toRupiah } from "../money.js";
import type { RateRule } from "../plan.js";
import { dayOf, type KindAdapter, settlementOf } from "./kind.js";

/** The down payment in rupiah: as given, or its fraction of the price rounded to the rupiah. */
export function downPaymentOf(
  request: Pick<MurabahahRequest, "purchasePrice" | "downPayment" | "downPaymentRate">,
): Rupiah {
  const price = BigInt(request.purchasePrice);
  if (request.downPaymentRate === undefined) return BigInt(request.downPayment ?? 0);
  return rupiahOf(toRupiah(decimalOf(price).times(request.downPaymentRate)));
}

/** The days of each month of installments, due on the start's day of each calendar month. */
function monthLengths(startDay: number, months: number): number[] {
  let previous = startDay;
  return monthlyDueDays(startDay, months).map((due) => {
    const days = due - previous;
    previous = due;
    return days;
  });
}

export const murabahah: KindAdapter<MurabahahRequest> = {
  plan(request) {
    const margin = new LoanDecimal(request.yearlyMargin);
    const rate: RateRule =
      request.method === "FLAT"
        ? {
            kind: "FLAT",
            flatRate: margin,
            unit: "YEAR",
            periodDays: monthLengths(dayOf(request.disbursementDate), request.tenorMonths),
            calendarMonths: true,
          }
        : { kind: "SALE_MARGIN", yearlyRate: margin, months: request.tenorMonths };
    return {
      principal: BigInt(request.purchasePrice) - downPaymentOf(request),
      startDay: dayOf(request.disbursementDate),
      rate,
      method: request.method === "FLAT" ? "FIXED_PRINCIPAL" : "FIXED_INSTALLMENT",
      fees: [],
      // Bank financing: OJK's ceilings of online lending do not apply.
      loanType: "BANK_OR_OTHER",
      earlyRepayment: settlementOf(request.earlyRepayment),
    };
  },
  figures(request) {
    return {
      calculationType: "MURABAHAH",
      method: request.method,
      periodCount: request.tenorMonths,
      daysPerPeriod: null,
      disbursementDate: request.disbursementDate,
      ratePeriods: null,
      flatRate: new LoanDecimal(request.yearlyMargin),
      flatRateUnit: "YEAR",
    };
  },
};
