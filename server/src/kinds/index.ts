// The kinds of calculation the service computes, keyed by the contract's kinds: each one's
// route, request, calculation and inputs. A new kind is one entry here.

import type { CalculationType } from "@belva/contract/constants";
import type { FieldError } from "@belva/contract/schemas";
import type { KindContext, KindRequest } from "@belva/loan/kinds";
import type { StoredInputs } from "../storage/schema.js";
import { bankLoan } from "./bankLoan.js";
import type { CalculationKind, KindCalculation } from "./kind.js";
import { mmq } from "./mmq.js";
import { murabahah } from "./murabahah.js";
import { reverseInterest } from "./reverseInterest.js";
import { irregular, standard } from "./standard.js";

export type CalculationKinds = {
  readonly [T in CalculationType]: CalculationKind<T, StoredInputs>;
};

export const calculationKinds: CalculationKinds = {
  STANDARD: standard,
  IRREGULAR: irregular,
  REVERSE_INTEREST: reverseInterest,
  BANK_LOAN: bankLoan,
  MURABAHAH: murabahah,
  MMQ: mmq,
};

// The bodies below have passed the schema of their kind's route.

/** The kind's calculation of a body, or the faults of its fields. */
export function calculateBody<T extends CalculationType>(
  type: T,
  body: unknown,
  context: KindContext,
): KindCalculation<T, StoredInputs> | FieldError[] {
  return calculationKinds[type].calculate(body as KindRequest<T>, context);
}

/** The installments that a body asks for. */
export function periodsAsked<T extends CalculationType>(type: T, body: unknown): number {
  return calculationKinds[type].periods(body as KindRequest<T>);
}
