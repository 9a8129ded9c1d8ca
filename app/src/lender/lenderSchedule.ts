// Reading a lender's schedule as borrowers paste it: text copied from a PDF or an app (columns
// separated by spaces), a CSV or spreadsheet rows (";", tabs, quoted ","), or rows from a chat.
// Each row's due date and amounts are found; which amount is which comes from a header line
// where there is one, else from the schedule's own arithmetic (installment = principal +
// interest, a balance that falls). What cannot be told for sure is left unread, never guessed.

import { epochDayOf } from "@belva/loan/calendar";
import { readAmountText } from "../kinds/inputReading";
import { daysInMonth } from "../models/calendarDate";

export type AmountColumn = "installment" | "principal" | "interest" | "balance";

export interface LenderRow {
  /** The row's line in the pasted text, from 1. */
  readonly line: number;
  readonly text: string;
  /** The due date as days since 1970-01-01; null where the row has none that can be read. */
  readonly dueDay: number | null;
  readonly installment: number | null;
  readonly principal: number | null;
  readonly interest: number | null;
  readonly balance: number | null;
  /** Read only in part: a figure of the schedule's columns is missing or unreadable here. */
  readonly partial: boolean;
}

export type LenderReading =
  | {
      readonly kind: "read";
      readonly rows: readonly LenderRow[];
      /** Whether the rows carry due dates, and the amount columns found, in the row's order. */
      readonly dated: boolean;
      readonly columns: readonly AmountColumn[];
    }
  | { readonly kind: "refused"; readonly message: string };

/** The longest schedule read: 50 years of monthly installments. */
export const maxLenderRows = 600;

type Cell =
  | { readonly kind: "date"; readonly day: number }
  | { readonly kind: "amount"; readonly value: number }
  | { readonly kind: "missing" };

interface LineCells {
  readonly line: number;
  readonly text: string;
  readonly date: number | null;
  /** The amount cells after the date and the row number, in order. */
  readonly amounts: readonly Cell[];
  /** A delimited line keeps empty cells in place, so its positions are sure. */
  readonly delimited: boolean;
  readonly unreadable: boolean;
}

/** The pasted text as a schedule, or a worded refusal. */
export function readLenderSchedule(text: string): LenderReading {
  const lines = text.split(/\r?\n/);
  let header: AmountColumn[] | null = null;
  const read: LineCells[] = [];
  const unread: string[] = [];
  lines.forEach((raw, index) => {
    const trimmed = raw.trim();
    if (trimmed === "") return;
    const cells = lineCells(trimmed, index + 1);
    if (cells.date === null && cells.amounts.length === 0) {
      const columns = headerColumns(trimmed);
      if (columns !== null && header === null) header = columns;
      else if (columns === null && /\d/.test(trimmed)) unread.push(`baris ${index + 1}`);
      return;
    }
    // A totals line sums the rows; it is no installment.
    if (cells.date === null && /^(total|jumlah)\b/i.test(trimmed)) return;
    read.push(cells);
  });

  foldCellLines(read);
  // In a dated schedule, undated lines before the first row and after the last are its title
  // and its totals.
  const datedLines = read.filter((cells) => cells.date !== null).length;
  if (datedLines * 2 >= read.length && datedLines > 0) {
    while (read[0]?.date === null) read.shift();
    while (read.at(-1)?.date === null) read.pop();
  }
  if (read.length === 0) {
    const where = unread.length === 0 ? "" : ` (tidak terbaca: ${unread.slice(0, 5).join(", ")})`;
    return {
      kind: "refused",
      message: `Tidak ada baris jadwal yang terbaca${where}. Setiap baris perlu tanggal jatuh tempo atau jumlah rupiah, misalnya "15/02/2026 Rp491.667".`,
    };
  }
  if (read.length > maxLenderRows) {
    return {
      kind: "refused",
      message: `Jadwal ini berisi ${read.length} baris, lebih dari ${maxLenderRows} baris yang dapat diperiksa.`,
    };
  }
  const order = outOfOrder(read);
  if (order !== null) return { kind: "refused", message: order };

  const width = commonWidth(read);
  const columns = columnRoles(read, width, header);
  const dated = datedLines * 2 >= read.length && datedLines > 0;
  const rows = read.map((cells) => rowOf(cells, width, columns, dated));
  return {
    kind: "read",
    rows,
    dated,
    columns: columns.filter((column): column is AmountColumn => column !== null),
  };
}

/**
 * Some PDF readers copy a table one cell a line. Where most dated lines hold no amount, the
 * amounts on the lines after a date are that row's.
 */
function foldCellLines(read: LineCells[]): void {
  const dated = read.filter((cells) => cells.date !== null);
  const bare = dated.filter((cells) => cells.amounts.length === 0).length;
  if (dated.length === 0 || bare * 2 <= dated.length) return;
  const folded: LineCells[] = [];
  for (const cells of read) {
    const row = folded.at(-1);
    if (cells.date !== null || row === undefined || cells.delimited) folded.push(cells);
    else {
      folded[folded.length - 1] = {
        ...row,
        text: `${row.text} ${cells.text}`,
        amounts: [...row.amounts, ...cells.amounts],
        unreadable: row.unreadable || cells.unreadable,
      };
    }
  }
  read.splice(0, read.length, ...folded);
}

const monthPrefixes: Readonly<Record<string, number>> = {
  jan: 1,
  feb: 2,
  peb: 2,
  mar: 3,
  apr: 4,
  mei: 5,
  may: 5,
  jun: 6,
  jul: 7,
  agu: 8,
  agt: 8,
  aug: 8,
  sep: 9,
  okt: 10,
  oct: 10,
  nov: 11,
  nop: 11,
  des: 12,
  dec: 12,
};

const numericDate = /\b(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\b/;
const isoDate = /\b(\d{4})-(\d{2})-(\d{2})\b/;
const namedDate = /\b(\d{1,2})[\s-]+([a-z]{3,9})\.?[\s-]+(\d{4})\b/i;

/** The first date of the text, its day count and where it stands; null when it has none. */
function findDate(text: string): { day: number; index: number; length: number } | null {
  const candidates: { match: RegExpExecArray; day: number | null }[] = [];
  const numeric = numericDate.exec(text);
  if (numeric) candidates.push({ match: numeric, day: dayOf(numeric[3], numeric[2], numeric[1]) });
  const iso = isoDate.exec(text);
  if (iso) candidates.push({ match: iso, day: dayOf(iso[1], iso[2], iso[3]) });
  const named = namedDate.exec(text);
  if (named) {
    const month = monthPrefixes[(named[2] ?? "").slice(0, 3).toLowerCase()];
    if (month !== undefined) {
      candidates.push({ match: named, day: dayOf(named[3], String(month), named[1]) });
    }
  }
  const first = candidates
    .filter((candidate) => candidate.day !== null)
    .sort((a, b) => a.match.index - b.match.index)[0];
  if (first === undefined || first.day === null) return null;
  return { day: first.day, index: first.match.index, length: first.match[0].length };
}

function dayOf(
  yearText: string | undefined,
  monthText: string | undefined,
  dayText: string | undefined,
): number | null {
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return epochDayOf({ year, month, day });
}

/** The cells of a line split at its delimiter: tabs, ";", or "," where fields are quoted. */
function delimitedCells(text: string): string[] | null {
  if (text.includes("\t")) return text.split("\t");
  if (text.includes(";")) return text.split(";");
  if (!text.includes('"') && !/^[^\s,]+(,[^\s,]*)+$/.test(text)) return null;
  // Quoted fields keep the commas of "1.234.567,00"; unquoted, every comma separates.
  const cells: string[] = [];
  let current = "";
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (char === "," && !quoted) {
      cells.push(current);
      current = "";
    } else current += char;
  }
  cells.push(current);
  return cells;
}

// An amount as it stands among words: "Rp 491.667", "Rp491.667,00", "416,667", "75000"; a
// number followed by "%" is a rate and one after "ke-" a row number.
const amountToken = /(?<![a-z\d])(?:rp\.?\s*|idr\s*)?\d[\d.,]*(?:\s*%)?/gi;

function lineCells(text: string, line: number): LineCells {
  const date = findDate(text);
  const cells = delimitedCells(text);
  if (cells !== null) {
    let unreadable = false;
    const amounts: Cell[] = [];
    let first = true;
    for (const raw of cells) {
      const cell = raw.trim();
      const position = first;
      first = false;
      if (cell === "") {
        amounts.push({ kind: "missing" });
        continue;
      }
      if (findDate(cell) !== null) continue;
      if (position && /^\d{1,3}\.?$/.test(cell)) continue;
      const amount = readAmountText(cell.replace(/^idr\s*/i, ""));
      if (amount !== null) amounts.push({ kind: "amount", value: Number(amount.rupiah) });
      else if (/\d/.test(cell)) {
        unreadable = true;
        amounts.push({ kind: "missing" });
      }
    }
    // Trailing empty cells are the ends of short lines, not figures.
    while (amounts.at(-1)?.kind === "missing" && !unreadable) amounts.pop();
    return { line, text, date: date?.day ?? null, amounts, delimited: true, unreadable };
  }

  const rest =
    date === null
      ? text
      : `${text.slice(0, date.index)} ${text.slice(date.index + date.length)}`.trim();
  const amounts: Cell[] = [];
  let unreadable = false;
  let first = true;
  for (const match of rest.matchAll(amountToken)) {
    const token = match[0].replace(/[.,]+$/, "");
    const before = rest.slice(0, match.index);
    const isFirst = first;
    first = false;
    if (token.endsWith("%")) continue;
    if (/ke[\s-]*$/i.test(before)) continue;
    // The row's number: a short plain number leading the line ("1", "1.", "12)").
    const leading =
      /^\W*$/.test(before) || /(angsuran|cicilan|bulan|periode|no)\.?\s*$/i.test(before);
    if (isFirst && /^\d{1,3}$/.test(token) && leading) continue;
    const amount = readAmountText(token.replace(/^idr\s*/i, ""));
    if (amount !== null) amounts.push({ kind: "amount", value: Number(amount.rupiah) });
    else unreadable = true;
  }
  return { line, text, date: date?.day ?? null, amounts, delimited: false, unreadable };
}

// Header words, longest first, so that "Sisa Pokok" is a balance and not a principal.
const headerWords: readonly [RegExp, AmountColumn | "date" | "number"][] = [
  [/^(angsuran|cicilan|bulan|periode)\s*ke\b-?/i, "number"],
  [/^(sisa|saldo|outstanding|balance)/i, "balance"],
  [/^(angsuran pokok|pokok|principal)/i, "principal"],
  [/^(angsuran bunga|bunga|margin|interest)/i, "interest"],
  [
    /^(total angsuran|total bayar|total tagihan|angsuran|cicilan|pembayaran|tagihan|installment|payment)/i,
    "installment",
  ],
  [/^(tanggal|tgl|jatuh tempo|due|date)/i, "date"],
];

/** The amount columns a header line names, in its order; null for a line that is no header. */
function headerColumns(text: string): AmountColumn[] | null {
  const found: (AmountColumn | "date" | "number")[] = [];
  let rest = text;
  while (rest !== "") {
    const word = headerWords.find(([pattern]) => pattern.test(rest));
    if (word === undefined) {
      rest = rest.replace(/^\S*\s*/, "");
      continue;
    }
    const [pattern, role] = word;
    // "Sisa Pokok" and "Tanggal Jatuh Tempo" are one column each.
    const length = pattern.exec(rest)?.[0].length ?? 1;
    rest = rest.slice(length).replace(/^\S*\s*/, "");
    if (role === "balance" || role === "date")
      rest = rest.replace(/^(pokok|pinjaman|jatuh tempo)\s*/i, "");
    found.push(role);
  }
  const amounts = found.filter(
    (role): role is AmountColumn => role !== "date" && role !== "number",
  );
  return found.length >= 2 && amounts.length >= 1 ? amounts : null;
}

function outOfOrder(read: readonly LineCells[]): string | null {
  let previous: LineCells | null = null;
  for (const cells of read) {
    if (cells.date === null) continue;
    if (previous?.date != null && cells.date < previous.date) {
      return `Tanggal pada baris ${cells.line} lebih awal dari tanggal pada baris ${previous.line}. Jadwal dengan tanggal yang tidak berurutan tidak dapat diperiksa; perbaiki urutannya lalu baca lagi.`;
    }
    previous = cells;
  }
  return null;
}

/** The number of amount cells of a full row: the most common, the larger on a tie. */
function commonWidth(read: readonly LineCells[]): number {
  const counts = new Map<number, number>();
  for (const cells of read)
    counts.set(cells.amounts.length, (counts.get(cells.amounts.length) ?? 0) + 1);
  let best = 0;
  let bestCount = 0;
  for (const [width, count] of counts) {
    if (count > bestCount || (count === bestCount && width > best)) {
      best = width;
      bestCount = count;
    }
  }
  return best;
}

function valuesAt(read: readonly LineCells[], width: number, position: number): number[] {
  return read.flatMap((cells) => {
    const cell = cells.amounts.length === width ? cells.amounts[position] : undefined;
    return cell?.kind === "amount" ? [cell.value] : [];
  });
}

/** Amounts of a rounded schedule that add up do so within a few rupiah. */
const sumTolerance = 2;

/** What each amount position of a full row holds; null where it cannot be told. */
function columnRoles(
  read: readonly LineCells[],
  width: number,
  header: readonly AmountColumn[] | null,
): (AmountColumn | null)[] {
  // A column the header names twice ("Angsuran" and "Total Angsuran") is read once, the first.
  if (header !== null && header.length === width) {
    return header.map((role, position) => (header.indexOf(role) === position ? role : null));
  }
  const roles: (AmountColumn | null)[] = Array.from({ length: width }, () => null);
  const full = read.filter(
    (cells) =>
      cells.amounts.length === width && cells.amounts.every((cell) => cell.kind === "amount"),
  );
  const value = (cells: LineCells, position: number) => {
    const cell = cells.amounts[position];
    return cell?.kind === "amount" ? cell.value : 0;
  };
  // installment = principal + interest, on most full rows; principal stands before interest.
  let bestScore = 0;
  for (let total = 0; total < width; total++) {
    for (let first = 0; first < width; first++) {
      for (let second = first + 1; second < width; second++) {
        if (total === first || total === second) continue;
        const score = full.filter(
          (cells) =>
            Math.abs(value(cells, total) - value(cells, first) - value(cells, second)) <=
            sumTolerance,
        ).length;
        if (score > bestScore && score * 2 > full.length) {
          bestScore = score;
          roles.fill(null);
          roles[total] = "installment";
          roles[first] = "principal";
          roles[second] = "interest";
        }
      }
    }
  }
  // The balance falls from row to row and stays above what is paid until the end: of the
  // falling columns left, the largest. A lone column is what is paid, falling or not.
  let balance = -1;
  let largest = -1;
  for (let position = 0; width >= 2 && position < width; position++) {
    const values = valuesAt(read, width, position);
    const falls = values.every((amount, index) => index === 0 || amount < (values[index - 1] ?? 0));
    if (roles[position] === null && values.length >= 2 && falls && (values[0] ?? 0) > largest) {
      balance = position;
      largest = values[0] ?? 0;
    }
  }
  if (balance >= 0) roles[balance] = "balance";
  if (!roles.includes("installment")) {
    const free = roles.indexOf(null);
    // A lone amount beside the balance, or on its own, is what is paid.
    if (free >= 0 && roles.filter((role) => role === null).length === 1)
      roles[free] = "installment";
  }
  return roles;
}

function rowOf(
  cells: LineCells,
  width: number,
  roles: readonly (AmountColumn | null)[],
  dated: boolean,
): LenderRow {
  const figures: Record<AmountColumn, number | null> = {
    installment: null,
    principal: null,
    interest: null,
    balance: null,
  };
  // A row of spaced text with a figure more or less than the others cannot be placed for sure.
  const placed = cells.delimited || cells.amounts.length === width;
  let missing = !placed || (dated && cells.date === null) || cells.unreadable;
  if (placed) {
    roles.forEach((role, position) => {
      if (role === null) return;
      const cell = cells.amounts[position];
      if (cell?.kind === "amount") figures[role] = cell.value;
      else missing = true;
    });
  }
  return {
    line: cells.line,
    text: cells.text,
    dueDay: cells.date,
    ...figures,
    partial: missing,
  };
}
