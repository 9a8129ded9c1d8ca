/*
 * Checks that dates survive parsing and formatting, that impossible or loosely written ones give
 * null, and that instants fall on the right local day.
 */
import { describe, expect, test } from "vitest";
import {
  epochDayIn,
  formatCreatedAt,
  formatDueDate,
  formatIsoDate,
  isKnownTimeZone,
  parseIsoDate,
} from "./calendar.js";

describe("parseIsoDate", () => {
  test.each([
    ["2024-02-29", "29-02-2024"],
    ["1970-01-01", "01-01-1970"],
    ["2999-12-31", "31-12-2999"],
  ])("%s is a date", (text, due) => {
    const day = parseIsoDate(text) as number;
    expect(formatIsoDate(day)).toBe(text);
    expect(formatDueDate(day)).toBe(due);
  });

  // Covers a leap day in a common year, months 13 and 00, the 31st of a 30-day month, and missing
  // digits.
  test.each(["2023-02-29", "2024-13-01", "2024-04-31", "2024-00-10", "24-01-01", "2024-1-1", ""])(
    "%j is not",
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});

describe("instants in the app's time zone", () => {
  // Jakarta is seven hours ahead of UTC, so 17:05 is already 00:05 the next day, while 16:59:59 is
  // still 23:59, its seconds dropped.
  test.each([
    ["2024-11-30T17:05:00.000Z", "Asia/Jakarta", "1 Des 2024 00:05", "2024-12-01"],
    ["2024-11-30T16:59:59.000Z", "Asia/Jakarta", "30 Nov 2024 23:59", "2024-11-30"],
    ["2024-05-05T09:07:30.000Z", "UTC", "5 Mei 2024 09:07", "2024-05-05"],
    ["2024-08-17T00:00:00.000Z", "Asia/Jayapura", "17 Agu 2024 09:00", "2024-08-17"],
  ])("%s in %s", (iso, zone, shown, day) => {
    const instant = new Date(iso);
    expect(formatCreatedAt(instant, zone)).toBe(shown);
    expect(formatIsoDate(epochDayIn(instant, zone))).toBe(day);
  });

  test("time zone names are checked", () => {
    expect(isKnownTimeZone("Asia/Makassar")).toBe(true);
    expect(isKnownTimeZone("Mars/Olympus")).toBe(false);
  });
});
