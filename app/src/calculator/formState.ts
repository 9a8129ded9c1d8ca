// One calculator form per tab. A form is an immutable record: every operation returns a new
// record, or the same one when nothing changes, so React can skip the parts that did not.

import { MAX_IRREGULAR_PERIODS as maxIrregularPeriods } from "@belva/contract/constants";
import type { CalculationResponseDto } from "../models/apiModels";
import { readCount } from "./inputReading";
import type { InputSnapshot } from "./staleResult";

export type TabIndex = 0 | 1 | 2;

/** Error key (such as "danaDiterima" or "hari_3") to its message. */
export type FieldErrors = Readonly<Record<string, string>>;

/** The text fields of a form, each edited by one input row. */
export type TextField =
  "danaDiterima" | "bungaHarian" | "periode" | "hariPerCicilan" | "tglPinjam" | "totalBayar";

export interface CalculatorFormState {
  /** True once a calculation of this form has succeeded; false again when a new one starts. */
  readonly hasCalculated: boolean;
  readonly isLoading: boolean;
  readonly calculationError: string | null;
  /** Kept while a new calculation runs (hidden by `hasCalculated`); only `clear` drops it. */
  readonly result: CalculationResponseDto | null;
  /** The loan date text of the calculation last started, which any shown result belongs to. */
  readonly resultLoanDate: string;
  /** The inputs `result` was computed from; set with it. */
  readonly resultInputs: InputSnapshot | null;
  /** 0 is "Pokok Tetap" (fixed principal), 1 is "Cicilan Tetap" (fixed installment). */
  readonly selectedMethod: number;
  readonly danaDiterima: string;
  readonly bungaHarian: string;
  readonly periode: string;
  /** Days of every period (tab 0), of the first period (tab 1), of the loan (tab 2). */
  readonly hariPerCicilan: string;
  /** Element k holds the days of period k + 2. Never shrinks, never more than 35 elements. */
  readonly irregularDays: readonly string[];
  /** The loan date as shown, "dd-MM-yyyy"; written only by the date picker. */
  readonly tglPinjam: string;
  readonly totalBayar: string;
  readonly fieldErrors: FieldErrors;
}

/** The most periods of an irregular schedule, as the service accepts them. */
export { maxIrregularPeriods };

/** The error key under which the validation reports each text field. */
export const errorKeyOf: Readonly<Record<TextField, string>> = {
  danaDiterima: "danaDiterima",
  bungaHarian: "bungaHarian",
  periode: "periode",
  hariPerCicilan: "hari_0",
  tglPinjam: "tglPinjam",
  totalBayar: "totalBayar",
};

/** The error key of the days field of period index + 1 ("hari_0" is the shared days field). */
export function dayErrorKey(index: number): string {
  return `hari_${index}`;
}

export function createFormState(): CalculatorFormState {
  return {
    hasCalculated: false,
    isLoading: false,
    calculationError: null,
    result: null,
    resultLoanDate: "",
    resultInputs: null,
    selectedMethod: 0,
    danaDiterima: "",
    bungaHarian: "",
    periode: "",
    hariPerCicilan: "",
    irregularDays: [],
    tglPinjam: "",
    totalBayar: "",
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

/** Grows the list of day texts to count − 1 elements (0 to 35); it never shrinks. */
export function syncIrregularDayControllers(
  form: CalculatorFormState,
  count: number,
): CalculatorFormState {
  const target = Math.min(Math.max(count - 1, 0), maxIrregularPeriods - 1);
  if (form.irregularDays.length >= target) return form;
  const grown = [...form.irregularDays];
  while (grown.length < target) grown.push("");
  return { ...form, irregularDays: grown };
}

/**
 * The days text of period index + 1: index 0 is the shared days field. An element the list has
 * not grown to yet reads as the empty text it will start with.
 */
export function irregularControllerAt(form: CalculatorFormState, index: number): string {
  checkDayIndex(index);
  if (index === 0) return form.hariPerCicilan;
  return form.irregularDays[index - 1] ?? "";
}

/** Sets the days text of period index + 1, growing the list as needed. */
export function setIrregularDayText(
  form: CalculatorFormState,
  index: number,
  text: string,
): CalculatorFormState {
  checkDayIndex(index);
  if (index === 0) return setText(form, "hariPerCicilan", text);
  const synced = syncIrregularDayControllers(form, index + 1);
  if (synced.irregularDays[index - 1] === text) return synced;
  const irregularDays = [...synced.irregularDays];
  irregularDays[index - 1] = text;
  return { ...synced, irregularDays };
}

export function setText(
  form: CalculatorFormState,
  field: TextField,
  text: string,
): CalculatorFormState {
  return form[field] === text ? form : { ...form, [field]: text };
}

/** Removes one message; the same form when the key has none, so nothing is rebuilt. */
export function clearFieldError(form: CalculatorFormState, key: string): CalculatorFormState {
  if (!(key in form.fieldErrors)) return form;
  const { [key]: _removed, ...rest } = form.fieldErrors;
  return { ...form, fieldErrors: rest };
}

/** Back to the initial values; the list of day texts keeps its length, emptied. */
export function clear(form: CalculatorFormState): CalculatorFormState {
  return {
    ...createFormState(),
    irregularDays: form.irregularDays.map(() => ""),
  };
}

function checkDayIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= maxIrregularPeriods) {
    throw new RangeError(`No days field for period index ${index}.`);
  }
}
