import { calendarDateOf, formatDisplayDate } from "../models/calendarDate";
import type { CalculatorFormState, TabIndex } from "./formState";
import { parseDateText } from "./inputReading";

/**
 * The disbursement date of a tab's result, "yyyy-MM-dd", by which the fair-lending rules are
 * chosen: the loan date of the calculation that made it; on the estimate tab, which asks for
 * none, today.
 */
export function resultDisbursementDate(
  form: CalculatorFormState,
  tabIndex: TabIndex,
  now: Date,
): string {
  const shown = tabIndex === 2 ? formatDisplayDate(calendarDateOf(now)) : form.resultLoanDate;
  return parseDateText(shown);
}
