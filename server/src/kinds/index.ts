// The kinds of calculation the service computes, keyed by the contract's kinds: each one's
// route, request, calculation and inputs. A new kind is one entry here.

import type { CalculationType } from "@belva/contract/constants";
import type { StoredInputs } from "../storage/schema.js";
import { bankLoan } from "./bankLoan.js";
import type { CalculationKind } from "./kind.js";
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
