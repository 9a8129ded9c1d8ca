// Instants as the service shows them in its time zone: the creation time of a calculation and the
// day it falls on. The wall clock is Intl.DateTimeFormat's.

import { epochDayOf, monthNames } from "./calendar.js";

/** The short month names of dates written in short ("1 Des 2024"): the first 3 letters. */
export const monthAbbreviations: readonly string[] = monthNames.map((name) => name.slice(0, 3));

/**
 * From here on every time zone's offset is whole minutes (the last with seconds, Liberia's, ended
 * in 1972), so that all the instants of one minute read the same on the wall clock.
 */
const WHOLE_MINUTE_OFFSETS = Date.UTC(1973, 0, 1);
const MINUTE_MS = 60_000;

type WallClock = Record<"year" | "month" | "day" | "hour" | "minute", string>;

/**
 * One formatter per time zone, since making one costs far more than using it, with the wall clock
 * of the last minute it was asked for: the service answers many calculations within one minute,
 * and Intl's wall clock costs more than the rest of an answer's fields.
 */
const wallClocks = new Map<
  string,
  { readonly format: Intl.DateTimeFormat; minute: number; clock: WallClock | null }
>();

/** The wall-clock fields of an instant in a time zone, as Intl writes them. */
function wallClock(instant: Date, timeZone: string): WallClock {
  let zone = wallClocks.get(timeZone);
  if (zone === undefined) {
    const format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    zone = { format, minute: Number.NaN, clock: null };
    wallClocks.set(timeZone, zone);
  }
  const time = instant.getTime();
  const minute = time < WHOLE_MINUTE_OFFSETS ? Number.NaN : Math.floor(time / MINUTE_MS);
  if (zone.clock !== null && minute === zone.minute) return zone.clock;
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of zone.format.formatToParts(instant)) parts[type] = value;
  const { year = "", month = "", day = "", hour = "", minute: minutes = "" } = parts;
  const clock = { year, month, day, hour, minute: minutes };
  zone.minute = minute;
  zone.clock = clock;
  return clock;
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
