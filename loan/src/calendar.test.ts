/*
 * Checks the conversions between written dates and day counts since 1970-01-01, and the monthly
 * due days built on such counts. Dates on the edges are written out by hand, while one long sweep
 * compares both formatters with the platform's ISO output. Most cases go from text to a day count
 * and back to text, so a failure can come from either direction.
 */
import { describe, expect, test } from "vitest";
import {
  formatDueDate,
  formatIsoDate,
  monthlyDueDays,
  monthNames,
  parseIsoDate,
} from "./calendar.js";

describe("parseIsoDate", () => {
  test.each([
    ["2024-02-29", "29-02-2024"],
    ["1970-01-01", "01-01-1970"],
    ["2999-12-31", "31-12-2999"],
    // Days before 1970 and before the first leap century.
    ["1600-02-29", "29-02-1600"],
    ["0100-03-01", "01-03-0100"],
  ])("%s is a date", (text, due) => {
    const day = parseIsoDate(text) as number;
    expect(formatIsoDate(day)).toBe(text);
    expect(formatDueDate(day)).toBe(due);
  });

  test("every day from 1900 to the latest due date agrees with the platform's calendar", () => {
    // Cutting at 10 characters needs a four-digit year, which holds because the sweep ends before
    // the year 6600.
    const utc = (day: number) => new Date(day * 86_400_000).toISOString().slice(0, 10);
    // 2999-12-31 plus 360 periods of 3650 days, with a stride beyond the loan dates.
    const last = (parseIsoDate("2999-12-31") as number) + 360 * 3650;
    // Gathering the mismatches lets one assertion list every wrong date instead of stopping at the
    // first.
    const wrong: string[] = [];
    for (
      let day = parseIsoDate("1900-01-01") as number;
      day <= last;
      day += day < 400_000 ? 1 : 97
    ) {
      const iso = utc(day);
      const due = `${iso.slice(8)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;
      if (formatIsoDate(day) !== iso || formatDueDate(day) !== due) wrong.push(iso);
    }
    expect(wrong).toEqual([]);
  });

  // The first four match the pattern but roll over in Date.UTC (29 February 2023 becomes 1 March),
  // so reading the fields back exposes them; the others fail the pattern.
  test.each(["2023-02-29", "2024-13-01", "2024-04-31", "2024-00-10", "24-01-01", "2024-1-1", ""])(
    "%j is not",
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});

test("the month names, January first", () => {
  expect(monthNames).toEqual(
    "Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember".split(
      " ",
    ),
  );
});

describe("monthlyDueDays", () => {
  test.each([
    ["2024-01-31", 1, "29-02-2024"],
    ["2024-01-31", 2, "31-03-2024"],
    ["2023-01-31", 1, "28-02-2023"],
    ["2024-01-31", 3, "30-04-2024"],
    ["2024-11-15", 2, "15-01-2025"],
    ["2024-02-29", 12, "28-02-2025"],
    ["2024-05-31", 600, "31-05-2074"],
  ])("%s plus %i months is %s, the day kept or clipped", (start, months, due) => {
    const dues = monthlyDueDays(parseIsoDate(start) as number, months);
    expect(dues).toHaveLength(months);
    expect(formatDueDate(dues.at(-1) as number)).toBe(due);
  });
});
