// An installment schedule with equal periods ("Cicilan Tetap"), repaid by fixed principal, by a
// fixed installment, or at a flat rate ("Bunga Flat"), as the person chooses.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import type { StandardCalculationRequestDto } from "../models/apiModels";
import { detailMethodLabel, installmentMethodOf } from "../schedule/calculationTexts";
import { loanWords } from "../schedule/kindWords";
import { tenorDaysText } from "../schedule/planRecord";
import {
  emptyFieldMessage,
  failingFields,
  loanDateCheck,
  positiveDays,
  required,
} from "./fieldChecks";
import {
  daysPerPeriodRow,
  fundsRow,
  input,
  loanDateRow,
  periodsRow,
  rateRow,
  standardMethods,
} from "./formRows";
import type { CalculatorFormState, FieldErrors, KindForm, OwnTextField } from "./formState";
import { readCount, readRate } from "./inputReading";
import type { KindModule } from "./kindModule";
import { nonNegativeMessage } from "./offerTerms";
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
  /** A flat offer's rate in percent a month. */
  readonly bungaFlat: string;
}

export type StandardForm = KindForm<StandardInputs>;

const standardInputs: StandardInputs = { bungaFlat: "" };

const flatRateRow = input<OwnTextField<StandardInputs>>({
  label: "*Bunga Flat\nper Bulan",
  field: "bungaFlat",
  hint: "Isi bunga flat (%)",
  kind: "rate",
  suffix: "%",
});

const isFlat = (form: CalculatorFormState) =>
  standardMethods.method(form.selectedMethod) === "FLAT";

export function buildStandardRequest(form: StandardForm): StandardCalculationRequestDto {
  const flat = isFlat(form);
  return {
    ...scheduleRequestFigures({ ...form, bungaHarian: flat ? "0" : form.bungaHarian }),
    ...(flat
      ? { dailyInterestRate: null, flatRate: required(readRate(form.bungaFlat), "flat rate") / 100 }
      : {}),
    calculationType: "STANDARD",
    daysPerPeriod: required(readCount(form.hariPerCicilan), "days per period"),
    method: standardMethods.method(form.selectedMethod),
    periodDaysList: null,
  };
}

/** A flat rate may be 0 (an interest-free loan), at most 100 % a month. */
function flatRateErrors(form: StandardForm): FieldErrors {
  const text = form.bungaFlat;
  if (text.trim() === "") return { bungaFlat: emptyFieldMessage };
  const message = nonNegativeMessage(text, "rate");
  if (message !== null) return { bungaFlat: message };
  return (readRate(text) ?? 0) > 100 ? { bungaFlat: "Maksimal 100% per bulan" } : {};
}

export const standard: KindModule<"STANDARD", StandardInputs> = {
  type: "STANDARD",
  tabTitle: CALCULATION_TITLES.STANDARD,
  inputs: standardInputs,
  rows: [
    { row: "method", choices: standardMethods },
    fundsRow,
    { ...rateRow, when: (form) => !isFlat(form) },
    { ...flatRateRow, when: isFlat },
    periodsRow,
    daysPerPeriodRow,
    loanDateRow,
  ],
  validate(form) {
    const flat = isFlat(form);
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
  inputSnapshot: (form) => [
    String(form.selectedMethod),
    form.danaDiterima,
    isFlat(form) ? form.bungaFlat : form.bungaHarian,
    form.periode,
    form.hariPerCicilan,
    form.tglPinjam,
  ],
  rerun(detail, previous) {
    const firstDays = detail.installments?.[0]?.periodDays ?? null;
    return {
      ...rerunScheduleFigures(detail, previous, standardInputs),
      selectedMethod: standardMethods.choice(installmentMethodOf(detail.method)),
      bungaFlat:
        detail.flatRate == null
          ? ""
          : percentText(detail.flatRateUnit === "YEAR" ? detail.flatRate / 12 : detail.flatRate),
      hariPerCicilan: countText(detail.daysPerPeriod ?? firstDays),
    };
  },
  result: scheduleLayout(false),
  words: loanWords,
  detailRows: (detail) => scheduleDetailRows(detail, true),
  methodName: scheduleMethodName,
  cardKind: (item) =>
    scheduleCardKind(detailMethodLabel(item.method) ?? CALCULATION_TITLES.STANDARD, item),
  shareLines: scheduleShareLines,
  periods: schedulePeriods,
  tenor: tenorDaysText,
  loanDate: scheduleLoanDate,
  rulesDate: scheduleRulesDate,
};
