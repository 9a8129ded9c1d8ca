// Instants as the service shows them in its time zone: the creation time of a calculation and the
// day it falls on. The wall clock is Intl.DateTimeFormat's.

import { epochDayOf, monthNames } from "./calendar.js";

/** The short month names of dates written in short ("1 Des 2024"): the first 3 letters. */
export const monthAbbreviations: readonly string[] = monthNames.map((name) => name.slice(0, 3));

// One formatter per time zone: making one costs far more than using it.
const wallClocks = new Map<string, Intl.DateTimeFormat>();

type WallClock = Record<"year" | "month" | "day" | "hour" | "minute", string>;

/** The wall-clock fields of an instant in a time zone, as Intl writes them. */
function wallClock(instant: Date, timeZone: string): WallClock {
  let format = wallClocks.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    wallClocks.set(timeZone, format);
  }
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of format.formatToParts(instant)) parts[type] = value;
  const { year = "", month = "", day = "", hour = "", minute = "" } = parts;
  return { year, month, day, hour, minute };
}

/** The calendar day of an instant in a time zone, as days since 1970-01-01. */
export function epochDayIn(instant: Date, timeZone: string): number {
  const { year, month, day } = wallClock(instant, timeZone);
  return epochDayOf({ year: Number(year), month: Number(month), day: Number(day) });
}

/** "1 Des 2024 00:05": the creation time as the app shows it, in the given time zone. */
export function formatCreatedAt(instant: Date, timeZone: string): string {
  const { year, month, day, hour, minute } = wallClock(instant, timeZone);
  return `${day} ${monthAbbreviations[Number(month) - 1]} ${year} ${hour}:${minute}`;
}

/** Whether the platform knows the IANA time zone name. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone });
    return true;
  } catch {
    return false;
  }
}
