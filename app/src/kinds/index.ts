// The registry of the kinds of calculation: one module per kind of the contract, so that a new
// kind in the contract is a compile error here until its module is written.

import { CALCULATION_TYPES, type CalculationType } from "@belva/contract/constants";
import { calculationTitle, laidOutKind } from "../models/calculationKind";
import type { PlanRecord } from "../schedule/planRecord";
import { bankLoan } from "./bankLoan";
import { withEarlyRepayment } from "./earlyTerms";
import { shariaContracts } from "./formRows";
import { irregular } from "./irregular";
import type { KindModule } from "./kindModule";
import { mmq } from "./mmq";
import { murabahah } from "./murabahah";
import { withFees, withOfferTerms } from "./offerTerms";
import { reverseInterest } from "./reverseInterest";
import { standard } from "./standard";

// An estimate is one payment: it has nothing to pay early.
export const kinds: { readonly [Kind in CalculationType]: KindModule<Kind> } = {
  STANDARD: withEarlyRepayment(withOfferTerms(standard), "periode"),
  IRREGULAR: withEarlyRepayment(withOfferTerms(irregular), "periode"),
  REVERSE_INTEREST: withOfferTerms(reverseInterest),
  BANK_LOAN: withEarlyRepayment(withFees(bankLoan), "tenorBulan"),
  MURABAHAH: withEarlyRepayment(murabahah, "tenorBulan", true),
  MMQ: withEarlyRepayment(mmq, "tenorBulan"),
};

/** Downloads the rules that every kind's checks and request read. */
export function loadKindRules(): Promise<unknown> {
  return Promise.all(CALCULATION_TYPES.map((kind) => kinds[kind].rules?.load()));
}

/** The tab a kind's form is under: the sharia contracts share the first one's. */
export function tabOf(kind: CalculationType): CalculationType {
  return shariaContracts.some(([contract]) => contract === kind) ? shariaContracts[0][0] : kind;
}

/** The calculator's tabs, in order. */
export const tabKinds: readonly CalculationType[] = CALCULATION_TYPES.filter(
  (kind) => tabOf(kind) === kind,
);

/** The module that lays out a record of this type; null for a kind the app does not know. */
export function kindOf(calculationType: string): KindModule | null {
  const kind = laidOutKind(calculationType);
  return kind === null ? null : kinds[kind];
}

/** The method that the exports and the comparison name; none for a kind the app does not know. */
export function planMethodName(record: PlanRecord): string | null {
  return kindOf(record.calculationType)?.methodName(record) ?? null;
}

/** What the exports and the comparison call a plan: "Cicilan Tetap · metode Anuitas". */
export function planName(record: PlanRecord): string {
  const kind = calculationTitle(record.calculationType, null);
  const method = planMethodName(record);
  return method === null ? kind : `${kind} · metode ${method}`;
}

export type { KindModule };
