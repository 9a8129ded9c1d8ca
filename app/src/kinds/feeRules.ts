// The fees of an offer as typed on the form: each fee's kind and words, its checks and what it
// sends. Downloaded with the fees section, when it is first opened or filled in again, so that
// the first view carries none of it.

import type { FEE_KINDS } from "@belva/contract/constants";
import type { FeeRequestDto } from "../models/apiModels";
import { nonNegativeMessage } from "./fieldChecks";
import type { CalculatorFormState, FeeField, FeePayment, FieldErrors } from "./formState";
import { feeFields, feeKindOf } from "./formState";
import { readAmount, readRate } from "./inputReading";

type FeeKind = (typeof FEE_KINDS)[number];

/** A fee as typed on the form, in the request's shape. */
export interface FormFee extends FeeRequestDto {
  readonly kind: FeeKind;
  readonly payment: FeePayment;
}

/** Each fee field's label and the hint of its box in rupiah. */
export const feeRows: Readonly<Record<FeeField, { label: string; hint: string }>> = {
  provisi: { label: "Provisi", hint: "Contoh: 1.000.000" },
  administrasi: { label: "Administrasi", hint: "Contoh: 50.000" },
  penilaian: { label: "Penilaian", hint: "Contoh: 1.500.000" },
  notaris: { label: "Notaris", hint: "Contoh: 3.000.000" },
  asuransiJiwa: { label: "Asuransi Jiwa", hint: "Contoh: 2.500.000" },
  asuransiKebakaran: { label: "Asuransi Kebakaran", hint: "Contoh: 2.000.000" },
  lainnya: { label: "Lainnya", hint: "Contoh: 10.000" },
};

export const unreadableFeeMessage = "Biaya tidak dapat dibaca";
export const percentPastWholeMessage = "Biaya maksimal 100% dari pokok";
export const feesPassPrincipalMessage = "Biaya melebihi jumlah pinjaman";
export const feesLeaveNothingMessage = "Biaya tidak menyisakan dana yang diterima";

/** A fee's own message: unreadable, negative, or a percentage above the whole loan amount. */
function feeMessage(form: CalculatorFormState, field: FeeField): string | null {
  const percent = form.feeWays[field].unit === "PERCENT";
  const text = form[field];
  const message = nonNegativeMessage(text, percent ? "rate" : "amount", unreadableFeeMessage);
  if (message !== null || !percent) return message;
  return (readRate(text) ?? 0) > 100 ? percentPastWholeMessage : null;
}

/**
 * The fees' messages; an empty fee is no fee. A fee above the loan amount is said beside it;
 * fees that together pass the loan amount, or that taken from it or paid at signing leave
 * nothing to receive, beside the first fee typed, as the service would refuse them.
 */
export function feeErrors(form: CalculatorFormState): FieldErrors {
  const errors: Partial<Record<FeeField, string>> = {};
  for (const field of feeFields) {
    const message = feeMessage(form, field);
    if (message !== null) errors[field] = message;
  }
  const principal = readAmount(form.danaDiterima);
  const first = feeFields.find((field) => form[field].trim() !== "");
  if (Object.keys(errors).length > 0 || first === undefined) return errors;
  if (principal === null || principal <= 0n) return errors;
  let total = 0n;
  let outOfHand = 0n;
  for (const field of feeFields) {
    const fee = feeOf(form, field);
    if (fee === null) continue;
    const rupiah = feeRupiah(fee, principal);
    if (rupiah > principal) errors[field] = feesPassPrincipalMessage;
    total += rupiah;
    if (fee.payment !== "FINANCED") outOfHand += rupiah;
  }
  if (Object.keys(errors).length > 0) return errors;
  if (total > principal) errors[first] = feesPassPrincipalMessage;
  else if (outOfHand >= principal) errors[first] = feesLeaveNothingMessage;
  return errors;
}

/** A fee in whole rupiah, a percentage of the loan amount rounded as the service rounds it. */
function feeRupiah(fee: FormFee, principal: bigint): bigint {
  if (fee.amount !== null) return BigInt(fee.amount);
  return BigInt(Math.round(Number(principal) * (fee.rate ?? 0)));
}

/** The fee of one field whose text passed its checks; none for an empty field or a zero. */
function feeOf(form: CalculatorFormState, field: FeeField): FormFee | null {
  const text = form[field];
  if (text.trim() === "") return null;
  const { unit, payment } = form.feeWays[field];
  const kind = feeKindOf[field];
  if (unit === "PERCENT") {
    const percent = readRate(text) ?? 0;
    return percent > 0 ? { kind, amount: null, rate: percent / 100, payment } : null;
  }
  const amount = Number(readAmount(text) ?? 0n);
  return amount > 0 ? { kind, amount, rate: null, payment } : null;
}

/** The fees of a form whose fees passed their checks, in the order of the form. */
export function feesOf(form: CalculatorFormState): FormFee[] {
  return feeFields.flatMap((field) => feeOf(form, field) ?? []);
}

/** The fees that leave the borrower's hands, taken from the funds or paid at signing. */
export function deductedFees(form: CalculatorFormState): FormFee[] {
  return feesOf(form).filter((fee) => fee.payment !== "FINANCED");
}
