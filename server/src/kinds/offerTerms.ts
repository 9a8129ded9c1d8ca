// The terms of an offer that the kinds counted in days carry: its fees, what they leave the
// borrower, and the kind of loan; checked, worked out, shaped for storage and answered.

import {
  type FEE_KINDS,
  type FEE_PAYMENTS,
  INVALID,
  type LOAN_TYPES,
} from "@belva/contract/constants";
import type { Fee as FeeRequest, FieldError } from "@belva/contract/schemas";
import { type Fee, feeAmount, type OfferCost, offerCost } from "@belva/loan/fees";
import { digitsOf, LoanDecimal, type Rupiah } from "@belva/loan/money";
import type { InputKeys } from "./kind.js";

/** A fee as kept: its amount in rupiah and the fraction it was given as, as decimal texts. */
export type StoredFee = {
  readonly kind: (typeof FEE_KINDS)[number];
  readonly amount: string;
  readonly rate: string | null;
  readonly payment: (typeof FEE_PAYMENTS)[number];
};

/** The terms of an offer as kept: its fees, what they leave, the kind of loan; null where none. */
export type OfferInputs = {
  readonly loanType: (typeof LOAN_TYPES)[number] | null;
  readonly fees: readonly StoredFee[] | null;
  readonly totalFees: string | null;
  readonly netReceived: string | null;
};

export interface OfferRequest {
  readonly fees?: readonly FeeRequest[];
  readonly loanType?: OfferInputs["loanType"];
}

export interface Offer {
  readonly cost: OfferCost;
  /** The terms to store; all null for a request without fees or a kind of loan. */
  readonly terms: OfferInputs;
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
    amount: digitsOf(feeAmount(fee, principal)),
    rate: "rate" in fee.value ? fee.value.rate.toFixed() : null,
    payment: fee.payment,
  }));
  const withFees = stored.length > 0;
  return {
    cost,
    terms: {
      loanType: request.loanType ?? null,
      fees: withFees ? stored : null,
      totalFees: withFees ? digitsOf(cost.totalFees) : null,
      netReceived: withFees ? digitsOf(cost.netReceived) : null,
    },
  };
}

// Rates become numbers here: every rate kept is one that a double holds exactly, so no digit
// changes on the way.

/** The answer's keys of an offer's terms. */
export function offerAnswerKeys(terms: OfferInputs): Partial<InputKeys> {
  return {
    loanType: terms.loanType,
    fees:
      terms.fees?.map((fee) => ({
        ...fee,
        amount: BigInt(fee.amount),
        rate: fee.rate === null ? null : Number(fee.rate),
      })) ?? null,
    totalFees: terms.totalFees === null ? null : Number(terms.totalFees),
    netReceived: terms.netReceived === null ? null : Number(terms.netReceived),
  };
}
