// A stored calculation's figures as a person would have typed them into the form, so that
// "Hitung Ulang" followed by "Hitung Sekarang" sends the same request again.

import { formatDisplayDate } from "../models/calendarDate";
import { parseIsoDateTime } from "../models/isoDateTime";
import { wholeRupiah } from "../schedule/wholeRupiah";
import { CurrencyInputFormatter } from "./currencyInputFormatter";

const amountFormatter = new CurrencyInputFormatter();
const emptyValue = { text: "", selectionStart: 0, selectionEnd: 0 };

/** The amount as its box shows it once typed: whole rupiah, grouped by thousands. */
export function amountText(amount: number): string {
  const digits = wholeRupiah(amount).toString();
  const typed = { text: digits, selectionStart: digits.length, selectionEnd: digits.length };
  return amountFormatter.formatEditUpdate(emptyValue, typed).text;
}

/**
 * The daily rate fraction as the percentage typed for it, "," as the decimal mark: 0.004 gives
 * "0,4". Fifteen significant digits drop the binary noise of the multiplication (0.07000000000000001).
 */
export function percentText(rate: number | null): string {
  return rate === null ? "" : String(Number((rate * 100).toPrecision(15))).replace(".", ",");
}

export function countText(count: bigint | number | null): string {
  return count === null ? "" : String(count);
}

/** The loan date as the date picker writes it, "dd-MM-yyyy"; empty when it is not a date. */
export function dateText(disbursementDate: string | null): string {
  const value = disbursementDate === null ? null : parseIsoDateTime(disbursementDate.trim());
  return value === null ? "" : formatDisplayDate(value);
}
