// What the PDF of a plan says, as texts: its inputs, its summary, its schedule and when it was
// made. The PDF maker only lays these out.

import { kindOf, planMethodName, planName } from "../kinds";
import { calendarDateOf, formatDisplayDate } from "../models/calendarDate";
import {
  estimateDisclaimer,
  formatDisbursementDate,
  type LabelValue,
} from "../schedule/calculationTexts";
import { formatCurrency, formatStoredRate } from "../schedule/formats";
import { loanWords } from "../schedule/kindWords";
import { isInterestEstimate, type PlanRecord, tenorDays } from "../schedule/planRecord";
import { feeItems, planSummary, planSummaryRows } from "../schedule/planSummary";
import { flatRateRow, statedRates } from "../schedule/rateTexts";
import {
  type ColumnAlign,
  cellText,
  columnTotal,
  exportColumns,
} from "../schedule/scheduleColumns";

export const pdfMimeType = "application/pdf";

/** A result or a stored calculation, with the dates that its exports name. */
export interface PlanExport {
  readonly record: PlanRecord;
  /** The loan date (ISO 8601), when the calculation has one. */
  readonly disbursementDate: string | null;
  /** The creation time (ISO 8601) of a stored calculation; null for a fresh result. */
  readonly createdAt: string | null;
  /** The fair-lending notices shown with the plan. */
  readonly notices: readonly string[];
}

export interface PlanDocument {
  readonly title: string;
  readonly kind: string;
  /** "Data Pinjaman", a sharia financing's "Data Pembiayaan". */
  readonly inputsTitle: string;
  readonly inputs: readonly LabelValue[];
  readonly summary: readonly LabelValue[];
  /** The schedule table, or null for an estimate, which has none. */
  readonly schedule: {
    /** Where each column's cells sit. */
    readonly align: readonly ColumnAlign[];
    readonly head: readonly string[];
    readonly body: readonly (readonly string[])[];
    readonly foot: readonly string[];
  } | null;
  readonly madeText: string;
  /** The notices, then the disclaimer, after everything else. */
  readonly notes: readonly string[];
}

/** The document of `plan`, made at `madeAt` (local time). */
export function planDocument(plan: PlanExport, madeAt: Date): PlanDocument {
  const { record } = plan;
  const summary = planSummary(record, kindOf(record.calculationType)?.words);
  const rates = statedRates(record);
  if (isInterestEstimate(record)) {
    return {
      title: "Belva Planner",
      kind: planName(record),
      inputsTitle: inputsTitle(record),
      inputs: planInputs(plan),
      summary: [
        { label: summary.totalInterestLabel, value: summary.totalInterestText },
        ...rates,
        ...summary.offerRows,
        { label: summary.effectiveRateLabel, value: summary.effectiveRateText },
      ],
      schedule: null,
      madeText: madeText(madeAt),
      notes: [...plan.notices, estimateDisclaimer],
    };
  }
  const [installment, ...scheduleRows] = planSummaryRows(summary);
  return {
    title: "Belva Planner",
    kind: planName(record),
    inputsTitle: inputsTitle(record),
    inputs: planInputs(plan),
    summary: [...(installment ? [installment] : []), ...scheduleRows, ...rates],
    schedule: scheduleTable(record),
    madeText: madeText(madeAt),
    notes: [...plan.notices, estimateDisclaimer],
  };
}

/** The heading of the figures as entered, in the words of the plan's kind. */
export function inputsTitle(record: Pick<PlanRecord, "calculationType">): string {
  return `Data ${(kindOf(record.calculationType)?.words ?? loanWords).loan}`;
}

/** The loan's figures as they were entered: the PDF's loan data, and the result on paper. */
export function planInputs(plan: PlanExport): LabelValue[] {
  const fees = feeItems(plan.record).map((fee) => ({ label: fee.name, value: fee.text }));
  return [...loanInputs(plan), ...fees];
}

function loanInputs(plan: PlanExport): LabelValue[] {
  const { record } = plan;
  const ownInputs = kindOf(record.calculationType)?.planInputs;
  if (ownInputs !== undefined) return ownInputs(record, plan.disbursementDate);
  if (isInterestEstimate(record)) {
    const days = tenorDays(record);
    const inputs: LabelValue[] = [
      { label: "Nominal Pinjaman", value: formatCurrency(record.principalAmount) },
      { label: "Total Tagihan", value: formatCurrency(record.totalPayment) },
    ];
    if (days !== null) inputs.push({ label: "Jumlah Hari Pinjaman", value: `${days} hari` });
    return inputs;
  }
  const installments = record.installments ?? [];
  const inputs: LabelValue[] = [];
  const method = planMethodName(record);
  if (method !== null) inputs.push({ label: "Metode", value: method });
  inputs.push({ label: "Dana Diterima", value: formatCurrency(record.principalAmount) });
  const flatRate = flatRateRow(record);
  if (flatRate !== null) inputs.push(flatRate);
  else if (record.dailyInterestRate !== null) {
    inputs.push({ label: "Bunga Harian", value: formatStoredRate(record.dailyInterestRate) });
  }
  const periods = record.periodCount ?? (installments.length > 0 ? installments.length : null);
  if (periods !== null) inputs.push({ label: "Jumlah Periode Cicilan", value: String(periods) });
  const days = installments[0]?.periodDays;
  // Periods of their own lengths each have their days, in the schedule's "Hari" column.
  const daysInSchedule = kindOf(record.calculationType)?.result.showDays ?? false;
  if (!daysInSchedule && days !== undefined) {
    inputs.push({ label: "Jumlah Hari per Cicilan", value: `${days} hari` });
  }
  if (plan.disbursementDate !== null && plan.disbursementDate.trim() !== "") {
    inputs.push({ label: "Tanggal Pinjam", value: formatDisbursementDate(plan.disbursementDate) });
  }
  return inputs;
}

function scheduleTable(record: PlanRecord): NonNullable<PlanDocument["schedule"]> {
  const installments = record.installments ?? [];
  const columns = exportColumns(kindOf(record.calculationType)?.words);
  return {
    align: columns.map((column) => column.align),
    head: columns.map((column) => column.title),
    body: installments.map((row) => columns.map((column) => cellText(column, row, formatCurrency))),
    foot: columns.map((column, position) => {
      if (position === 0) return "Total";
      const total = columnTotal(column, installments);
      if (total === null) return "";
      return column.kind === "amount" ? formatCurrency(Number(total)) : String(total);
    }),
  };
}

function madeText(madeAt: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  const date = formatDisplayDate(calendarDateOf(madeAt));
  return `Dibuat pada ${date} ${pad(madeAt.getHours())}:${pad(madeAt.getMinutes())}`;
}
