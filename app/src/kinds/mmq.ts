// Musyarakah mutanaqisah (MMQ): a home bought together, the customer's share first the down
// payment, the bank's share bought back month by month with a rent (ujroh) on the bank's share
// left. The ujroh's yearly rate comes in steps, fixed for some years and then reviewed, typed as
// a bank loan's rate steps.

import type { CalculationDetailResponseDto, MmqRequestDto } from "../models/apiModels";
import { formatDisbursementDate, type LabelValue } from "../schedule/calculationTexts";
import { formatCurrency } from "../schedule/formats";
import type { KindWords } from "../schedule/kindWords";
import type { PlanRecord } from "../schedule/planRecord";
import { stepRows } from "./bankLoan";
import { failingFields, loanDateCheck } from "./fieldChecks";
import { contractRow, loanDateRow, ratePeriodsRow, shariaContracts } from "./formRows";
import { clear, type KindForm } from "./formState";
import type { KindModule } from "./kindModule";
import { MmqResultPart } from "./MmqResultPart";
import {
  type PurchaseRecord,
  purchaseLines,
  purchaseRerun,
  purchaseRows,
  row,
  shariaRules,
  shariaTabTitle,
} from "./murabahah";
import { type BankLoanInputs, bankLoanInputs, rerunSteps, stepSnapshot } from "./ratePeriods";
import { scheduleLayout, scheduleLoanDate, schedulePeriods } from "./scheduleKinds";
import type { PurchaseInputs } from "./shariaRules";
import { dateText } from "./typedTexts";

/** What only an MMQ's form has: the purchase, the tenor and the ujroh steps. */
export interface MmqInputs extends PurchaseInputs, BankLoanInputs {}

type MmqForm = KindForm<MmqInputs>;

const mmqInputs: MmqInputs = {
  hargaBeli: "",
  uangMuka: "",
  uangMukaPersen: "",
  ...bankLoanInputs,
};

export const mmqWords: KindWords = {
  loan: "Pembiayaan",
  interest: "Ujroh",
  totalPayment: "Total Pembayaran",
  principal: "Pembelian Porsi Bank",
  remaining: "Sisa Porsi Bank",
};

export function buildMmqRequest(form: MmqForm): MmqRequestDto {
  const rules = shariaRules.arrived();
  const { purchasePrice, downPayment, tenorMonths, disbursementDate } = rules.purchaseRequest(form);
  return {
    purchasePrice,
    downPayment,
    tenorMonths,
    ratePeriods: rules.requestSteps(form),
    disbursementDate,
  };
}

/** "180 bulan"; null where the record tells none. */
function tenorText(record: Pick<PlanRecord, "periodCount">): string | null {
  return record.periodCount === null ? null : `${record.periodCount} bulan`;
}

/** The tenor and each ujroh step. */
function termRows(record: Pick<PlanRecord, "periodCount" | "ratePeriods">): LabelValue[] {
  const tenor = tenorText(record);
  return [
    ...(tenor === null ? [] : [{ label: "Tenor", value: tenor }]),
    ...stepRows(record.ratePeriods ?? [], mmqWords.interest),
  ];
}

/** The financing as entered: the contract, the purchase, the tenor, the steps, the date. */
function financingRows(
  record: PurchaseRecord,
  disbursementDate: string | null = null,
): LabelValue[] {
  const rows: LabelValue[] = [
    { label: "Akad", value: shariaContracts[1][1] },
    ...purchaseLines(record),
    { label: "Porsi Bank Dibiayai", value: formatCurrency(record.principalAmount) },
    ...termRows(record),
  ];
  if (disbursementDate !== null && disbursementDate.trim() !== "") {
    rows.push({ label: "Tanggal Akad", value: formatDisbursementDate(disbursementDate) });
  }
  return rows;
}

export const mmq: KindModule<"MMQ", MmqInputs> = {
  type: "MMQ",
  tabTitle: shariaTabTitle,
  inputs: mmqInputs,
  rows: [
    contractRow,
    ...purchaseRows,
    row("*Tenor (bulan)", "tenorBulan", "Contoh: 180", "count"),
    ratePeriodsRow,
    loanDateRow,
  ],
  rules: shariaRules,
  // The purchase's tenor rule (at most 360 months) stands over the bank loan's.
  validate(form) {
    const rules = shariaRules.arrived();
    return {
      ...failingFields([loanDateCheck(form)]),
      ...rules.stepErrors(form, rules.stepMessages(mmqWords.interest)),
      ...rules.purchaseErrors(form),
    };
  },
  request: buildMmqRequest,
  phoneRequest: (request) => ({ kind: "mmq", request }),
  inputSnapshot: (form) => [
    form.hargaBeli,
    form.uangMuka,
    form.uangMukaPersen,
    form.tenorBulan,
    ...stepSnapshot(form.periodeBunga),
    form.tglPinjam,
  ],
  rerun(detail: CalculationDetailResponseDto, previous) {
    return {
      ...clear(previous, mmqInputs),
      ...purchaseRerun(detail),
      periodeBunga: rerunSteps(detail.ratePeriods),
      tglPinjam: dateText(detail.disbursementDate),
    };
  },
  result: scheduleLayout(false),
  words: mmqWords,
  ResultPanel: MmqResultPart,
  detailRows: (detail) => financingRows(detail, detail.disbursementDate),
  planInputs: financingRows,
  cardTerms: termRows,
  cardKind: (item) => (item.periodCount === null ? "MMQ" : `MMQ · ${item.periodCount} bulan`),
  shareLines: (record, summary) => [
    ...financingRows(record).map((line) => `${line.label}: ${line.value}`),
    `Cicilan per Bulan: ${summary.installmentText}`,
    `Total Ujroh: ${summary.totalInterestText}`,
    `Total Pembayaran: ${summary.totalPaymentText}`,
  ],
  periods: schedulePeriods,
  tenor: tenorText,
  rateSteps: (record) =>
    stepRows(record.ratePeriods ?? [], mmqWords.interest).map((line) => line.value),
  methodName: () => null,
  loanDate: scheduleLoanDate,
  // Sharia bank financing is not under the fair-lending ceilings of online lending.
  rulesDate: () => null,
};
