// The columns of an installment schedule, once for every view of it: the compact, wide and
// full-screen tables, the CSV file and the PDF. Each view picks the columns it shows and writes
// amounts in its own format; titles, order and alignment are the same everywhere.

import type { InstallmentDetailDto } from "../models/apiModels";
import { type KindWords, loanWords } from "./kindWords";
import { sumRupiah } from "./wholeRupiah";

export type ColumnAlign = "left" | "center" | "right";

interface ColumnBase {
  readonly id: "number" | "dueDate" | "days" | "principal" | "interest" | "payment" | "remaining";
  readonly title: string;
  readonly align: ColumnAlign;
  /**
   * Which schedules show it: every one; only those whose periods each have their own days
   * ("days"); or only those that show the principal still owed after each installment
   * ("remaining").
   */
  readonly shown: "always" | "days" | "remaining";
  /** Whether its cells add up to a total (the loan's days, the sums of the amounts). */
  readonly summed: boolean;
}

export type ScheduleColumn =
  | (ColumnBase & { readonly kind: "count"; readonly value: (row: InstallmentDetailDto) => bigint })
  | (ColumnBase & { readonly kind: "date"; readonly value: (row: InstallmentDetailDto) => string })
  | (ColumnBase & {
      readonly kind: "amount";
      readonly value: (row: InstallmentDetailDto) => number;
    });

const allColumns: readonly ScheduleColumn[] = [
  {
    id: "number",
    title: "Cicilan",
    align: "left",
    shown: "always",
    summed: false,
    kind: "count",
    value: (row) => row.installmentNumber,
  },
  {
    id: "dueDate",
    title: "Jatuh Tempo",
    align: "center",
    shown: "always",
    summed: false,
    kind: "date",
    value: (row) => row.dueDate,
  },
  {
    id: "days",
    title: "Hari",
    align: "center",
    shown: "days",
    summed: true,
    kind: "count",
    value: (row) => row.periodDays,
  },
  {
    id: "principal",
    title: "Pokok",
    align: "right",
    shown: "always",
    summed: true,
    kind: "amount",
    value: (row) => row.principalAmount,
  },
  {
    id: "interest",
    title: "Bunga",
    align: "right",
    shown: "always",
    summed: true,
    kind: "amount",
    value: (row) => row.interestAmount,
  },
  {
    id: "payment",
    title: "Total Tagihan",
    align: "right",
    shown: "always",
    summed: true,
    kind: "amount",
    value: (row) => row.paymentAmount,
  },
  {
    id: "remaining",
    title: "Sisa Pokok",
    align: "right",
    shown: "remaining",
    summed: false,
    kind: "amount",
    value: (row) => row.remainingPrincipal,
  },
];

function only(
  columns: readonly ScheduleColumn[],
  days: boolean,
  remaining: boolean,
): readonly ScheduleColumn[] {
  return columns.filter(
    (column) =>
      column.shown === "always" ||
      (column.shown === "days" && days) ||
      (column.shown === "remaining" && remaining),
  );
}

/** The four choices of columns, the principal, interest and remaining named in a kind's words. */
function choicesIn(words: KindWords): readonly (readonly ScheduleColumn[])[] {
  const titles: Partial<Record<ScheduleColumn["id"], string | undefined>> = {
    principal: words.principal,
    interest: words.interest,
    remaining: words.remaining,
  };
  const columns = allColumns.map((column) => ({
    ...column,
    title: titles[column.id] ?? column.title,
  }));
  return [
    only(columns, false, false),
    only(columns, true, false),
    only(columns, false, true),
    only(columns, true, true),
  ];
}

// Each choice made once for each kind's words: views map the same arrays on every render.
const choices = new Map<KindWords, readonly (readonly ScheduleColumn[])[]>();

/**
 * The columns of a schedule with or without the days and the remaining principal, in order, in
 * the words of the record's kind.
 */
export function scheduleColumns(choice: {
  readonly days: boolean;
  readonly remaining: boolean;
  readonly words?: KindWords | undefined;
}): readonly ScheduleColumn[] {
  const words = choice.words ?? loanWords;
  let made = choices.get(words);
  if (made === undefined) {
    made = choicesIn(words);
    choices.set(words, made);
  }
  return made[(choice.days ? 1 : 0) + (choice.remaining ? 2 : 0)] ?? allColumns;
}

/** Every column, as the exports show them. */
export function exportColumns(words: KindWords | undefined): readonly ScheduleColumn[] {
  return scheduleColumns({ days: true, remaining: true, words });
}

/** The text of `row`'s cell in `column`, with amounts written by `amountText`. */
export function cellText(
  column: ScheduleColumn,
  row: InstallmentDetailDto,
  amountText: (amount: number) => string,
): string {
  switch (column.kind) {
    case "count":
      return String(column.value(row));
    case "date":
      return column.value(row);
    case "amount":
      return amountText(column.value(row));
  }
}

/**
 * The total of a summed column: its counts added up, or its amounts each brought to the whole
 * rupiah and added up, exact however many rows; null for a column without a total.
 */
export function columnTotal(
  column: ScheduleColumn,
  rows: readonly InstallmentDetailDto[],
): bigint | null {
  if (!column.summed) return null;
  switch (column.kind) {
    case "count":
      return rows.reduce((total, row) => total + column.value(row), 0n);
    case "amount":
      return sumRupiah(rows.map((row) => column.value(row)));
    case "date":
      return null;
  }
}
