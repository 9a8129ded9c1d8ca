// Paying early, the same way on every schedule of more than one installment: an extra payment of
// principal with an installment, once or with every one from then on, or all that is left; the
// penalty it costs; and what the loan does after it (ends sooner or lowers its installment).

import type { Decimal } from "decimal.js";
import { LoanDecimal, type Rupiah, roundedMultiplier } from "./money.js";

/**
 * Paying early with installment `month`: an extra amount once, the same extra with every
 * installment from then on, or everything outstanding. The penalty is a fraction of each amount
 * paid early. After an extra payment the loan keeps its installment and ends sooner
 * ("SHORTER_TENOR"), or keeps its end and the installment is worked out again
 * ("LOWER_INSTALLMENT").
 */
export interface EarlyRepayment {
  /** 1 to the number of installments. */
  readonly month: number;
  readonly kind: "ONCE" | "MONTHLY" | "PAY_OFF";
  /** Principal paid beyond the installment; not read for "PAY_OFF". */
  readonly amount: Rupiah;
  /** Fraction, 0 to 1. */
  readonly penaltyRate: Decimal;
  readonly after: "SHORTER_TENOR" | "LOWER_INSTALLMENT";
  /**
   * A sale's settlement (murabahah), paid off only: its price is fixed at signing, so what is
   * left of its margin is owed, less this fraction of it that the seller waives (muqasah); a
   * sale takes no penalty. Absent for a loan.
   */
  readonly muqasah?: Decimal;
}

/** What a schedule pays early installment by installment, and the penalty that adds up to. */
export interface EarlyLedger {
  /** The principal paid early with installment `number`, of the `available` left after it. */
  extra(number: number, available: Rupiah): Rupiah;
  readonly penalty: Rupiah;
  readonly after: EarlyRepayment["after"];
}

export function earlyLedger(early: EarlyRepayment | null): EarlyLedger {
  const penaltyOf = roundedMultiplier(early?.penaltyRate ?? new LoanDecimal(0));
  let penalty = 0n;
  return {
    extra(number, available) {
      if (early === null) return 0n;
      const due = early.kind === "MONTHLY" ? number >= early.month : number === early.month;
      if (!due) return 0n;
      const paid = early.kind === "PAY_OFF" || early.amount >= available ? available : early.amount;
      penalty += penaltyOf(paid);
      return paid;
    },
    get penalty() {
      return penalty;
    },
    after: early?.after ?? "SHORTER_TENOR",
  };
}

/**
 * How many installments repay `outstanding`, at most `limit`, each repaying `partOf(i, left)`
 * (i counting from 0).
 */
export function periodsToRepay(
  outstanding: Rupiah,
  limit: number,
  partOf: (index: number, left: Rupiah) => Rupiah,
): number {
  let left = outstanding;
  let periods = 0;
  while (left > 0n && periods < limit) {
    left -= partOf(periods, left);
    periods++;
  }
  return periods;
}
