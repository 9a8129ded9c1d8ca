// An installment schedule with equal periods ("Cicilan Tetap"), repaid by fixed principal, by a
// fixed installment, or at a flat rate ("Bunga Flat"), as the person chooses.

import { CALCULATION_TITLES, type FLAT_RATE_UNITS } from "@belva/contract/constants";
import type { StandardCalculationRequestDto } from "../models/apiModels";
import { detailMethodLabel, installmentMethodOf } from "../schedule/calculationTexts";
import { loanWords } from "../schedule/kindWords";
import { tenorDaysText } from "../schedule/planRecord";
import {
  emptyFieldMessage,
  failingFields,
  loanDateCheck,
  nonNegativeMessage,
  positiveDays,
  required,
} from "./fieldChecks";
import {
  type ChoiceFormRow,
  daysPerPeriodRow,
  fundsRow,
  input,
  loanDateRow,
  periodsRow,
  rateRow,
  standardMethods,
} from "./formRows";
import {
  type CalculatorFormState,
  type FieldErrors,
  type KindForm,
  type OwnTextField,
  textOf,
} from "./formState";
import { readCount, readRate } from "./inputReading";
import type { KindModule } from "./kindModule";
import {
  rerunScheduleFigures,
  scheduleCardKind,
  scheduleDetailRows,
  scheduleFigureChecks,
  scheduleLayout,
  scheduleLoanDate,
  scheduleMethodName,
  schedulePeriods,
  scheduleRequestFigures,
  scheduleRulesDate,
  scheduleShareLines,
} from "./scheduleKinds";
import { countText, percentText } from "./typedTexts";

/** What only this kind's form has. */
export interface StandardInputs {
  /** A flat offer's rate in percent per `bungaFlatSatuan`. */
  readonly bungaFlat: string;
  /** "MONTH" or "YEAR", as the offer states its flat rate. */
  readonly bungaFlatSatuan: string;
}

/**
 * The shared form state together with the two flat rate fields, so helpers that take any
 * CalculatorFormState accept it too.
 */
export type StandardForm = KindForm<StandardInputs>;

type FlatRateUnit = (typeof FLAT_RATE_UNITS)[number];

/**
 * These starting values also stand in where a form or a stored record has no flat rate: no figure,
 * stated per month.
 */
const standardInputs: StandardInputs = { bungaFlat: "", bungaFlatSatuan: "MONTH" };

/**
 * Both units' rows come from here and write the same field, so a figure already typed stays in the
 * form when the unit is switched. Only the label differs.
 */
const flatRateRow = (label: string) =>
  input<OwnTextField<StandardInputs>>({
    label,
    field: "bungaFlat",
    hint: "Isi bunga flat (%)",
    kind: "rate",
    suffix: "%",
  });

/**
 * The rows, the checks, the request and the snapshot all ask this one question, so they agree on
 * when the flat rate takes the daily rate's place.
 */
const isFlat = (form: CalculatorFormState) =>
  standardMethods.method(form.selectedMethod) === "FLAT";

/** The flat rate's unit as chosen. */
const flatRateUnit = (form: CalculatorFormState): FlatRateUnit =>
  textOf(form, "bungaFlatSatuan") === "YEAR" ? "YEAR" : "MONTH";

/**
 * Takes the unit first and gives back the test for a row's `when`. A form has one unit at a time,
 * so at most one of the two flat rate rows shows, and neither does under another method.
 */
const isFlatPer = (unit: FlatRateUnit) => (form: CalculatorFormState) =>
  isFlat(form) && flatRateUnit(form) === unit;

/**
 * The option values are what `flatRateUnit` compares with: "YEAR" must stay spelled this way,
 * because any other text counts as a month.
 */
const flatRateUnitRow: ChoiceFormRow = {
  row: "choice",
  label: "Satuan Bunga Flat",
  field: "bungaFlatSatuan",
  options: [
    ["MONTH", "per Bulan"],
    ["YEAR", "per Tahun"],
  ],
  when: isFlat,
};

/**
 * Expects a form that `validate` passed without messages. The flat part is spread after the shared
 * figures, so its null replaces their daily rate. A flat rate typed as "1,5" per month is sent as
 * 0.015 with the unit "MONTH".
 */
export function buildStandardRequest(form: StandardForm): StandardCalculationRequestDto {
  // Under the flat method the daily rate's box is hidden and may be empty or hold leftover text,
  // so "0" takes its place while the shared figures are read.
  const flat = isFlat(form);
  return {
    ...scheduleRequestFigures({ ...form, bungaHarian: flat ? "0" : form.bungaHarian }),
    ...(flat
      ? {
          dailyInterestRate: null,
          flatRate: required(readRate(form.bungaFlat), "flat rate") / 100,
          flatRateUnit: flatRateUnit(form),
        }
      : {}),
    calculationType: "STANDARD",
    daysPerPeriod: required(readCount(form.hariPerCicilan), "days per period"),
    method: standardMethods.method(form.selectedMethod),
    periodDaysList: null,
  };
}

/** A flat rate may be 0 (an interest-free loan), at most 100 % a month (1200 % a year). */
function flatRateErrors(form: StandardForm): FieldErrors {
  const text = form.bungaFlat;
  if (text.trim() === "") return { bungaFlat: emptyFieldMessage };
  // Zero has to pass here, which is why this is not the positive check that the daily rate goes
  // through.
  const message = nonNegativeMessage(text, "rate");
  if (message !== null) return { bungaFlat: message };
  // The ceiling is in the unit the person typed: 100 a month times 12 is 1200 a year. So 150
  // passes per year and fails per month.
  const most = flatRateUnit(form) === "YEAR" ? 1200 : 100;
  return (readRate(text) ?? 0) > most ? { bungaFlat: "Maksimal 100% per bulan" } : {};
}

/**
 * What a row's `when` hides must also be left out of `validate`, `request` and `inputSnapshot`. A
 * new field that depends on the method needs all four places changed together.
 */
export const standard: KindModule<"STANDARD", StandardInputs> = {
  type: "STANDARD",
  tabTitle: CALCULATION_TITLES.STANDARD,
  inputs: standardInputs,
  rows: [
    { row: "method", choices: standardMethods },
    fundsRow,
    { ...rateRow, when: (form) => !isFlat(form) },
    flatRateUnitRow,
    { ...flatRateRow("*Bunga Flat\nper Bulan"), when: isFlatPer("MONTH") },
    { ...flatRateRow("*Bunga Flat\nper Tahun"), when: isFlatPer("YEAR") },
    periodsRow,
    daysPerPeriodRow,
    loanDateRow,
  ],
  validate(form) {
    const flat = isFlat(form);
    // With a flat rate the daily rate's row is not shown, so its check is dropped. Otherwise an
    // empty box that nobody can see would block the form.
    const checks = scheduleFigureChecks(form).filter(([key]) => !flat || key !== "bungaHarian");
    return {
      ...failingFields([
        ...checks,
        ["hari_0", form.hariPerCicilan, positiveDays],
        loanDateCheck(form),
      ]),
      ...(flat ? flatRateErrors(form) : {}),
    };
  },
  request: buildStandardRequest,
  phoneRequest: (request) => ({ kind: "standard", request }),
  // Only the rate that counts under the chosen method is listed, so a change to the hidden one
  // leaves the snapshot equal. The flat rate brings its unit along, since the same figure per
  // month and per year is a different loan.
  inputSnapshot: (form) => [
    String(form.selectedMethod),
    form.danaDiterima,
    ...(isFlat(form) ? [form.bungaFlat, flatRateUnit(form)] : [form.bungaHarian]),
    form.periode,
    form.hariPerCicilan,
    form.tglPinjam,
  ],
  rerun(detail, previous) {
    // The fallback for a record without `daysPerPeriod`: its first installment's days. Without
    // installments either, this is null and the box is left empty.
    const firstDays = detail.installments?.[0]?.periodDays ?? null;
    // The shared figures come first so that the fields below override them. `percentText` undoes
    // the division by 100 made for the request: 0.015 becomes "1,5" again.
    return {
      ...rerunScheduleFigures(detail, previous, standardInputs),
      selectedMethod: standardMethods.choice(installmentMethodOf(detail.method)),
      bungaFlat: detail.flatRate == null ? "" : percentText(detail.flatRate),
      bungaFlatSatuan: detail.flatRateUnit ?? "MONTH",
      hariPerCicilan: countText(detail.daysPerPeriod ?? firstDays),
    };
  },
  result: scheduleLayout(false),
  words: loanWords,
  detailRows: (detail) => scheduleDetailRows(detail, true),
  methodName: scheduleMethodName,
  // A method without a label of its own falls back to the kind's title.
  cardKind: (item) =>
    scheduleCardKind(detailMethodLabel(item.method) ?? CALCULATION_TITLES.STANDARD, item),
  shareLines: scheduleShareLines,
  periods: schedulePeriods,
  tenor: tenorDaysText,
  loanDate: scheduleLoanDate,
  rulesDate: scheduleRulesDate,
};
