// An installment schedule with equal periods ("Cicilan Tetap"), repaid by fixed principal, by a
// fixed installment, or at a flat rate ("Bunga Flat"), as the person chooses.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import type { StandardCalculationRequestDto } from "../models/apiModels";
import { detailMethodLabel, installmentMethodOf } from "../schedule/calculationTexts";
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
  flatRateRow,
  fundsRow,
  loanDateRow,
  methodRow,
  periodsRow,
  rateRow,
} from "./formRows";
import type { CalculatorFormState, FieldErrors } from "./formState";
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

/** The method choice's value of "Bunga Flat". */
export const flatMethod = 2;
const methods = ["FIXED_PRINCIPAL", "FIXED_INSTALLMENT", "FLAT"] as const;
const isFlat = (form: CalculatorFormState) => form.selectedMethod === flatMethod;

export function buildStandardRequest(form: CalculatorFormState): StandardCalculationRequestDto {
  const flat = isFlat(form);
  return {
    ...scheduleRequestFigures({ ...form, bungaHarian: flat ? "0" : form.bungaHarian }),
    ...(flat
      ? { dailyInterestRate: null, flatRate: required(readRate(form.bungaFlat), "flat rate") / 100 }
      : {}),
    calculationType: "STANDARD",
    daysPerPeriod: required(readCount(form.hariPerCicilan), "days per period"),
    method: methods[form.selectedMethod] ?? "FIXED_PRINCIPAL",
    periodDaysList: null,
  };
}

/** A flat rate may be 0 (an interest-free loan), at most 100 % a month. */
function flatRateErrors(form: CalculatorFormState): FieldErrors {
  const text = form.bungaFlat;
  if (text.trim() === "") return { bungaFlat: emptyFieldMessage };
  const message = nonNegativeMessage(text, "rate");
  if (message !== null) return { bungaFlat: message };
  return (readRate(text) ?? 0) > 100 ? { bungaFlat: "Maksimal 100% per bulan" } : {};
}

export const standard: KindModule<"STANDARD"> = {
  type: "STANDARD",
  tabTitle: CALCULATION_TITLES.STANDARD,
  rows: [
    methodRow,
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
  // A flat offer's schedule and an offer's fees are the service's to compute.
  phoneRequest: (request) =>
    request.method !== "FLAT" && !request.fees?.length ? { kind: "standard", request } : null,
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
      ...rerunScheduleFigures(detail, previous),
      selectedMethod: Math.max(
        0,
        methods.indexOf(installmentMethodOf(detail.method) ?? "FIXED_PRINCIPAL"),
      ),
      bungaFlat:
        detail.flatRate == null
          ? ""
          : percentText(detail.flatRateUnit === "YEAR" ? detail.flatRate / 12 : detail.flatRate),
      hariPerCicilan: countText(detail.daysPerPeriod ?? firstDays),
    };
  },
  result: scheduleLayout(false),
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
