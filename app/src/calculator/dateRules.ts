// Calendar rules of the loan-date wheels. Dates are plain year-month-day records, free of time
// zones; "now" comes from the caller.

import { type CalendarDate, daysInMonth } from "../models/calendarDate";

/** The years the year wheel offers: 20 either side of the year of now. */
export function yearBounds(now: CalendarDate): { firstYear: number; lastYear: number } {
  return { firstYear: now.year - 20, lastYear: now.year + 20 };
}

export interface DateChange {
  readonly day?: number;
  readonly month?: number;
  readonly year?: number;
}

/**
 * Applies one wheel's change to the selected date, lowering the day to fit the month (31 March
 * turned to April gives 30 April). Null when the date stays the same.
 */
export function updateDate(selected: CalendarDate, change: DateChange): CalendarDate | null {
  const year = change.year ?? selected.year;
  const month = change.month ?? selected.month;
  const max = daysInMonth(year, month);
  const day = Math.min(Math.max(change.day ?? selected.day, 1), max);
  if (year === selected.year && month === selected.month && day === selected.day) return null;
  return { year, month, day };
}
