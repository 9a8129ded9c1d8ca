// One calculator form per kind: the fields the tabs share, and the inputs that only its kind has,
// declared by the kind's module (a bank loan's tenor and rate steps, a flat rate). A form is an
// immutable record: every operation returns a new record, or the same one when nothing changes,
// so React can skip the parts that did not.

import {
  type FEE_KINDS,
  MAX_IRREGULAR_PERIODS as maxIrregularPeriods,
} from "@belva/contract/constants";
import type {
  CalculationResponseDto,
  EarlyRepaymentAfter,
  EarlyRepaymentKind,
} from "../models/apiModels";
import { readCount } from "./inputReading";

/** Error key (such as "danaDiterima" or "hari_3") to its message. */
export type FieldErrors = Readonly<Record<string, string>>;

/** The texts (and the method) that a kind's request is built from, as typed. */
export type InputSnapshot = readonly string[];

/** The single text fields that the tabs share, each edited by one input row. */
export type TextField =
  | "danaDiterima"
  | "bungaHarian"
  | "periode"
  | "hariPerCicilan"
  | "hariPinjaman"
  | "tglPinjam"
  | "totalBayar"
  | "lunasCicilanKe"
  | "lunasTambahan"
  | "lunasPenalti"
  | "lunasPotongan"
  | FeeField;

/** The fee fields of the fees section, each typed in its own unit and paid its own way. */
export type FeeField =
  | "provisi"
  | "administrasi"
  | "penilaian"
  | "notaris"
  | "asuransiJiwa"
  | "asuransiKebakaran"
  | "lainnya";

/** The names of a kind's own inputs that are single texts. */
export type OwnTextField<Own> = {
  [Key in keyof Own]: Own[Key] extends string ? Key : never;
}[keyof Own] &
  string;

/** The choices other than the method, each a text. */
export type ChoiceField = "loanType" | "lunasJenis" | "lunasSetelah";

/** How a fee is paid: taken from the disbursement, added to the loan, or paid at signing. */
export type FeePayment = "DEDUCTED" | "FINANCED" | "UP_FRONT";

/** A fee typed in percent of the loan amount or in rupiah, and how it is paid. */
export interface FeeWay {
  readonly unit: "PERCENT" | "RUPIAH";
  readonly payment: FeePayment;
}

/** Each fee field's kind, in the order of the form. */
export const feeKindOf: Readonly<Record<FeeField, (typeof FEE_KINDS)[number]>> = {
  provisi: "PROVISION",
  administrasi: "ADMINISTRATION",
  penilaian: "APPRAISAL",
  notaris: "NOTARY",
  asuransiJiwa: "LIFE_INSURANCE",
  asuransiKebakaran: "FIRE_INSURANCE",
  lainnya: "OTHER",
};

export const feeFields = Object.keys(feeKindOf) as readonly FeeField[];

/** Whether any fee is typed, whatever it reads as. */
export function hasFeeText(form: CalculatorFormState): boolean {
  return feeFields.some((field) => form[field].trim() !== "");
}

/** An early repayment as typed: the installment, how, the extra amount, the penalty in percent. */
export interface EarlyRepaymentTexts {
  readonly month: string;
  readonly kind: EarlyRepaymentKind;
  readonly amount: string;
  readonly penalty: string;
  readonly after: EarlyRepaymentAfter;
}

/** The form's fields of paying early, each an error key of its own. */
export const earlyFields = {
  month: "lunasCicilanKe",
  amount: "lunasTambahan",
  penalty: "lunasPenalti",
} as const;

/** Whether the form pays early: once the installment is typed. */
export function paysEarly(form: CalculatorFormState): boolean {
  return form.lunasCicilanKe.trim() !== "";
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

/**
 * As offer letters state them: provisi in percent and the others in rupiah; the lender's own fees
 * and the insurance premiums taken from the disbursement, the appraiser and the notary paid by
 * the borrower at application and signing.
 */
export const defaultFeeWays: Readonly<Record<FeeField, FeeWay>> = {
  provisi: { unit: "PERCENT", payment: "DEDUCTED" },
  administrasi: { unit: "RUPIAH", payment: "DEDUCTED" },
  penilaian: { unit: "RUPIAH", payment: "UP_FRONT" },
  notaris: { unit: "RUPIAH", payment: "UP_FRONT" },
  asuransiJiwa: { unit: "RUPIAH", payment: "DEDUCTED" },
  asuransiKebakaran: { unit: "RUPIAH", payment: "DEDUCTED" },
  lainnya: { unit: "RUPIAH", payment: "DEDUCTED" },
};

export interface CalculatorFormState {
  /** True once a calculation of this form has succeeded; false again when a new one starts. */
  readonly hasCalculated: boolean;
  readonly isLoading: boolean;
  readonly calculationError: string | null;
  /** Kept while a new calculation runs (hidden by `hasCalculated`); only `clear` drops it. */
  readonly result: CalculationResponseDto | null;
  /** The inputs `result` was computed from; set with it. */
  readonly resultInputs: InputSnapshot | null;
  /** Said with `result` when the phone computed it; set with it. */
  readonly resultNotice: string | null;
  /** 0 is "Pokok Tetap", 1 is "Cicilan Tetap" (fixed installment), 2 is "Bunga Flat". */
  readonly selectedMethod: number;
  /** The optional fees as typed, each in the unit of its way. */
  readonly provisi: string;
  readonly administrasi: string;
  readonly penilaian: string;
  readonly notaris: string;
  readonly asuransiJiwa: string;
  readonly asuransiKebakaran: string;
  readonly lainnya: string;
  readonly feeWays: Readonly<Record<FeeField, FeeWay>>;
  /** The kind of loan as chosen, "" until chosen. */
  readonly loanType: string;
  /** Paying early with this installment; not paying early while empty. */
  readonly lunasCicilanKe: string;
  readonly lunasJenis: EarlyRepaymentKind;
  /** The extra payment in rupiah, once or with every installment from then on. */
  readonly lunasTambahan: string;
  /** The penalty in percent of what is paid early; empty is none. */
  readonly lunasPenalti: string;
  readonly lunasSetelah: EarlyRepaymentAfter;
  /** A murabahah's muqasah in percent of the margin left; empty is none. */
  readonly lunasPotongan: string;
  readonly danaDiterima: string;
  readonly bungaHarian: string;
  readonly periode: string;
  /** The days of every period of an equal-period schedule. */
  readonly hariPerCicilan: string;
  /** The days of the loan of an estimate. */
  readonly hariPinjaman: string;
  /**
   * Element k holds the days of period k + 1 of an irregular schedule. Never shrinks, never more
   * than 36 elements; the first period's field is there from the start.
   */
  readonly hariPeriode: readonly string[];
  /** The loan date as shown, "dd-MM-yyyy"; written only by the date picker. */
  readonly tglPinjam: string;
  readonly totalBayar: string;
  readonly fieldErrors: FieldErrors;
}

/** The form of a kind whose own inputs are `Own`. */
export type KindForm<Own extends object> = CalculatorFormState & Own;

/** The most periods of an irregular schedule, as the service accepts them. */
export { maxIrregularPeriods };

/**
 * The error key under which the validation reports a text field: its name, but for the days of
 * an equal-period schedule and of an estimate, which are the first period's.
 */
export function errorKeyOf(field: string): string {
  return field === "hariPerCicilan" || field === "hariPinjaman" ? dayErrorKey(0) : field;
}

/** The error key of the days field of period index + 1. */
export function dayErrorKey(index: number): string {
  return `hari_${index}`;
}

// What a calculation writes into its form: the form's rows draw none of it.
const outcomeKeys: ReadonlySet<string> = new Set([
  "hasCalculated",
  "isLoading",
  "calculationError",
  "result",
  "resultInputs",
  "resultNotice",
] satisfies (keyof CalculatorFormState)[]);

/**
 * True when two states of one form differ at most in their calculation's outcome, so that its
 * rows draw the same: a calculation starting or ending then redraws only what shows its outcome.
 */
export function sameRowsOf(a: CalculatorFormState, b: CalculatorFormState): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof CalculatorFormState)[];
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => a[key] === b[key] || outcomeKeys.has(key))
  );
}

/** A new form with the shared fields empty and the kind's own inputs as given. */
export function createFormState(): CalculatorFormState;
export function createFormState<Own extends object>(own: Own): KindForm<Own>;
export function createFormState(own: object = {}): CalculatorFormState {
  return {
    ...own,
    hasCalculated: false,
    isLoading: false,
    calculationError: null,
    result: null,
    resultInputs: null,
    resultNotice: null,
    selectedMethod: 0,
    danaDiterima: "",
    bungaHarian: "",
    periode: "",
    hariPerCicilan: "",
    hariPinjaman: "",
    hariPeriode: [""],
    tglPinjam: "",
    totalBayar: "",
    provisi: "",
    administrasi: "",
    penilaian: "",
    notaris: "",
    asuransiJiwa: "",
    asuransiKebakaran: "",
    lainnya: "",
    feeWays: defaultFeeWays,
    loanType: "",
    lunasCicilanKe: "",
    lunasJenis: "ONCE",
    lunasTambahan: "",
    lunasPenalti: "",
    lunasSetelah: "SHORTER_TENOR",
    lunasPotongan: "",
    fieldErrors: {},
  };
}

/** The period count as the days section shows it: 1 to 36, unreadable text counting as 0. */
export function irregularPeriodCount(form: CalculatorFormState): number {
  const value = readCount(form.periode) ?? 0n;
  if (value <= 1n) return 1;
  if (value >= BigInt(maxIrregularPeriods + 1)) return maxIrregularPeriods;
  return Number(value);
}

/** Grows the list of period day texts to `count` elements (1 to 36); it never shrinks. */
export function growPeriodDays(form: CalculatorFormState, count: number): CalculatorFormState {
  const target = Math.min(Math.max(count, 1), maxIrregularPeriods);
  if (form.hariPeriode.length >= target) return form;
  const grown = [...form.hariPeriode];
  while (grown.length < target) grown.push("");
  return { ...form, hariPeriode: grown };
}

/** The days text of period index + 1; one the list has not grown to yet reads as empty. */
export function periodDaysText(form: CalculatorFormState, index: number): string {
  checkDayIndex(index);
  return form.hariPeriode[index] ?? "";
}

/** Sets the days text of period index + 1, growing the list as needed. */
export function setPeriodDaysText(
  form: CalculatorFormState,
  index: number,
  text: string,
): CalculatorFormState {
  checkDayIndex(index);
  const grown = growPeriodDays(form, index + 1);
  if (grown.hariPeriode[index] === text) return grown;
  const hariPeriode = [...grown.hariPeriode];
  hariPeriode[index] = text;
  return { ...grown, hariPeriode };
}

/** The text of a shared field or of one of the kind's own; "" for a name the form lacks. */
export function textOf(form: CalculatorFormState, field: string): string {
  const value: unknown = Reflect.get(form, field);
  return typeof value === "string" ? value : "";
}

export function setText<Form extends CalculatorFormState>(
  form: Form,
  field: string,
  text: string,
): Form {
  return textOf(form, field) === text ? form : { ...form, [field]: text };
}

/** Removes one message; the same form when the key has none, so nothing is rebuilt. */
export function clearFieldError(form: CalculatorFormState, key: string): CalculatorFormState {
  if (!(key in form.fieldErrors)) return form;
  const { [key]: _removed, ...rest } = form.fieldErrors;
  return { ...form, fieldErrors: rest };
}

/**
 * Back to the initial values, the kind's own inputs to `own`; the list of period day texts keeps
 * its length, emptied.
 */
export function clear<Own extends object>(form: KindForm<Own>, own: Own): KindForm<Own> {
  return { ...createFormState(own), hariPeriode: form.hariPeriode.map(() => "") };
}

function checkDayIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= maxIrregularPeriods) {
    throw new RangeError(`No days field for period index ${index}.`);
  }
}
