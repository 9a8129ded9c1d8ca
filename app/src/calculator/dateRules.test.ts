/*
 * Pins the calendar arithmetic behind the loan date: month lengths, the lowering of a day its
 * month lacks, the null for an unchanged date, the display text and the span of years, with
 * literal records throughout so that no result depends on the clock.
 */
import { expect, test } from "vitest";
import { daysInMonth, formatDisplayDate } from "../models/calendarDate";
import { updateDate, yearBounds } from "./dateRules";

// 1900 and 2000 differ because a century year is a leap year only when 400 divides it.
test.each([
  [2024, 2, 29],
  [2023, 2, 28],
  [1900, 2, 28],
  [2000, 2, 29],
  [2025, 4, 30],
  [2025, 12, 31],
])("%i-%i has %i days", (year, month, days) => {
  expect(daysInMonth(year, month)).toBe(days);
});

test.each([
  [
    "31 March to April",
    { year: 2025, month: 3, day: 31 },
    { month: 4 },
    { year: 2025, month: 4, day: 30 },
  ],
  [
    "29 February to a common year",
    { year: 2024, month: 2, day: 29 },
    { year: 2025 },
    { year: 2025, month: 2, day: 28 },
  ],
  [
    "10 March to April",
    { year: 2025, month: 3, day: 10 },
    { month: 4 },
    { year: 2025, month: 4, day: 10 },
  ],
  [
    "31 January to March",
    { year: 2025, month: 1, day: 31 },
    { month: 3 },
    { year: 2025, month: 3, day: 31 },
  ],
  [
    "a day beyond the month",
    { year: 2025, month: 4, day: 1 },
    { day: 31 },
    { year: 2025, month: 4, day: 30 },
  ],
])("%s", (_name, selected, change, date) => {
  expect(updateDate(selected, change)).toEqual(date);
});

// The change does name a month, but the one already selected, so year, month and day come out
// equal and the result is null.
test("an unchanged date reports nothing", () => {
  expect(updateDate({ year: 2025, month: 3, day: 7 }, { month: 3 })).toBeNull();
});

test("display format and year bounds", () => {
  expect(formatDisplayDate({ year: 2025, month: 3, day: 7 })).toBe("07-03-2025");
  expect(yearBounds({ year: 2025, month: 3, day: 7 })).toEqual({ firstYear: 2005, lastYear: 2045 });
});
