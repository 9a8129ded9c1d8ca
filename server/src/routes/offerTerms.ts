// The terms of an offer that any kind of calculation may carry: its fees, what they leave the
// borrower, and the kind of loan; checked, worked out and shaped for storage.

import { INVALID } from "@belva/contract/constants";
import type { Fee as FeeRequest, FieldError } from "@belva/contract/schemas";
import { type Fee, feeAmount, type OfferCost, offerCost } from "@belva/loan/fees";
import { LoanDecimal, type Rupiah } from "@belva/loan/money";
import type { OfferTerms, StoredFee } from "../storage/calculationRepository.js";

export interface OfferRequest {
  readonly fees?: readonly FeeRequest[];
  readonly loanType?: OfferTerms["loanType"];
}

export interface Offer {
  readonly cost: OfferCost;
  /** The terms to store; all null for a request without fees or a kind of loan. */
  readonly terms: Omit<OfferTerms, "flatRate" | "flatRateUnit">;
}

/** Provisi is a percentage, asuransi either, administrasi and lainnya rupiah. */
function givenAsAllowed(fee: FeeRequest): boolean {
  const amount = fee.amount !== undefined;
  const rate = fee.rate !== undefined;
  if (fee.kind === "PROVISION") return rate && !amount;
  if (fee.kind === "INSURANCE") return rate !== amount;
  return amount && !rate;
}

/**
 * The offer's cost and terms, or the errors of its fees: each given in its own way, and together
 * neither more than the principal nor leaving nothing to receive.
 */
export function offerOf(principal: Rupiah, request: OfferRequest): Offer | FieldError[] {
  const given = request.fees ?? [];
  const wrong = given.findIndex((fee) => !givenAsAllowed(fee));
  if (wrong >= 0) {
    return [{ field: "fees", message: `${INVALID}: fee ${wrong + 1} takes an amount or a rate` }];
  }
  const fees: Fee[] = given.map((fee) => ({
    kind: fee.kind,
    value:
      fee.rate === undefined
        ? { amount: BigInt(fee.amount ?? 0) }
        : { rate: new LoanDecimal(fee.rate) },
    payment: fee.payment,
  }));
  const cost = offerCost(principal, fees);
  if (cost.totalFees > principal) {
    return [{ field: "fees", message: `${INVALID}: the fees pass the principal` }];
  }
  if (cost.netReceived <= 0n) {
    return [{ field: "fees", message: `${INVALID}: the fees leave nothing to receive` }];
  }
  const stored: StoredFee[] = fees.map((fee) => ({
    kind: fee.kind,
    amount: feeAmount(fee, principal),
    rate: "rate" in fee.value ? fee.value.rate : null,
    payment: fee.payment,
  }));
  const withFees = stored.length > 0;
  return {
    cost,
    terms: {
      loanType: request.loanType ?? null,
      fees: withFees ? stored : null,
      totalFees: withFees ? cost.totalFees : null,
      netReceived: withFees ? cost.netReceived : null,
    },
  };
}
