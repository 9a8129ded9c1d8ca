// The short text that a result is shared with, and the WhatsApp link that carries it.

import { kindOf, planName } from "../kinds";
import { formatDisbursementDate } from "../schedule/calculationTexts";
import { formatStoredRate } from "../schedule/formats";
import { type PlanRecord, planSummary } from "../schedule/planSummary";

/**
 * One figure a line, in the app's Rupiah and rate formats; rates the result lacks are left out.
 * `disbursementDate` (ISO 8601) is the loan date of the calculation, when it has one.
 */
export function shareText(record: PlanRecord, disbursementDate: string | null): string {
  const summary = planSummary(record);
  const lines = [
    `Belva Planner: ${planName(record)}`,
    ...(kindOf(record.calculationType)?.shareLines(record, summary) ?? []),
  ];
  const rates: [string, number | null][] = [
    ["Bunga Harian", record.dailyInterestRate],
    ["Bunga Bulanan", record.monthlyInterestRate],
    ["Bunga Tahunan", record.annualInterestRate],
  ];
  for (const [label, rate] of rates) {
    if (rate !== null) lines.push(`${label}: ${formatStoredRate(rate)}`);
  }
  if (summary.effectiveRate !== null) {
    lines.push(`Bunga Efektif per Tahun: ${summary.effectiveRateText}`);
  }
  if (disbursementDate !== null && disbursementDate.trim() !== "") {
    lines.push(`Tanggal Pinjam: ${formatDisbursementDate(disbursementDate)}`);
  }
  return lines.join("\n");
}

/** The link that opens WhatsApp with `text` ready to send to a chosen contact. */
export function whatsAppLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}
