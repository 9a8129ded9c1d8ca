// The optional terms of an offer on every kind's form: its fees and the kind of loan. Read from
// the typed texts into the request, checked with worded messages, and filled in again from a
// stored calculation.

import { type CalculationType, type FEE_KINDS, LOAN_TYPES } from "@belva/contract/constants";
import type { CalculationDetailResponseDto, FeeRequestDto } from "../models/apiModels";
import { feesRow, loanTypeRow } from "./formRows";
import type { CalculatorFormState, FeePayment, FieldErrors } from "./formState";
import { readAmount, readRate } from "./inputReading";
import type { KindModule } from "./kindModule";
import { amountText, percentText } from "./typedTexts";

export const unreadableNumberMessage = "Isi angka yang valid";
export const negativeMessage = "Tidak boleh kurang dari 0";

type FeeField =
  | "provisi"
  | "administrasi"
  | "penilaian"
  | "notaris"
  | "asuransi"
  | "asuransiKebakaran"
  | "lainnya";
type FeeKind = (typeof FEE_KINDS)[number];

/** A fee as typed on the form, in the request's shape. */
export interface FormFee extends FeeRequestDto {
  readonly kind: FeeKind;
  readonly payment: FeePayment;
}

/** Each fee's field, its kind and whether it is typed as a percentage of the funds. */
const feeFields: readonly [FeeField, FeeKind, "rate" | "amount"][] = [
  ["provisi", "PROVISION", "rate"],
  ["administrasi", "ADMINISTRATION", "amount"],
  ["penilaian", "APPRAISAL", "amount"],
  ["notaris", "NOTARY", "amount"],
  ["asuransi", "INSURANCE", "amount"],
  ["asuransiKebakaran", "FIRE_INSURANCE", "amount"],
  ["lainnya", "OTHER", "amount"],
];

/**
 * The message of a number field that may be empty (absent) or 0, never negative; a percentage
 * reads as the other rate fields do ("1,5" or "1.5").
 */
export function nonNegativeMessage(text: string, kind: "rate" | "amount"): string | null {
  if (text.trim() === "") return null;
  const value = kind === "rate" ? readRate(text) : readAmount(text);
  if (value === null)
    return text.trim().startsWith("-") ? negativeMessage : unreadableNumberMessage;
  return value < 0 ? negativeMessage : null;
}

export const feesPassPrincipalMessage = "Biaya melebihi jumlah pinjaman";
export const feesLeaveNothingMessage = "Biaya tidak menyisakan dana yang diterima";

/**
 * The fees' messages; an empty fee is no fee. Fees that together pass the loan amount, or that
 * taken from it leave nothing to receive, are said beside the first fee typed, as the service
 * would refuse them.
 */
export function feeErrors(form: CalculatorFormState): FieldErrors {
  const errors: Record<string, string> = {};
  for (const [field, , kind] of feeFields) {
    const message = nonNegativeMessage(form[field], kind);
    if (message !== null) errors[field] = message;
  }
  const principal = readAmount(form.danaDiterima);
  const first = feeFields.find(([field]) => form[field].trim() !== "");
  if (Object.keys(errors).length > 0 || first === undefined || principal === null) return errors;
  if (principal <= 0n) return errors;
  const total = feesOf(form).reduce((sum, fee) => sum + feeRupiah(fee, principal), 0n);
  if (total > principal) errors[first[0]] = feesPassPrincipalMessage;
  else if (form.feePayment !== "FINANCED" && total === principal) {
    errors[first[0]] = feesLeaveNothingMessage;
  }
  return errors;
}

/** A fee in whole rupiah, a percentage of the loan amount rounded as the service rounds it. */
function feeRupiah(fee: FormFee, principal: bigint): bigint {
  if (fee.amount !== null) return BigInt(fee.amount);
  return BigInt(Math.round(Number(principal) * (fee.rate ?? 0)));
}

/** The fees of a form whose fees passed their checks; none for empty fields and zeros. */
export function feesOf(form: CalculatorFormState): FormFee[] {
  const fees: FormFee[] = [];
  for (const [field, kind, given] of feeFields) {
    const text = form[field];
    if (text.trim() === "") continue;
    const payment = form.feePayment;
    if (given === "rate") {
      const percent = readRate(text) ?? 0;
      if (percent > 0) fees.push({ kind, amount: null, rate: percent / 100, payment });
    } else {
      const amount = Number(readAmount(text) ?? 0n);
      if (amount > 0) fees.push({ kind, amount, rate: null, payment });
    }
  }
  return fees;
}

/** The fees that leave the borrower's hands, taken from the funds or paid at signing, as typed so far. */
export function deductedFees(form: CalculatorFormState): FormFee[] {
  return form.feePayment === "FINANCED" ? [] : feesOf(form);
}

/** The inputs the fees are read from, as typed. */
function feeSnapshot(form: CalculatorFormState): string[] {
  return [...feeFields.map(([field]) => form[field]), form.feePayment];
}

/** The fees of a stored calculation as typed, for "Hitung Ulang". */
function rerunFees(
  detail: CalculationDetailResponseDto,
): Pick<CalculatorFormState, FeeField | "feePayment"> {
  const fees = detail.fees ?? [];
  const text = (kind: FeeKind) => {
    const fee = fees.find((each) => each.kind === kind);
    if (fee === undefined) return "";
    return fee.rate !== null && kind === "PROVISION"
      ? percentText(fee.rate)
      : amountText(fee.amount);
  };
  // One choice on the form: a fee added to the loan marks the loan, then one paid at signing.
  const payment: FeePayment =
    (["FINANCED", "UP_FRONT"] as const).find((way) => fees.some((fee) => fee.payment === way)) ??
    "DEDUCTED";
  return {
    provisi: text("PROVISION"),
    administrasi: text("ADMINISTRATION"),
    penilaian: text("APPRAISAL"),
    notaris: text("NOTARY"),
    asuransi: text("INSURANCE"),
    asuransiKebakaran: text("FIRE_INSURANCE"),
    lainnya: text("OTHER"),
    feePayment: payment,
  };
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
    validate: (form) => ({ ...kind.validate(form), ...feeErrors(form) }),
    request: (form) => ({ ...kind.request(form), fees: feesOf(form) }),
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
  return { fees: feesOf(form), loanType };
}

/** The offer's terms of a stored calculation as typed, for "Hitung Ulang". */
export function rerunOfferTerms(
  detail: CalculationDetailResponseDto,
): Pick<CalculatorFormState, FeeField | "feePayment" | "loanType"> {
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
