// Paying early, an option of every kind of more than one installment: its section on the form and
// the texts filled in again from a stored calculation. The checks of its texts and the request's
// `earlyRepayment` come with the section (earlyRules.ts), downloaded when it is first opened or
// filled in again; a form can pay early only once they have arrived.

import type { CalculationType } from "@belva/contract/constants";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import { type CalculatorFormState, earlyTextsOf, paysEarly, textOf } from "./formState";
import { readCount } from "./inputReading";
import type { KindModule } from "./kindModule";
import { rulesOnDemand } from "./rulesOnDemand";
import { amountText, countText, percentText } from "./typedTexts";

const earlyRules = rulesOnDemand(() => import("./earlyRules"));

/** Downloads the rules of paying early once; a failed download is tried again at the next call. */
export const loadEarlyRules = earlyRules.load;

/** The early repayment of a stored calculation as typed, for "Hitung Ulang"; empty without one. */
function rerunEarly(
  detail: CalculationDetailResponseDto,
): Pick<
  CalculatorFormState,
  | "lunasCicilanKe"
  | "lunasJenis"
  | "lunasTambahan"
  | "lunasPenalti"
  | "lunasSetelah"
  | "lunasPotongan"
> {
  const early = detail.earlyRepayment ?? null;
  return {
    lunasCicilanKe: early === null ? "" : countText(early.month),
    lunasJenis: early?.kind ?? "ONCE",
    lunasTambahan: early?.amount == null ? "" : amountText(early.amount),
    lunasPenalti: early === null || early.penalty === 0 ? "" : percentText(early.penalty),
    lunasSetelah: early?.after ?? "SHORTER_TENOR",
    lunasPotongan: early?.marginDiscount ? percentText(early.marginDiscount) : "",
  };
}

/**
 * The kind with the section of paying early after its own rows: its checks, its texts and the
 * early repayment in the request. `countField` holds the number of installments; a sale
 * (murabahah) is only paid off, with its muqasah.
 */
export function withEarlyRepayment<Kind extends CalculationType, Own extends object>(
  kind: KindModule<Kind, Own>,
  countField: string,
  sale = false,
): KindModule<Kind, Own> {
  return {
    ...kind,
    rows: [...kind.rows, { row: "earlyRepayment", sale }],
    validate(form) {
      const errors = kind.validate(form);
      if (!paysEarly(form)) return errors;
      return {
        ...errors,
        ...earlyRules.arrived().earlyErrors(form, sale, readCount(textOf(form, countField))),
      };
    },
    request: (form) => ({
      ...kind.request(form),
      earlyRepayment: paysEarly(form)
        ? earlyRules.arrived().earlyRepaymentRequest(form, sale)
        : undefined,
    }),
    inputSnapshot: (form) => [
      ...kind.inputSnapshot(form),
      ...(paysEarly(form) ? [...Object.values(earlyTextsOf(form, sale)), form.lunasPotongan] : []),
    ],
    rerun: (detail, previous) => ({ ...kind.rerun(detail, previous), ...rerunEarly(detail) }),
  };
}
