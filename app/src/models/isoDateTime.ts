// Reader of the ISO 8601 / RFC 3339 date-times the calculation service sends: a date in the
// extended (2024-12-01) or basic (20241201) form, optionally a time after "T" or a space
// (hours, then optional minutes, seconds and a fraction, with or without colons), optionally "Z"
// or an offset. Values out of range are rejected rather than rolled over into the next month.

import { daysInMonth } from "./calendarDate";

/** The wall-clock fields of a parsed value; seconds and fractions are not kept. */
export interface IsoDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const datePattern = /^(\d{4})(-?)(\d{2})\2(\d{2})$/;
const timePattern = /^(\d{2})(?:(:?)(\d{2})(?:\2(\d{2})(?:[.,]\d+)?)?)?$/;
const zonePattern = /^ ?(?:[Zz]|([+-])(\d{2})(?::?(\d{2}))?)$/;

/**
 * Parses `text` (no surrounding white space expected). A value with a zone is brought to UTC;
 * one without is taken as written. Yields null for anything else.
 */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const [datePart, rest] = splitAtTime(text);
  const date = datePattern.exec(datePart);
  if (!date) return null;
  const year = Number(date[1]);
  const month = Number(date[3]);
  const day = Number(date[4]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (rest === null) return { year, month, day, hour: 0, minute: 0 };

  const zoneStart = rest.search(/ ?[Zz+-]/);
  const timePart = zoneStart < 0 ? rest : rest.slice(0, zoneStart);
  const time = timePattern.exec(timePart);
  if (!time) return null;
  const hour = Number(time[1]);
  const minute = Number(time[3] ?? 0);
  const second = Number(time[4] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zoneStart < 0) return { year, month, day, hour, minute };

  const zone = zonePattern.exec(rest.slice(zoneStart));
  if (!zone) return null;
  const offsetHours = Number(zone[2] ?? 0);
  const offsetMinutes = Number(zone[3] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (zone[1] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return toUtc(year, month, day, hour, minute - offset);
}

/** Splits "date[T| ]time" into the date and the text after the separator (null when none). */
function splitAtTime(text: string): [string, string | null] {
  const match = /^([^Tt ]*)[Tt ](.*)$/s.exec(text);
  return match ? [match[1] ?? "", match[2] ?? ""] : [text, null];
}

function toUtc(year: number, month: number, day: number, hour: number, minute: number) {
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}
