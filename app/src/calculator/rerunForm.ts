// A stored calculation taken back into the calculator: the tab of its kind, filled with the texts
// a person would have typed for it, so that pressing "Hitung Sekarang" sends the same request.

import type { CalculationDetailResponseDto } from "../models/apiModels";
import { formatDisplayDate } from "../models/calendarDate";
import { parseIsoDateTime } from "../models/isoDateTime";
import { detailKind, detailMethodLabel } from "../schedule/calculationTexts";
import { wholeRupiah } from "../schedule/wholeRupiah";
import { CurrencyInputFormatter } from "./currencyInputFormatter";
import {
  type CalculatorFormState,
  clear,
  maxIrregularPeriods,
  setIrregularDayText,
  type TabIndex,
} from "./formState";

export interface RerunForm {
  readonly tabIndex: TabIndex;
  readonly form: CalculatorFormState;
}

/**
 * The tab of the record's kind and its form, cleared of its old result and messages and filled
 * from the record. `previous` is that tab's form now; it keeps its hidden day boxes, emptied.
 */
export function rerunForm(
  detail: CalculationDetailResponseDto,
  previousForms: readonly [CalculatorFormState, CalculatorFormState, CalculatorFormState],
): RerunForm {
  const kind = detailKind(detail.calculationType);
  const installments = detail.installments ?? [];
  const firstDays = installments[0]?.periodDays ?? null;
  const danaDiterima = amountText(detail.principalAmount);

  if (kind === "interestEstimate") {
    const form = clear(previousForms[2]);
    return {
      tabIndex: 2,
      form: {
        ...form,
        danaDiterima,
        totalBayar: amountText(detail.totalPayment),
        hariPerCicilan: countText(detail.loanDays ?? firstDays),
      },
    };
  }

  const tabIndex = kind === "irregular" ? 1 : 0;
  const periods = detail.periodCount ?? (installments.length > 0 ? installments.length : null);
  let form: CalculatorFormState = {
    ...clear(previousForms[tabIndex]),
    selectedMethod: tabIndex === 0 && detailMethodLabel(detail.method) === "Cicilan Tetap" ? 1 : 0,
    danaDiterima,
    bungaHarian: detail.dailyInterestRate === null ? "" : percentText(detail.dailyInterestRate),
    periode: countText(periods),
    tglPinjam: dateText(detail.disbursementDate),
  };
  if (tabIndex === 0) {
    form = { ...form, hariPerCicilan: countText(detail.daysPerPeriod ?? firstDays) };
  } else {
    // Each period's days go into its own box; the first box is the shared days field.
    form = { ...form, hariPerCicilan: countText(firstDays ?? detail.daysPerPeriod) };
    installments.slice(1, maxIrregularPeriods).forEach((row, i) => {
      form = setIrregularDayText(form, i + 1, String(row.periodDays));
    });
  }
  return { tabIndex, form };
}

const amountFormatter = new CurrencyInputFormatter();
const emptyValue = { text: "", selectionStart: 0, selectionEnd: 0 };

/** The amount as its box shows it once typed: whole rupiah, grouped by thousands. */
function amountText(amount: number): string {
  const digits = wholeRupiah(amount).toString();
  const typed = { text: digits, selectionStart: digits.length, selectionEnd: digits.length };
  return amountFormatter.formatEditUpdate(emptyValue, typed).text;
}

/**
 * The daily rate fraction as the percentage typed for it, "," as the decimal mark: 0.004 gives
 * "0,4". Fifteen significant digits drop the binary noise of the multiplication (0.07000000000000001).
 */
function percentText(rate: number): string {
  return String(Number((rate * 100).toPrecision(15))).replace(".", ",");
}

function countText(count: bigint | number | null): string {
  return count === null ? "" : String(count);
}

/** The loan date as the date picker writes it, "dd-MM-yyyy"; empty when it is not a date. */
function dateText(disbursementDate: string | null): string {
  const value = disbursementDate === null ? null : parseIsoDateTime(disbursementDate.trim());
  return value === null ? "" : formatDisplayDate(value);
}
