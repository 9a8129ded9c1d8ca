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

/** The day count of a date. */
export function epochDayOf(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / MS_PER_DAY;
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

/** The date of a day count, the inverse of epochDayOf. */
export function calendarDateOf(epochDay: number): CalendarDate {
  const date = new Date(epochDay * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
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

/** The Indonesian names of the months, January first. */
export const monthNames: readonly string[] = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

/**
 * The days 1, 2, … `count` calendar months after the given day, on the same day of the month,
 * clipped to each month's last day: from 31 January, 29 February in a leap year, then 31 March
 * (each counted from the first day, so a clipped month never shifts the later ones).
 */
export function monthlyDueDays(epochDay: number, count: number): number[] {
  const start = new Date(epochDay * MS_PER_DAY);
  const year = start.getUTCFullYear();
  const month = start.getUTCMonth();
  const day = start.getUTCDate();
  const firstOf = (months: number) => Date.UTC(year, month + months, 1) / MS_PER_DAY;
  const dues: number[] = [];
  let first = firstOf(1);
  for (let months = 1; months <= count; months++) {
    const next = firstOf(months + 1);
    dues.push(first + Math.min(day, next - first) - 1);
    first = next;
  }
  return dues;
}
