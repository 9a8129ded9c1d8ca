// The short text that a result is shared with, and the WhatsApp link that carries it.

import { kindOf, planName } from "../kinds";
import { estimateDisclaimer, formatDisbursementDate } from "../schedule/calculationTexts";
import type { PlanRecord } from "../schedule/planRecord";
import { planSummary } from "../schedule/planSummary";
import { statedRates } from "../schedule/rateTexts";

/**
 * One figure a line, in the app's Rupiah and rate formats; the rates as `statedRates` gives them.
 * `disbursementDate` (ISO 8601) is the loan date of the calculation, when it has one. The
 * fair-lending notices and the disclaimer close it.
 */
export function shareText(
  record: PlanRecord,
  disbursementDate: string | null,
  notices: readonly string[],
): string {
  const kind = kindOf(record.calculationType);
  const summary = planSummary(record, kind?.words);
  const lines = [
    `Belva Planner: ${planName(record)}`,
    ...(kind?.shareLines(record, summary) ?? []),
  ];
  for (const row of [...statedRates(record), ...summary.offerRows]) {
    lines.push(`${row.label}: ${row.value}`);
  }
  if (summary.effectiveRate !== null) {
    lines.push(`${summary.effectiveRateLabel}: ${summary.effectiveRateText}`);
  }
  if (disbursementDate !== null && disbursementDate.trim() !== "") {
    lines.push(`Tanggal Pinjam: ${formatDisbursementDate(disbursementDate)}`);
  }
  lines.push("", ...notices, estimateDisclaimer);
  return lines.join("\n");
}

/** The link that opens WhatsApp with `text` ready to send to a chosen contact. */
export function whatsAppLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}
