// A bank loan as banks sell it ("Pinjaman Bank / KPR"): monthly installments at a yearly rate in
// as many steps as the offer has, each fixed by the contract or floating.

import type {
  BankLoanRequestDto,
  CalculationDetailResponseDto,
  RatePeriodDto,
} from "../models/apiModels";
import { formatDisbursementDate, type LabelValue, methodWords } from "../schedule/calculationTexts";
import { formatCurrency, formatStoredRate } from "../schedule/formats";
import { loanWords } from "../schedule/kindWords";
import type { PlanRecord } from "../schedule/planRecord";
import { BankLoanResultPart } from "./BankLoanResultPart";
import { failingFields, loanDateCheck, positiveAmount, required } from "./fieldChecks";
import { bankMethods, fundsRow, input, loanDateRow, ratePeriodsRow } from "./formRows";
import { clear, type OwnTextField } from "./formState";
import { parseDateText, readAmount, readCount } from "./inputReading";
import type { KindModule } from "./kindModule";
import {
  type BankLoanForm,
  type BankLoanInputs,
  bankLoanInputs,
  rerunSteps,
  stepSnapshot,
} from "./ratePeriods";
import { rulesOnDemand } from "./rulesOnDemand";
import {
  scheduleLayout,
  scheduleLoanDate,
  scheduleMethodName,
  schedulePeriods,
} from "./scheduleKinds";
import { amountText, countText, dateText } from "./typedTexts";

/** A bank loan's method: fixed principal as stored, a level payment otherwise. */
function methodOf(method: string | null): "FIXED_PRINCIPAL" | "FIXED_INSTALLMENT" {
  return method === "FIXED_PRINCIPAL" ? "FIXED_PRINCIPAL" : "FIXED_INSTALLMENT";
}

function methodTitle(method: string | null): string {
  return methodWords[methodOf(method)].name;
}

const tenorRow = input<OwnTextField<BankLoanInputs>>({
  label: "*Tenor (bulan)",
  field: "tenorBulan",
  hint: "Contoh: 240",
  kind: "count",
  suffix: "bulan",
});

/** The checks of the tenor and the rate steps and the request's steps, downloaded on demand. */
const stepRules = rulesOnDemand(() => import("./stepRules"));

export function buildBankLoanRequest(form: BankLoanForm): BankLoanRequestDto {
  return {
    principalAmount: Number(required(readAmount(form.danaDiterima), "loan amount")),
    tenorMonths: required(readCount(form.tenorBulan), "tenor"),
    method: bankMethods.method(form.selectedMethod),
    ratePeriods: stepRules.arrived().requestSteps(form),
    disbursementDate: parseDateText(form.tglPinjam),
  };
}

/**
 * Each rate step, its months and its yearly rate; a single step is the loan's one rate. The last
 * step, when it floats, is named "Bunga Mengambang"; any other floating step says so after it.
 * `interest` is the kind's word for its charge.
 */
export function stepRows(steps: readonly RatePeriodDto[], interest = "Bunga"): LabelValue[] {
  const mark = (step: RatePeriodDto) => (step.floating ? " · mengambang" : "");
  return steps.map((step, index) => {
    if (steps.length === 1) {
      return {
        label: `${interest} per Tahun`,
        value: `${formatStoredRate(step.yearlyRate)}${mark(step)}`,
      };
    }
    const value = `${step.months} bulan · ${formatStoredRate(step.yearlyRate)} per tahun`;
    return index === steps.length - 1 && step.floating
      ? { label: `${interest} Mengambang`, value }
      : { label: `Periode ${interest} ${index + 1}`, value: `${value}${mark(step)}` };
  });
}

/** The loan's length in months, and each rate step: what its days and first rate would misstate. */
function termRows(record: Pick<PlanRecord, "periodCount" | "ratePeriods">): LabelValue[] {
  const tenor = tenorMonths(record);
  const rows: LabelValue[] = tenor === null ? [] : [{ label: "Tenor", value: tenor }];
  return [...rows, ...stepRows(record.ratePeriods ?? [])];
}

/** The tenor in months, "240 bulan"; null where the record tells none. */
function tenorMonths(record: Pick<PlanRecord, "periodCount">): string | null {
  return record.periodCount === null ? null : `${record.periodCount} bulan`;
}

/** The loan as entered: method, amount, tenor, rate steps and, where known, its date. */
function loanRows(record: PlanRecord, disbursementDate: string | null = null): LabelValue[] {
  const rows: LabelValue[] = [
    { label: "Metode", value: methodTitle(record.method) },
    { label: "Nominal Pinjaman", value: formatCurrency(record.principalAmount) },
    ...termRows(record),
  ];
  if (disbursementDate !== null && disbursementDate.trim() !== "") {
    rows.push({ label: "Tanggal Pinjam", value: formatDisbursementDate(disbursementDate) });
  }
  return rows;
}

export const bankLoan: KindModule<"BANK_LOAN", BankLoanInputs> = {
  type: "BANK_LOAN",
  tabTitle: "Pinjaman\nBank / KPR",
  inputs: bankLoanInputs,
  rows: [{ row: "method", choices: bankMethods }, fundsRow, tenorRow, ratePeriodsRow, loanDateRow],
  rules: stepRules,
  validate: (form) => ({
    ...failingFields([["danaDiterima", form.danaDiterima, positiveAmount], loanDateCheck(form)]),
    ...stepRules.arrived().stepErrors(form),
  }),
  request: buildBankLoanRequest,
  phoneRequest: (request) => ({ kind: "bankLoan", request }),
  inputSnapshot: (form) => [
    String(form.selectedMethod),
    form.danaDiterima,
    form.tenorBulan,
    ...stepSnapshot(form.periodeBunga),
    form.tglPinjam,
  ],
  rerun(detail: CalculationDetailResponseDto, previous) {
    return {
      ...clear(previous, bankLoanInputs),
      selectedMethod: bankMethods.choice(methodOf(detail.method)),
      danaDiterima: amountText(detail.principalAmount),
      tenorBulan: countText(detail.periodCount),
      periodeBunga: rerunSteps(detail.ratePeriods),
      tglPinjam: dateText(detail.disbursementDate),
    };
  },
  result: scheduleLayout(false),
  words: loanWords,
  ResultPanel: BankLoanResultPart,
  detailRows: (detail) => loanRows(detail, detail.disbursementDate),
  planInputs: loanRows,
  cardTerms: termRows,
  cardKind: (item) =>
    item.periodCount === null
      ? methodTitle(item.method)
      : `${methodTitle(item.method)} · ${item.periodCount} bulan`,
  shareLines: (record, summary) => [
    ...loanRows(record).map((row) => `${row.label}: ${row.value}`),
    `Cicilan per Bulan: ${summary.installmentText}`,
    `Total Bunga: ${summary.totalInterestText}`,
    `Total Pembayaran: ${summary.totalPaymentText}`,
  ],
  periods: schedulePeriods,
  tenor: tenorMonths,
  rateSteps: (record) => stepRows(record.ratePeriods ?? []).map((row) => row.value),
  methodName: scheduleMethodName,
  loanDate: scheduleLoanDate,
  // Bank loans are not under the fair-lending ceilings of online lending.
  rulesDate: () => null,
};
