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

  test("every day from 1900 to the latest due date agrees with the platform's calendar", () => {
    const utc = (day: number) => new Date(day * 86_400_000).toISOString().slice(0, 10);
    // 2999-12-31 plus 360 periods of 3650 days, with a stride beyond the loan dates.
    const last = (parseIsoDate("2999-12-31") as number) + 360 * 3650;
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

  test.each(["2023-02-29", "2024-13-01", "2024-04-31", "2024-00-10", "24-01-01", "2024-1-1", ""])(
    "%j is not",
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});

describe("instants in the app's time zone", () => {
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

  // Both the creation text and the day, checked against Intl itself minute by minute around
  // changes of offset: summer time, half-hour zones, a half-hour change, a local mean time.
  test.each([
    ["Europe/Berlin", "2024-03-31T01:00:00Z"],
    ["Europe/Berlin", "2024-10-27T01:00:00Z"],
    ["America/St_Johns", "2024-11-03T04:30:00Z"],
    ["Australia/Lord_Howe", "2024-04-06T15:00:00Z"],
    ["Australia/Lord_Howe", "2024-10-05T15:30:00Z"],
    ["Asia/Kolkata", "2024-06-01T18:30:00Z"],
    ["Asia/Jakarta", "1923-12-31T16:40:00Z"],
  ])("%s around %s agrees with Intl", (zone, around) => {
    const reference = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    const months = "Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des".split(" ");
    const centre = Date.parse(around);
    for (let time = centre - 2 * 3_600_000; time < centre + 2 * 3_600_000; time += 61_500) {
      const p = Object.fromEntries(reference.formatToParts(time).map((x) => [x.type, x.value]));
      const shown = `${Number(p.day)} ${months[Number(p.month) - 1]} ${p.year} ${p.hour}:${p.minute}`;
      const day = `${p.year}-${p.month?.padStart(2, "0")}-${p.day?.padStart(2, "0")}`;
      const instant = new Date(time);
      expect([formatCreatedAt(instant, zone), formatIsoDate(epochDayIn(instant, zone))]).toEqual([
        shown,
        day,
      ]);
    }
  });

  test("time zone names are checked", () => {
    expect(isKnownTimeZone("Asia/Makassar")).toBe(true);
    expect(isKnownTimeZone("Mars/Olympus")).toBe(false);
  });
});
