// Paying early, an option of every kind of more than one installment: the texts typed in its
// section of the form, their checks with worded messages, the request's `earlyRepayment`, and the
// texts filled in again from a stored calculation.

import type { CalculationType } from "@belva/contract/constants";
import type {
  CalculationDetailResponseDto,
  EarlyRepaymentAfter,
  EarlyRepaymentKind,
  EarlyRepaymentRequestDto,
} from "../models/apiModels";
import {
  fieldMessage,
  nonNegativeMessage,
  notPositiveMessage,
  positiveAmount,
  positiveRule,
} from "./fieldChecks";
import { type CalculatorFormState, type FieldErrors, textOf } from "./formState";
import { readAmount, readCount, readRate } from "./inputReading";
import type { KindModule } from "./kindModule";
import { amountText, countText, percentText } from "./typedTexts";

export const paysOffMessage = "Pembayaran ini melunasi seluruh pinjaman: pilih Lunasi Semua";
export const penaltyTooHighMessage = "Penalti maksimal 100%";
export const unreadablePenaltyMessage = "Penalti tidak dapat dibaca";

/** The message of an installment past the last, which is `last`. */
export function afterLastMessage(last: bigint | number): string {
  return `Melewati bulan terakhir (bulan ${last})`;
}

const positiveMonth = positiveRule(readCount, "Bulan tidak dapat dibaca");

/** An early repayment as typed: the installment, how, the extra amount, the penalty in percent. */
export interface EarlyRepaymentTexts {
  readonly month: string;
  readonly kind: EarlyRepaymentKind;
  readonly amount: string;
  readonly penalty: string;
  readonly after: EarlyRepaymentAfter;
}

export type EarlyTextErrors = Partial<Record<"month" | "amount" | "penalty", string>>;

/**
 * The messages of the texts that fail, by "month", "amount" and "penalty"; the month is checked
 * against the last installment where it is known. An extra amount that pays off all that is
 * left is found by the plan.
 */
export function earlyTextErrors(texts: EarlyRepaymentTexts, last: bigint | null): EarlyTextErrors {
  const errors: EarlyTextErrors = {};
  const month = readCount(texts.month);
  const monthMessage = fieldMessage(texts.month, positiveMonth);
  if (monthMessage !== null) errors.month = monthMessage;
  else if (month !== null && last !== null && month > last) errors.month = afterLastMessage(last);
  if (texts.kind !== "PAY_OFF") {
    const amountMessage = fieldMessage(texts.amount, positiveAmount);
    if (amountMessage !== null) errors.amount = amountMessage;
  }
  const penalty = texts.penalty.trim() === "" ? 0 : readRate(texts.penalty);
  if (penalty === null) errors.penalty = unreadablePenaltyMessage;
  else if (penalty < 0) errors.penalty = notPositiveMessage;
  else if (penalty > 100) errors.penalty = penaltyTooHighMessage;
  return errors;
}

/** The form's fields of paying early, each an error key of its own. */
export const earlyFields = {
  month: "lunasCicilanKe",
  amount: "lunasTambahan",
  penalty: "lunasPenalti",
} as const;

/** The messages under the form's own error keys. */
export function earlyFieldErrors(errors: EarlyTextErrors): FieldErrors {
  const named: Record<string, string> = {};
  for (const key of ["month", "amount", "penalty"] as const) {
    const message = errors[key];
    if (message !== undefined) named[earlyFields[key]] = message;
  }
  return named;
}

/** Paying early as typed on the form; a sale (murabahah) is paid off, without a penalty. */
export function earlyTextsOf(form: CalculatorFormState, sale: boolean): EarlyRepaymentTexts {
  return {
    month: form.lunasCicilanKe,
    kind: sale ? "PAY_OFF" : form.lunasJenis,
    amount: form.lunasTambahan,
    penalty: sale ? "" : form.lunasPenalti,
    after: form.lunasSetelah,
  };
}

export const discountTooHighMessage = "Potongan maksimal 100%";

/** The message of a sale's muqasah in percent: empty is none, at most 100. */
function discountMessage(text: string): string | null {
  const message = nonNegativeMessage(text, "rate");
  if (message !== null) return message;
  return (readRate(text) ?? 0) > 100 ? discountTooHighMessage : null;
}

const percentOf = (text: string) => (text.trim() === "" ? 0 : (readRate(text) ?? 0)) / 100;

/** Whether the form pays early: once the installment is typed. */
export function paysEarly(form: CalculatorFormState): boolean {
  return form.lunasCicilanKe.trim() !== "";
}

/** The request's early repayment of a form whose texts passed; none when not paying early. */
export function earlyRepaymentRequest(
  form: CalculatorFormState,
  sale: boolean,
): EarlyRepaymentRequestDto | undefined {
  if (!paysEarly(form)) return undefined;
  const texts = earlyTextsOf(form, sale);
  const payOff = texts.kind === "PAY_OFF";
  return {
    month: readCount(texts.month) ?? 0n,
    kind: texts.kind,
    amount: payOff ? null : Number(readAmount(texts.amount) ?? 0n),
    penalty: percentOf(texts.penalty),
    after: payOff ? null : texts.after,
    marginDiscount: sale ? percentOf(form.lunasPotongan) : null,
  };
}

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
      const early = earlyTextErrors(earlyTextsOf(form, sale), readCount(textOf(form, countField)));
      const discount = sale ? discountMessage(form.lunasPotongan) : null;
      return {
        ...errors,
        ...earlyFieldErrors(early),
        ...(discount === null ? {} : { lunasPotongan: discount }),
      };
    },
    request: (form) => ({
      ...kind.request(form),
      earlyRepayment: earlyRepaymentRequest(form, sale),
    }),
    inputSnapshot: (form) => [
      ...kind.inputSnapshot(form),
      ...(paysEarly(form) ? [...Object.values(earlyTextsOf(form, sale)), form.lunasPotongan] : []),
    ],
    rerun: (detail, previous) => ({ ...kind.rerun(detail, previous), ...rerunEarly(detail) }),
  };
}
