// The adapter of each kind of calculation, keyed by the contract's kinds: the service and the
// phone read a request into a plan through the same entry.

import type { CalculationType } from "@belva/contract/constants";
import type { calculationRequests } from "@belva/contract/schemas";
import type { Static } from "typebox";
import { bankLoan } from "./bankLoan.js";
import { irregular } from "./irregular.js";
import type { KindAdapter } from "./kind.js";
import { mmq } from "./mmq.js";
import { murabahah } from "./murabahah.js";
import { reverseInterest } from "./reverseInterest.js";
import { standard } from "./standard.js";

/** The request body of a kind, as the contract declares it. */
export type KindRequest<Kind extends CalculationType> = Static<(typeof calculationRequests)[Kind]>;

export const kindAdapters: { readonly [Kind in CalculationType]: KindAdapter<KindRequest<Kind>> } =
  {
    STANDARD: standard,
    IRREGULAR: irregular,
    REVERSE_INTEREST: reverseInterest,
    BANK_LOAN: bankLoan,
    MURABAHAH: murabahah,
    MMQ: mmq,
  };

export {
  type CalculationFigures,
  calculateKind,
  type FeeFigures,
  type KindAdapter,
  type KindContext,
} from "./kind.js";
export { downPaymentOf } from "./murabahah.js";
