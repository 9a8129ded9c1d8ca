// "Ringkasan Pinjaman": a plan told in the order of a lender's offer summary (who lends, what is
// received, the rate with fees, each fee and how it is paid, the installments and tenor, the total,
// paying early, floating rates, the OJK check), with its schedule after it. The PDF maker and the
// printout only lay these texts out.

import { kindOf } from "../kinds";
import { RAISE, raisedRates } from "../kinds/raisedRates";
import type { CalendarDate } from "../models/calendarDate";
import {
  estimateDisclaimer,
  formatDisbursementDate,
  type LabelValue,
} from "../schedule/calculationTexts";
import { earlyRepaymentRows } from "../schedule/earlyRepaymentTexts";
import { formatCurrency } from "../schedule/formats";
import { loanWords } from "../schedule/kindWords";
import { tenorDaysText } from "../schedule/planRecord";
import { feeItems, hasFees, planSummary } from "../schedule/planSummary";
import { statedRates } from "../schedule/rateTexts";
import { type PlanDocument, type PlanExport, planDocument } from "./planDocument";
import { scheduleFileName } from "./scheduleCsv";

export interface SummarySection {
  readonly title: string;
  readonly rows: readonly LabelValue[];
}

export interface OfferSummary {
  readonly title: string;
  readonly kind: string;
  readonly sections: readonly SummarySection[];
  readonly schedule: PlanDocument["schedule"];
  readonly madeText: string;
  readonly notes: readonly string[];
}

/** The summary of `plan` lent by `lender` (typed, may be empty), made at `madeAt` (local time). */
export function offerSummary(
  plan: PlanExport,
  lender: string,
  madeAt: Date,
  borrowerLines: readonly string[] = [],
): OfferSummary {
  const { record } = plan;
  const document = planDocument(plan, madeAt);
  const words = kindOf(record.calculationType)?.words ?? loanWords;
  const summary = planSummary(record, words);
  const installments = record.installments ?? [];
  const fees = feeItems(record);

  const loan: LabelValue[] = [];
  if (lender.trim() !== "") loan.push({ label: "Pemberi Pinjaman", value: lender.trim() });
  loan.push(
    { label: `Jenis ${words.loan}`, value: document.kind },
    { label: `Jumlah ${words.loan}`, value: formatCurrency(record.principalAmount) },
    { label: "Dana Diterima", value: formatCurrency(record.netReceived ?? record.principalAmount) },
  );
  if (plan.disbursementDate !== null && plan.disbursementDate.trim() !== "") {
    loan.push({ label: "Tanggal Pinjam", value: formatDisbursementDate(plan.disbursementDate) });
  }

  const costs: LabelValue[] = [
    { label: summary.effectiveRateLabel, value: summary.effectiveRateText },
    ...statedRates(record),
    ...(fees.length === 0
      ? [{ label: "Biaya", value: "Tidak ada" }]
      : fees.map((fee) => ({ label: `Biaya ${fee.name}`, value: fee.text }))),
  ];
  if (hasFees(record))
    costs.push({ label: "Total Biaya", value: formatCurrency(record.totalFees ?? 0) });

  const repayment: LabelValue[] = [
    { label: "Cicilan per Periode", value: summary.installmentText },
    { label: "Jumlah Cicilan", value: `${installments.length} kali` },
  ];
  // Each kind words its tenor: "720 hari", a bank loan's "240 bulan".
  const tenor = kindOf(record.calculationType)?.tenor(record) ?? tenorDaysText(record);
  if (tenor !== null) repayment.push({ label: "Tenor", value: tenor });
  repayment.push(
    { label: summary.totalInterestLabel, value: summary.totalInterestText },
    { label: summary.totalPaymentLabel, value: summary.totalPaymentText },
  );

  const sections: SummarySection[] = [
    { title: words.loan, rows: loan },
    { title: `${words.interest} dan Biaya`, rows: costs },
    { title: "Cicilan", rows: repayment },
    {
      title: "Pelunasan Dipercepat",
      rows: [
        { label: "Ketentuan", value: earlyRepaymentText(plan) },
        ...earlyRepaymentRows(plan.record.earlyRepayment),
      ],
    },
  ];
  const floating = floatingRows(plan);
  if (floating.length > 0) sections.push({ title: "Bunga Mengambang", rows: floating });
  if (plan.notices.length > 0) {
    sections.push({
      title: "Batas OJK",
      rows: plan.notices.map((notice) => ({ label: "Pemeriksaan OJK", value: notice })),
    });
  }
  if (borrowerLines.length > 0) {
    sections.push({
      title: "Keterlambatan dan Kemampuan Bayar",
      rows: borrowerLines.map((line) => ({ label: "Perhitungan Anda", value: line })),
    });
  }
  return {
    title: "Ringkasan Pinjaman",
    kind: document.kind,
    sections,
    schedule: document.schedule,
    madeText: document.madeText,
    notes: [estimateDisclaimer],
  };
}

/**
 * What paying early saves: nothing of a flat plan's interest unless the lender waives it (a flat
 * plan worked out paid early assumes the rest of the term's interest is waived, and says so), the
 * rest of the term's otherwise.
 */
function earlyRepaymentText(plan: PlanExport): string {
  if (plan.record.flatRate != null) {
    return plan.record.earlyRepayment == null
      ? "Bunga flat dihitung dari pokok awal: melunasi lebih awal tidak mengurangi bunga kecuali pemberi pinjaman memberi potongan. Tanyakan penalti dan potongannya."
      : "Bunga flat dihitung dari pokok awal: perhitungan ini menganggap bunga sisa tenor tidak ditagih setelah pelunasan. Tanyakan kepada pemberi pinjaman bunga dan penalti yang tetap ditagih.";
  }
  return "Bunga dihitung dari sisa pokok: melunasi lebih awal menghapus bunga sisa tenor. Tanyakan penalti pelunasan kepada pemberi pinjaman.";
}

/** A bank loan's stress view: its floating steps two points higher; none for other plans. */
function floatingRows(plan: PlanExport): LabelValue[] {
  const raised = raisedRates({ ...plan.record, disbursementDate: plan.disbursementDate });
  if (raised === null) return [];
  if (raised === "ALL_FIXED") {
    return [{ label: "Bunga", value: "Tetap selama seluruh tenor" }];
  }
  const points = RAISE.times(100).toNumber();
  const extra = raised.raised.totalPayment - raised.plain.totalPayment;
  return [
    ...raised.changedStarts.map((month, index) => ({
      label: `Cicilan mulai bulan ${month} (+${points} poin)`,
      value: formatCurrency(raised.raised.stepInstallments[index] ?? 0),
    })),
    {
      label: `Total Pembayaran (+${points} poin)`,
      value: `${formatCurrency(raised.raised.totalPayment)} (lebih ${formatCurrency(extra)})`,
    },
  ];
}

/** "ringkasan-pinjaman-2026-01-15.pdf": dated as the schedule's own files are. */
export function summaryFileName(plan: PlanExport, today: CalendarDate): string {
  const scheduleName = scheduleFileName(plan.disbursementDate ?? plan.createdAt, today, "pdf");
  return scheduleName.replace(/^jadwal-cicilan/, "ringkasan-pinjaman");
}
