// What a late payment costs, in the words of the "Jika Terlambat" view: the fee, the new total,
// and for an online loan how the fee stands against OJK's late-fee ceiling and the 100 % cap.

import { LOAN_TYPES } from "@belva/contract/constants";
import { monthNames } from "@belva/loan/calendar";
import { chargedDays, checkOnlineLateFee, type LatePayment, lateFee } from "@belva/loan/lateCost";
import {
  type LateFeeCeiling,
  lateFeeCeilingFor,
  type OnlineLending,
  TOTAL_CAP_SOURCE,
} from "@belva/loan/rateCeilings";
import { shariaContracts } from "../kinds/formRows";
import { laidOutKind } from "../models/calculationKind";
import { parseIsoDateTime } from "../models/isoDateTime";
import type { LabelValue } from "../schedule/calculationTexts";
import { formatCurrency, formatStoredRate } from "../schedule/formats";
import { loanTypeTexts } from "../schedule/loanTypeTexts";
import type { PlanRecord } from "../schedule/planRecord";
import { wholeRupiah } from "../schedule/wholeRupiah";

export interface LateCostOutcome {
  readonly rows: readonly LabelValue[];
  /** The check against OJK's limits, or what stands in its place. */
  readonly notices: readonly string[];
}

export const shariaNotice =
  "Pada pembiayaan syariah, denda keterlambatan adalah ta'zir: jumlah tetap atau per hari, " +
  "tanpa denda yang berbunga, disalurkan ke dana sosial, bukan menjadi pendapatan pemberi " +
  "pembiayaan.";

/** Whether a plan is a sharia financing, whose late charge is ta'zir. */
export function isShariaFinancing(record: Pick<PlanRecord, "calculationType">): boolean {
  const kind = laidOutKind(record.calculationType);
  return shariaContracts.some(([contract]) => contract === kind);
}

export const notOnlineNotice =
  "Batas denda OJK hanya berlaku untuk pinjaman daring; untuk pinjaman ini berlaku angka di " +
  "perjanjian Anda.";

export const unconfirmedNotice =
  "Angka batas ini belum ditegaskan ulang oleh aturan OJK yang lebih baru; periksa angka denda " +
  "di perjanjian Anda.";

/**
 * The late payment of the plan: its fee and new total, and for an online loan lent on
 * `rulesDate` (ISO 8601) the ceiling and the cap. A sharia financing names its fee ta'zir.
 */
export function lateCostOutcome(
  record: PlanRecord,
  payment: LatePayment,
  sharia: boolean,
  rulesDate: string | null,
): LateCostOutcome {
  const fee = lateFee(payment);
  const total = wholeRupiah(record.totalPayment);
  const rows: LabelValue[] = [
    {
      label: "Hari dikenai denda",
      value: `${chargedDays(payment.daysLate, payment.graceDays)} hari`,
    },
    {
      label: sharia ? "Ta'zir (denda keterlambatan)" : "Denda keterlambatan",
      value: formatCurrency(Number(fee)),
    },
    { label: "Total Pembayaran baru", value: formatCurrency(Number(total + fee)) },
  ];
  const notices = sharia ? [shariaNotice] : [];
  const lending = onlineLending(record.loanType ?? null);
  const date = rulesDate === null ? null : parseIsoDateTime(rulesDate.trim());
  const ceiling = lending === null || date === null ? null : lateFeeCeilingFor(lending, date);
  if (ceiling === null) return { rows, notices: [...notices, notOnlineNotice] };

  const principal = wholeRupiah(record.principalAmount);
  const interestAndFees = wholeRupiah(record.totalInterest) + wholeRupiah(record.totalFees ?? 0);
  const check = checkOnlineLateFee(payment, { principal, interestAndFees }, ceiling);
  if (check.chargeable < fee) {
    rows.push(
      { label: "Denda paling banyak menurut OJK", value: formatCurrency(Number(check.chargeable)) },
      {
        label: "Total Pembayaran paling banyak",
        value: formatCurrency(Number(total + check.chargeable)),
      },
    );
  }
  const days = chargedDays(payment.daysLate, payment.graceDays);
  notices.push(
    `${ceilingText(ceiling)}: paling banyak ${formatCurrency(Number(check.ceilingFee))} ` +
      `untuk ${days} hari. ` +
      (fee > check.ceilingFee ? "Denda ini melebihi batas itu." : "Denda ini dalam batas itu."),
  );
  if (!ceiling.confirmed) notices.push(unconfirmedNotice);
  const reached =
    check.daysToCap === null
      ? "denda ini tidak pernah mencapainya."
      : `denda ini mencapainya setelah ${check.daysToCap} hari terlambat.`;
  notices.push(
    `Bunga, biaya dan denda bersama paling banyak 100% dari pokok pinjaman ` +
      `(${formatCurrency(Number(principal))}), menurut ${TOTAL_CAP_SOURCE}: bunga dan biaya ` +
      `${formatCurrency(Number(interestAndFees))} menyisakan ` +
      `${formatCurrency(Number(check.capRoom))} untuk denda; ${reached}` +
      (fee > check.capRoom ? " Denda ini melewati batas 100%." : ""),
  );
  return { rows, notices };
}

/** The outcome as one line of the plan's notes, its PDF and its printout. */
export function lateCostLine(outcome: LateCostOutcome): string {
  return `Jika Terlambat: ${outcome.rows.map((row) => `${row.label} ${row.value}`).join(", ")}.`;
}

/** "Batas denda OJK untuk pinjaman daring konsumtif: 0.10% per hari dari sisa pokok, sejak …". */
function ceilingText(ceiling: LateFeeCeiling): string {
  const [year, month, day] = ceiling.from.split("-").map(Number);
  const since = `${day} ${monthNames[(month ?? 1) - 1]} ${year}`;
  return (
    `Batas denda OJK untuk ${loanTypeTexts[ceiling.lending]}: ` +
    `${formatStoredRate(ceiling.dailyCeiling)} per hari dari sisa pokok, sejak ${since}, ` +
    `menurut ${ceiling.source}`
  );
}

function onlineLending(text: string | null): OnlineLending | null {
  const type = LOAN_TYPES.find((name) => name === text);
  return type === undefined || type === "BANK_OR_OTHER" ? null : type;
}
