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

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, "0"));

/**
 * The proleptic Gregorian date of a day count, in integer arithmetic (H. Hinnant's
 * civil_from_days): a schedule writes a due date per row, and a Date with its getters costs
 * several times as much.
 */
function parts(epochDay: number): { year: string; month: string; day: string } {
  // Days since 0000-03-01, so that the leap day ends each 400-year era and each year.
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
  // Months counted from March.
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return {
    year: String(year).padStart(4, "0"),
    month: TWO_DIGITS[month] ?? "",
    day: TWO_DIGITS[day] ?? "",
  };
}

/** "yyyy-MM-dd". */
export function formatIsoDate(epochDay: number): string {
  const { year, month, day } = parts(epochDay);
  return `${year}-${month}-${day}`;
}

/** "dd-MM-yyyy", the form in which due dates are sent. */
export function formatDueDate(epochDay: number): string {
  const { year, month, day } = parts(epochDay);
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

const MS_PER_HOUR = 3_600_000;

// Asking Intl for the parts of an instant costs microseconds, and a history page shows a hundred
// instants, so each zone's UTC offset is remembered per hour of UTC time. An hour whose first and
// last second have the same offset has it throughout (no zone changes its offset twice within an
// hour); an hour with a change in it is marked NaN and its instants are asked one by one.
const OFFSET_CACHE_SIZE = 100_000;
const zones = new Map<string, { format: Intl.DateTimeFormat; offsets: Map<number, number> }>();

function zoneOf(timeZone: string) {
  let zone = zones.get(timeZone);
  if (!zone) {
    const format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
      hourCycle: "h23",
      era: "short",
    });
    zone = { format, offsets: new Map() };
    zones.set(timeZone, zone);
  }
  return zone;
}

/** Local time minus UTC at the given whole second, in milliseconds, asked of Intl. */
function measuredOffset(format: Intl.DateTimeFormat, second: number): number {
  const p: Record<string, string> = {};
  for (const part of format.formatToParts(second)) p[part.type] = part.value;
  const year = p.era === "BC" ? 1 - Number(p.year) : Number(p.year);
  const local = new Date(0);
  local.setUTCFullYear(year, Number(p.month) - 1, Number(p.day));
  local.setUTCHours(Number(p.hour), Number(p.minute), Number(p.second), 0);
  return local.getTime() - second;
}

/** Local time minus UTC at the instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const { format, offsets } = zoneOf(timeZone);
  const hour = Math.floor(instant / MS_PER_HOUR);
  let offset = offsets.get(hour);
  if (offset === undefined) {
    const first = measuredOffset(format, hour * MS_PER_HOUR);
    const last = measuredOffset(format, (hour + 1) * MS_PER_HOUR - 1000);
    offset = first === last ? first : Number.NaN;
    if (offsets.size >= OFFSET_CACHE_SIZE) offsets.clear();
    offsets.set(hour, offset);
  }
  return Number.isNaN(offset) ? measuredOffset(format, Math.floor(instant / 1000) * 1000) : offset;
}

/** The instant as a Date whose UTC fields show the wall-clock time of the zone. */
function wallClock(instant: Date, timeZone: string): Date {
  const time = instant.getTime();
  return new Date(time + offsetAt(time, timeZone));
}

/** The calendar day of an instant in a time zone. */
export function epochDayIn(instant: Date, timeZone: string): number {
  return Math.floor(wallClock(instant, timeZone).getTime() / MS_PER_DAY);
}

/** "1 Des 2024 00:05": the creation time as the app shows it, in the given time zone. */
export function formatCreatedAt(instant: Date, timeZone: string): string {
  const local = wallClock(instant, timeZone);
  const hour = String(local.getUTCHours()).padStart(2, "0");
  const minute = String(local.getUTCMinutes()).padStart(2, "0");
  return `${local.getUTCDate()} ${MONTHS_ID[local.getUTCMonth()]} ${local.getUTCFullYear()} ${hour}:${minute}`;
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
