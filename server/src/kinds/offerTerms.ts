// The terms of an offer that the kinds counted in days carry: its fees, what they leave the
// borrower, and the kind of loan; checked, shaped for storage and answered.

import {
  type FEE_KINDS,
  type FEE_PAYMENTS,
  INVALID,
  type LOAN_TYPES,
} from "@belva/contract/constants";
import type { Fee as FeeRequest, FieldError } from "@belva/contract/schemas";
import type { OfferCost } from "@belva/loan/fees";
import type { CalculationFigures } from "@belva/loan/kinds";
import { digitsOf, type Rupiah } from "@belva/loan/money";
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

/** Every fee is given either in rupiah or as a percentage of the principal, not both. */
function givenAsAllowed(fee: FeeRequest): boolean {
  return (fee.amount !== undefined) !== (fee.rate !== undefined);
}

/**
 * The faults of an offer's fees as given: each in its own way, and together, as the cost says,
 * neither more than the principal nor leaving nothing to receive.
 */
export function offerErrors(
  given: readonly FeeRequest[] | undefined,
  principal: Rupiah,
  cost: OfferCost,
): FieldError[] {
  const wrong = (given ?? []).findIndex((fee) => !givenAsAllowed(fee));
  if (wrong >= 0) {
    return [{ field: "fees", message: `${INVALID}: fee ${wrong + 1} takes an amount or a rate` }];
  }
  if (cost.totalFees > principal) {
    return [{ field: "fees", message: `${INVALID}: the fees pass the principal` }];
  }
  if (cost.netReceived <= 0n) {
    return [{ field: "fees", message: `${INVALID}: the fees leave nothing to receive` }];
  }
  return [];
}

/** The offer's terms as kept. */
export function offerInputsOf(figures: CalculationFigures): OfferInputs {
  return {
    loanType: figures.loanType,
    fees:
      figures.fees?.map((fee) => ({
        kind: fee.kind,
        amount: digitsOf(fee.amount),
        rate: fee.rate?.toFixed() ?? null,
        payment: fee.payment,
      })) ?? null,
    totalFees: figures.totalFees === null ? null : digitsOf(figures.totalFees),
    netReceived: figures.netReceived === null ? null : digitsOf(figures.netReceived),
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
