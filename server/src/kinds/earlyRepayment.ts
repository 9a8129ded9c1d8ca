// Paying early, which every kind of more than one installment takes: its checks, and the chosen
// event with what it saves as kept in a record's inputs and answered.

import {
  type EARLY_REPAYMENT_AFTER,
  type EARLY_REPAYMENT_KINDS,
  INVALID,
  REQUIRED,
} from "@belva/contract/constants";
import type { EarlyRepaymentRequest, FieldError } from "@belva/contract/schemas";
import type { CalculationFigures } from "@belva/loan/kinds";
import { digitsOf } from "@belva/loan/money";
import type { PlanOutcome } from "@belva/loan/plan";
import { atMost } from "../http/envelope.js";
import type { InputKeys } from "./kind.js";

/** The early repayment as kept: amounts and the penalty's fraction as decimal texts. */
type StoredEarlyRepayment = {
  readonly month: number;
  readonly kind: (typeof EARLY_REPAYMENT_KINDS)[number];
  readonly amount: string | null;
  readonly penalty: string;
  readonly after: (typeof EARLY_REPAYMENT_AFTER)[number];
  readonly penaltyAmount: string;
  readonly interestSaved: string;
  readonly netSaving: string;
  /** Absent from the records kept before a murabahah took its muqasah. */
  readonly marginDiscount?: string | null;
};

/** Absent from the records kept before calculations were paid early. */
export type EarlyInputs = { readonly earlyRepayment?: StoredEarlyRepayment | null };

/**
 * The faults of the early repayment as sent: an extra payment needs its amount; the penalty; a
 * sale (murabahah) is only paid off, without a penalty, and only it takes a margin discount.
 */
export function earlyRequestErrors(
  early: EarlyRepaymentRequest | undefined,
  sale: boolean,
): FieldError[] {
  const errors: FieldError[] = [];
  if (early === undefined) return errors;
  if (sale && early.kind !== "PAY_OFF") {
    const message = "pembiayaan syariah hanya dilunasi semua (PAY_OFF)";
    errors.push({ field: "earlyRepayment.kind", message });
  } else if (early.kind !== "PAY_OFF" && early.amount === undefined) {
    errors.push({ field: "earlyRepayment.amount", message: REQUIRED });
  }
  const penalty = early.penalty ?? 0;
  if (sale && penalty > 0) {
    const message = "tanpa penalti untuk pembiayaan syariah";
    errors.push({ field: "earlyRepayment.penalty", message });
  } else if (penalty > 1) {
    errors.push({ field: "earlyRepayment.penalty", message: `${atMost(100)}%` });
  }
  const discount = early.marginDiscount;
  if (discount !== undefined && !sale) {
    const message = `${INVALID}: only a murabahah takes it`;
    errors.push({ field: "earlyRepayment.marginDiscount", message });
  } else if (discount !== undefined && discount > 1) {
    errors.push({ field: "earlyRepayment.marginDiscount", message: `${atMost(100)}%` });
  }
  return errors;
}

/** The faults the plan finds: a month after the last installment, an extra that pays it all. */
export function earlyOutcomeErrors(outcome: PlanOutcome): FieldError[] {
  if (outcome.earlyRepayment === "AFTER_LAST_MONTH") {
    const last = outcome.installments.length;
    return [{ field: "earlyRepayment.month", message: `melewati angsuran terakhir (ke-${last})` }];
  }
  if (outcome.earlyRepayment === "PAYS_OFF") {
    const message = "melunasi seluruh pinjaman: pilih Lunasi Semua (PAY_OFF)";
    return [{ field: "earlyRepayment.amount", message }];
  }
  return [];
}

export function earlyInputsOf(figures: CalculationFigures): {
  readonly earlyRepayment: StoredEarlyRepayment | null;
} {
  const early = figures.earlyRepayment;
  if (early === null) return { earlyRepayment: null };
  const { event } = early;
  return {
    earlyRepayment: {
      month: event.month,
      kind: event.kind,
      amount: event.kind === "PAY_OFF" ? null : digitsOf(event.amount),
      penalty: event.penaltyRate.toFixed(),
      after: event.after,
      penaltyAmount: digitsOf(early.penalty),
      interestSaved: digitsOf(early.interestSaved),
      netSaving: digitsOf(early.netSaving),
      marginDiscount: event.muqasah?.toFixed() ?? null,
    },
  };
}

// A penalty's fraction is the one sent, which a double holds exactly.
export function earlyAnswerKeys({
  earlyRepayment,
}: EarlyInputs): Pick<InputKeys, "earlyRepayment"> {
  if (earlyRepayment === undefined || earlyRepayment === null) return { earlyRepayment: null };
  const discount = earlyRepayment.marginDiscount ?? null;
  return {
    earlyRepayment: {
      ...earlyRepayment,
      amount: earlyRepayment.amount === null ? null : Number(earlyRepayment.amount),
      penalty: Number(earlyRepayment.penalty),
      penaltyAmount: Number(earlyRepayment.penaltyAmount),
      interestSaved: Number(earlyRepayment.interestSaved),
      netSaving: Number(earlyRepayment.netSaving),
      marginDiscount: discount === null ? null : Number(discount),
    },
  };
}
