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

/** "01" to "31": the months and days as written. */
const TWO_DIGITS = Array.from({ length: 32 }, (_, value) => String(value).padStart(2, "0"));

/**
 * The date of a day count, its fields written out in full. In whole-number arithmetic on the
 * proleptic Gregorian calendar (H. Hinnant's civil_from_days), as Date's UTC fields give it but
 * without a Date for each of the hundreds of due dates a schedule writes.
 */
function fields(epochDay: number): { year: string; month: string; day: string } {
  // Days since 1 March of year 0, in eras of 400 years (146,097 days), each year from 1 March.
  const shifted = epochDay + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return {
    year: String(year).padStart(4, "0"),
    month: TWO_DIGITS[month] as string,
    day: TWO_DIGITS[day] as string,
  };
}

/** The date of a day count, the inverse of epochDayOf. */
export function dateOfDay(epochDay: number): CalendarDate {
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
