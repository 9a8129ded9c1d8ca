// What the borrower is left with of the loan once the fees taken from it are paid, worked out as
// the service does, with the decimal loan maths: loaded with the note that shows it.

import { offerCost } from "@belva/loan/fees";
import { LoanDecimal } from "@belva/loan/money";
import type { FormFee } from "./feeRules";

/** `principal` less the fees taken from it, each percentage rounded to the rupiah, halves up. */
export function netReceived(principal: bigint, fees: readonly FormFee[]): bigint {
  return offerCost(
    principal,
    fees.map((fee) => ({
      kind: fee.kind,
      value:
        fee.rate === null
          ? { amount: BigInt(fee.amount ?? 0) }
          : { rate: new LoanDecimal(fee.rate) },
      payment: fee.payment,
    })),
  ).netReceived;
}
