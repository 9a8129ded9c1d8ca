/**
 * Calendar dates as whole days since 1970-01-01, so that adding days is plain integer addition and
 * no time zone or daylight saving rule can shift a date.
 */
const MS_PER_DAY = 86_400_000;

/** A plain year-month-day, free of time zones. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads "yyyy-MM-dd"; yields null for anything else, including dates that do not exist. */
export function parseIsoDate(text: string): number | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const date = new Date(ms);
  // Date.UTC rolls over impossible dates (31 February) and maps years below 100 to the 1900s.
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? ms / MS_PER_DAY : null;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** The date of a day count, its fields written out in full. */
function fields(epochDay: number): { year: string; month: string; day: string } {
  const date = new Date(epochDay * MS_PER_DAY);
  return {
    year: pad(date.getUTCFullYear(), 4),
    month: pad(date.getUTCMonth() + 1, 2),
    day: pad(date.getUTCDate(), 2),
  };
}

/** "yyyy-MM-dd". */
export function formatIsoDate(epochDay: number): string {
  const { year, month, day } = fields(epochDay);
  return `${year}-${month}-${day}`;
}

/** "dd-MM-yyyy", the form in which due dates are sent. */
export function formatDueDate(epochDay: number): string {
  const { year, month, day } = fields(epochDay);
  return `${day}-${month}-${year}`;
}

const MONTHS_ID = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
];

// One formatter per time zone: making one costs far more than using it.
const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock fields of an instant in a time zone, as Intl gives them. */
function wallClock(instant: Date, timeZone: string) {
  let format = wallClocks.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      hourCycle: "h23",
    });
    wallClocks.set(timeZone, format);
  }
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of format.formatToParts(instant)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0 } = parts;
  return { year, month, day, hour, minute };
}

/** The calendar day of an instant in a time zone. */
export function epochDayIn(instant: Date, timeZone: string): number {
  const { year, month, day } = wallClock(instant, timeZone);
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

/** "1 Des 2024 00:05": the creation time as the app shows it, in the given time zone. */
export function formatCreatedAt(instant: Date, timeZone: string): string {
  const { year, month, day, hour, minute } = wallClock(instant, timeZone);
  return `${day} ${MONTHS_ID[month - 1]} ${year} ${pad(hour, 2)}:${pad(minute, 2)}`;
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
