/*
 * Checks the creation time and calendar day shown for an instant in a given time zone. Fixed
 * examples pin the written form, and sweeps around offset changes compare it with a separate Intl
 * formatter. The formatter under test keeps the last minute's clock per zone in module state, so
 * the closing table depends on its rows running in order.
 */
import { describe, expect, test } from "vitest";
import { formatIsoDate } from "./calendar.js";
import { epochDayIn, formatCreatedAt, isKnownTimeZone, monthAbbreviations } from "./instants.js";

/**
 * Written out by hand, so that a change to the full month names, from which the short ones are
 * cut, shows up here.
 */
const shortMonths = "Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des".split(" ");

test("the short month names, January first", () => {
  expect(monthAbbreviations).toEqual(shortMonths);
});

describe("instants in the app's time zone", () => {
  // Jakarta is 7 hours ahead of UTC, so 17:05 on 30 November is already 00:05 on 1 December, while
  // 16:59:59 is still 23:59 on the 30th; seconds are dropped, not rounded.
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
    // The hour cycle h23 writes midnight as 00; a 12-hour clock would not match the expected text.
    const reference = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    const centre = Date.parse(around);
    // Steps of 61.5 seconds put each instant in a new minute and shift the second within it by 1.5
    // each time. Within a step, the second call can reuse the clock kept by the first, except
    // before 1973, when it is worked out anew.
    for (let time = centre - 2 * 3_600_000; time < centre + 2 * 3_600_000; time += 61_500) {
      const p = Object.fromEntries(reference.formatToParts(time).map((x) => [x.type, x.value]));
      const shown = `${Number(p.day)} ${shortMonths[Number(p.month) - 1]} ${p.year} ${p.hour}:${p.minute}`;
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
    // Intl throws a RangeError for an unknown zone, which isKnownTimeZone turns into false.
    expect(isKnownTimeZone("Mars/Olympus")).toBe(false);
  });
});

// In this order: instants of one minute, the next minute, another zone within that minute, and
// instants of 1960 in Monrovia, whose offset (-0:44:30) put a minute's turn at its 30th second.
test.each([
  ["2024-12-31T17:05:00.000Z", "Asia/Jakarta", "1 Jan 2025 00:05"],
  ["2024-12-31T17:05:59.999Z", "Asia/Jakarta", "1 Jan 2025 00:05"],
  ["2024-12-31T17:06:00.000Z", "Asia/Jakarta", "1 Jan 2025 00:06"],
  ["2024-12-31T17:06:10.000Z", "Asia/Makassar", "1 Jan 2025 01:06"],
  ["1960-06-01T12:00:10.000Z", "Africa/Monrovia", "1 Jun 1960 11:15"],
  ["1960-06-01T12:00:40.000Z", "Africa/Monrovia", "1 Jun 1960 11:16"],
])(
  "the creation time of %s in %s reads as Intl's wall clock writes it",
  (instant, timeZone, shown) => {
    // The Monrovia rows share a UTC minute but read 11:15:40 and 11:16:10 locally, so reusing the
    // kept clock there would show the wrong minute.
    expect(formatCreatedAt(new Date(instant), timeZone)).toBe(shown);
  },
);
