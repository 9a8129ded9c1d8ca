/**
 * Calendar dates as whole days since 1970-01-01, so that adding days is plain integer addition and
 * no time zone or daylight saving rule can shift a date.
 */
const MS_PER_DAY = 86_400_000;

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

function parts(epochDay: number): { year: string; month: string; day: string } {
  const date = new Date(epochDay * MS_PER_DAY);
  return {
    year: String(date.getUTCFullYear()).padStart(4, "0"),
    month: String(date.getUTCMonth() + 1).padStart(2, "0"),
    day: String(date.getUTCDate()).padStart(2, "0"),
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

// Building a formatter costs far more than using one, so there is one per time zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function zonedParts(instant: Date, timeZone: string): Record<string, string> {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    formatters.set(timeZone, format);
  }
  return Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, part.value]));
}

/** The calendar day of an instant in a time zone. */
export function epochDayIn(instant: Date, timeZone: string): number {
  const p = zonedParts(instant, timeZone);
  return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day)) / MS_PER_DAY;
}

/** "1 Des 2024 00:05": the creation time as the app shows it, in the given time zone. */
export function formatCreatedAt(instant: Date, timeZone: string): string {
  const p = zonedParts(instant, timeZone);
  const month = MONTHS_ID[Number(p.month) - 1];
  return `${Number(p.day)} ${month} ${p.year} ${p.hour}:${p.minute}`;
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
