// Paying a bank loan early, worked out on the phone from a stored or fresh result: the texts
// typed into the panel, their checks, and the new plan's figures beside the original's.

import { parseIsoDate } from "@belva/loan/calendar";
import { LoanDecimal } from "@belva/loan/money";
import { evaluatePlan } from "@belva/loan/plan";
import type { Installment } from "@belva/loan/schedule";
import type { CalculationResponseDto, InstallmentDetailDto } from "../models/apiModels";
import type { LabelValue } from "../schedule/calculationTexts";
import { formatCurrency } from "../schedule/formats";
import type { SideBySide } from "../schedule/SideBySideTable";
import {
  afterLastMessage,
  type EarlyTextErrors,
  earlyTextErrors,
  paysOffMessage,
} from "./earlyRules";
import type { EarlyRepaymentTexts } from "./formState";
import { readAmount, readCount, readRate } from "./inputReading";

/**
 * The empty month makes the outcome null, so an untouched panel shows neither figures nor
 * messages.
 */
export const initialEarlyRepayment: EarlyRepaymentTexts = {
  month: "",
  kind: "ONCE",
  amount: "",
  penalty: "",
  after: "SHORTER_TENOR",
};

/**
 * Either messages or a complete result, never both; callers tell them apart with `"errors" in
 * outcome`.
 */
export type EarlyRepaymentOutcome =
  | { readonly errors: EarlyTextErrors }
  | {
      readonly figures: SideBySide;
      readonly savings: readonly LabelValue[];
      /**
       * In the same form as the record's own installments, but for the new plan.
       */
      readonly installments: readonly InstallmentDetailDto[];
      readonly totalPayment: number;
    };

/** The new plan, or the messages of the texts that fail; null while the month is not typed. */
export function earlyRepaymentOutcome(
  record: CalculationResponseDto,
  texts: EarlyRepaymentTexts,
): EarlyRepaymentOutcome | null {
  const steps = record.ratePeriods ?? [];
  const loanDay = parseIsoDate(record.disbursementDate?.trim() ?? "");
  // Leaves before any check runs, so a bad amount or penalty gets no message while the month is
  // still empty.
  if (steps.length === 0 || loanDay === null || texts.month.trim() === "") return null;
  // The tenor comes from the rate steps, not from the stored installments: 24 + 96 months give
  // 120, the last month that may be typed.
  const tenor = steps.reduce((total, step) => total + Number(step.months), 0);
  const errors = earlyTextErrors(texts, BigInt(tenor));
  // Has to come before the plan is evaluated: the conversions below fall back to 0 for unreadable
  // texts, which would otherwise count as real input.
  if (Object.keys(errors).length > 0) return { errors };
  const month = Number(readCount(texts.month));
  // Still in percent here; it becomes a fraction where the plan is given its penalty rate, so a
  // typed 1 is passed on as 0.01.
  const penalty = texts.penalty.trim() === "" ? 0 : (readRate(texts.penalty) ?? 0);

  // The loan is computed again from its principal, date and steps, with the early payment added;
  // the stored installments serve only for the comparison. BigInt throws on a number with a
  // fraction, so the principal must be whole.
  const plan = evaluatePlan({
    principal: BigInt(record.principalAmount),
    startDay: loanDay,
    rate: {
      kind: "YEARLY_STEPS",
      steps: steps.map((step) => ({
        months: Number(step.months),
        yearlyRate: new LoanDecimal(step.yearlyRate),
        floating: step.floating,
      })),
    },
    method: record.method === "FIXED_PRINCIPAL" ? "FIXED_PRINCIPAL" : "FIXED_INSTALLMENT",
    fees: [],
    loanType: null,
    earlyRepayment: {
      month,
      kind: texts.kind,
      amount: readAmount(texts.amount) ?? 0n,
      penaltyRate: new LoanDecimal(penalty).div(100),
      after: texts.after,
    },
  });
  // Either a word for a refusal, null, or the amounts saved. Whether an extra amount clears the
  // loan depends on the principal left in that month, so the text checks cannot tell and the plan
  // has to.
  const saved = plan.earlyRepayment;
  if (saved === "PAYS_OFF") return { errors: { amount: paysOffMessage } };
  // Ruling out null here as well leaves `saved` with its amounts for the rows below.
  if (saved === "AFTER_LAST_MONTH" || saved === null) {
    return { errors: { month: afterLastMessage(tenor) } };
  }

  // A record without installments is compared as an empty list: 0 months and "-" for the last due
  // date.
  const original = record.installments ?? [];
  const rows = plan.installments;
  const lastOf = (dueDate: string | undefined) => dueDate ?? "-";
  // The index is zero-based, so `rows[month]` is the installment after the payment: month 12 reads
  // the thirteenth row. After a payoff in month 12 the plan ends at twelve rows, and "-" is shown
  // instead.
  const monthAfter = rows[Number(month)];
  return {
    figures: {
      title: "Pelunasan Dipercepat",
      columns: ["Rencana Awal", "Dengan Pelunasan"],
      rows: [
        {
          label: "Cicilan Berikutnya",
          values: [
            formatCurrency(original[Number(month)]?.paymentAmount ?? 0),
            monthAfter === undefined ? "-" : formatCurrency(Number(monthAfter.paymentAmount)),
          ],
        },
        { label: "Jumlah Cicilan", values: [`${original.length} bulan`, `${rows.length} bulan`] },
        {
          label: "Jatuh Tempo Terakhir",
          values: [lastOf(original.at(-1)?.dueDate), lastOf(rows.at(-1)?.dueDate)],
        },
        {
          label: "Total Bunga",
          values: [
            formatCurrency(record.totalInterest),
            formatCurrency(Number(plan.totalInterest)),
          ],
        },
      ],
    },
    savings: [
      { label: "Bunga yang Dihemat", value: formatCurrency(Number(saved.interestSaved)) },
      { label: "Penalti", value: formatCurrency(Number(saved.penalty)) },
      { label: "Penghematan Bersih", value: signedCurrency(saved.netSaving) },
    ],
    installments: rows.map(installmentDto),
    totalPayment: Number(plan.totalPayment),
  };
}

/** A saving below 0 (a penalty that costs more than the interest saved) keeps its sign. */
function signedCurrency(amount: bigint): string {
  // The minus is set before the formatted positive amount: -250000n is formatted as 250000 with
  // "-" in front.
  return amount < 0n ? `-${formatCurrency(Number(-amount))}` : formatCurrency(Number(amount));
}

/**
 * Turns a library row into the response's form, so that the new plan's rows can be used like
 * stored ones. Number is exact only up to 2^53 - 1, which bounds the amounts that convert without
 * loss.
 */
function installmentDto(row: Installment): InstallmentDetailDto {
  return {
    dueDate: row.dueDate,
    installmentNumber: BigInt(row.installmentNumber),
    interestAmount: Number(row.interestAmount),
    openingPrincipal: Number(row.openingPrincipal),
    paymentAmount: Number(row.paymentAmount),
    periodDays: BigInt(row.periodDays),
    principalAmount: Number(row.principalAmount),
    remainingPrincipal: Number(row.remainingPrincipal),
  };
}
