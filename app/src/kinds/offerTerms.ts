// The optional terms of an offer on every kind's form: its fees and the kind of loan. The fees'
// checks and request come with the fees section (feeRules.ts), downloaded when it is first opened
// or filled in again; a form can hold typed fees only once they have arrived.

import { type CalculationType, LOAN_TYPES } from "@belva/contract/constants";
import type { CalculationDetailResponseDto, FeeRequestDto } from "../models/apiModels";
import { feesRow, loanTypeRow } from "./formRows";
import {
  type CalculatorFormState,
  defaultFeeWays,
  type FeeField,
  type FeeWay,
  feeFields,
  feeKindOf,
  hasFeeText,
} from "./formState";
import type { KindModule } from "./kindModule";
import { rulesOnDemand } from "./rulesOnDemand";
import { amountText, percentText } from "./typedTexts";

const feeRules = rulesOnDemand(() => import("./feeRules"));

/** Downloads the fees' rules once; a failed download is tried again at the next call. */
export const loadFeeRules = feeRules.load;

/** The fees' rules, none needed while no fee is typed. */
const rulesFor = (form: CalculatorFormState) =>
  hasFeeText(form) ? feeRules.arrived() : feeRules.loaded();

/** The inputs the fees are read from, as typed. */
function feeSnapshot(form: CalculatorFormState): string[] {
  return feeFields.flatMap((field) => {
    const way = form.feeWays[field];
    return [form[field], way.unit, way.payment];
  });
}

const feePayments: readonly FeeWay["payment"][] = ["DEDUCTED", "FINANCED", "UP_FRONT"];

/**
 * The fees of a stored calculation as typed, each in the unit it was given in and paid its way,
 * for "Hitung Ulang"; the insurance kept before life and fire insurance were told apart is life
 * insurance.
 */
function rerunFees(
  detail: CalculationDetailResponseDto,
): Pick<CalculatorFormState, FeeField | "feeWays"> {
  const texts = {} as Record<FeeField, string>;
  const ways = { ...defaultFeeWays };
  for (const field of feeFields) {
    const fee = detail.fees?.find(
      (each) =>
        each.kind === feeKindOf[field] || (field === "asuransiJiwa" && each.kind === "INSURANCE"),
    );
    texts[field] =
      fee === undefined ? "" : fee.rate === null ? amountText(fee.amount) : percentText(fee.rate);
    if (fee === undefined) continue;
    ways[field] = {
      unit: fee.rate === null ? "RUPIAH" : "PERCENT",
      payment: feePayments.find((payment) => payment === fee.payment) ?? ways[field].payment,
    };
  }
  return { ...texts, feeWays: ways };
}

/**
 * The kind with the fees section after its own rows, its checks, its inputs, and the fees added
 * to whatever request it sends.
 */
export function withFees<Kind extends CalculationType, Own extends object>(
  kind: KindModule<Kind, Own>,
): KindModule<Kind, Own> {
  return {
    ...kind,
    rows: [...kind.rows, feesRow],
    validate: (form) => ({ ...kind.validate(form), ...rulesFor(form)?.feeErrors(form) }),
    request: (form) => ({ ...kind.request(form), fees: rulesFor(form)?.feesOf(form) ?? [] }),
    inputSnapshot: (form) => [...kind.inputSnapshot(form), ...feeSnapshot(form)],
    rerun: (detail, previous) => ({ ...kind.rerun(detail, previous), ...rerunFees(detail) }),
  };
}

/** The request's offer terms: fees and the kind of loan, each only when given. */
export function offerTermsOf(form: CalculatorFormState): {
  readonly fees: readonly FeeRequestDto[];
  readonly loanType: string | null;
} {
  const loanType = LOAN_TYPES.find((type) => type === form.loanType) ?? null;
  return { fees: rulesFor(form)?.feesOf(form) ?? [], loanType };
}

/** The offer's terms of a stored calculation as typed, for "Hitung Ulang". */
export function rerunOfferTerms(
  detail: CalculationDetailResponseDto,
): Pick<CalculatorFormState, FeeField | "feeWays" | "loanType"> {
  return { ...rerunFees(detail), loanType: detail.loanType ?? "" };
}

/** The kind with the fees and, after them, the kind of loan, for OJK's ceilings. */
export function withOfferTerms<Kind extends CalculationType, Own extends object>(
  kind: KindModule<Kind, Own>,
): KindModule<Kind, Own> {
  const paid = withFees(kind);
  return {
    ...paid,
    rows: [...paid.rows, loanTypeRow],
    request: (form) => ({ ...kind.request(form), ...offerTermsOf(form) }),
    inputSnapshot: (form) => [...paid.inputSnapshot(form), form.loanType],
    rerun: (detail, previous) => ({ ...kind.rerun(detail, previous), ...rerunOfferTerms(detail) }),
  };
}
