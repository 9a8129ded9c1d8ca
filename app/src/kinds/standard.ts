// An installment schedule with equal periods ("Cicilan Tetap"), repaid by fixed principal or by a
// fixed installment, as the person chooses.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import type { StandardCalculationRequestDto } from "../models/apiModels";
import { detailMethodLabel, installmentMethodOf } from "../schedule/calculationTexts";
import { failingFields, isPositiveCount, loanDateCheck, required } from "./fieldChecks";
import {
  daysPerPeriodRow,
  fundsRow,
  loanDateRow,
  methodRow,
  periodsRow,
  rateRow,
} from "./formRows";
import type { CalculatorFormState } from "./formState";
import { readCount } from "./inputReading";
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
import { countText } from "./typedTexts";

export function buildStandardRequest(form: CalculatorFormState): StandardCalculationRequestDto {
  return {
    ...scheduleRequestFigures(form),
    calculationType: "STANDARD",
    daysPerPeriod: required(readCount(form.hariPerCicilan), "days per period"),
    method: form.selectedMethod === 0 ? "FIXED_PRINCIPAL" : "FIXED_INSTALLMENT",
    periodDaysList: null,
  };
}

export const standard: KindModule = {
  type: "STANDARD",
  tabTitle: CALCULATION_TITLES.STANDARD,
  rows: [methodRow, fundsRow, rateRow, periodsRow, daysPerPeriodRow, loanDateRow],
  validate: (form) =>
    failingFields([
      ...scheduleFigureChecks(form),
      ["hari_0", form.hariPerCicilan, isPositiveCount],
      loanDateCheck(form),
    ]),
  calculate: (form, service) => service.calculateStandard(buildStandardRequest(form)),
  inputSnapshot: (form) => [
    String(form.selectedMethod),
    form.danaDiterima,
    form.bungaHarian,
    form.periode,
    form.hariPerCicilan,
    form.tglPinjam,
  ],
  rerun(detail, previous) {
    const firstDays = detail.installments?.[0]?.periodDays ?? null;
    return {
      ...rerunScheduleFigures(detail, previous),
      selectedMethod: installmentMethodOf(detail.method) === "FIXED_INSTALLMENT" ? 1 : 0,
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
  loanDate: scheduleLoanDate,
  rulesDate: scheduleRulesDate,
};
