/*
 * Feeds readLenderSchedule pasted schedules in several layouts and checks which amount lands in
 * which column. The main layouts hold the same two rows, so they share one expected result, and a
 * mismatch points to the splitting of lines or the choice of columns. Other cases cover rows read
 * in part, refusals with their reasons, and the row limit.
 */
import { epochDayOf } from "@belva/loan/calendar";
import { describe, expect, test } from "vitest";
import { type LenderReading, type LenderRow, readLenderSchedule } from "./lenderSchedule";

const day = (year: number, month: number, date: number) => epochDayOf({ year, month, day: date });

/**
 * Narrows a reading to its rows; a refusal is thrown with its own message, so a failing test shows
 * why the text was not read.
 */
function rows(reading: LenderReading): readonly LenderRow[] {
  if (reading.kind !== "read") throw new Error(reading.message);
  return reading.rows;
}

const figures = (row: LenderRow | undefined) =>
  row && [row.dueDay, row.installment, row.principal, row.interest, row.balance, row.partial];

/**
 * The figures must agree with one another, because the columns may have to be told from arithmetic
 * alone: 416,667 + 75,000 = 491,667, and the balance falls by the principal, 4,583,333 − 416,667 =
 * 4,166,666.
 */
const firstTwo = [
  [day(2026, 2, 15), 491_667, 416_667, 75_000, 4_583_333, false],
  [day(2026, 3, 15), 491_667, 416_667, 75_000, 4_166_666, false],
];

describe("readLenderSchedule", () => {
  // The undated Total line is left out of the rows. In the quoted case, commas inside the quotes
  // belong to the amounts, so the line splits only at those between fields.
  test.each([
    [
      "PDF text, spaced columns with Rp and thousands dots",
      `JADWAL ANGSURAN
No  Tanggal Jatuh Tempo  Angsuran  Pokok  Bunga  Sisa Pokok
1   15/02/2026   Rp 491.667   Rp 416.667   Rp 75.000   Rp 4.583.333
2   15/03/2026   Rp 491.667   Rp 416.667   Rp 75.000   Rp 4.166.666
Total            Rp 5.900.004`,
    ],
    [
      "CSV with comma decimals",
      `No;Tanggal;Angsuran;Pokok;Bunga;Sisa
1;15-02-2026;491.667,00;416.667,00;75.000,00;4.583.333,00
2;15-03-2026;491.667,00;416.667,00;75.000,00;4.166.666,00`,
    ],
    [
      "quoted CSV without a header, read from its sums",
      `"1","15 Feb 2026","491667,00","416667,00","75000,00","4583333,00"
"2","15 Mar 2026","491667,00","416667,00","75000,00","4166666,00"`,
    ],
    [
      "spreadsheet rows separated by tabs, dates in ISO",
      "2026-02-15\t491667\t416667\t75000\t4583333\n2026-03-15\t491667\t416667\t75000\t4166666",
    ],
  ])("%s", (_name, text) => {
    const read = readLenderSchedule(text);
    expect(read).toMatchObject({
      kind: "read",
      dated: true,
      columns: ["installment", "principal", "interest", "balance"],
    });
    expect(rows(read).map(figures)).toEqual(firstTwo);
  });

  test("a table copied one cell a line is read row by row", () => {
    // Both date lines hold no amount, so foldCellLines joins the four amount lines after each to
    // it. The lone "1" and "2" are dropped as row numbers, and a single word is no header, which
    // needs two names, so the sums decide the columns.
    const read = readLenderSchedule(
      "No\nTanggal\nAngsuran\nPokok\nBunga\nSisa\n1\n15/02/2026\nRp 491.667\nRp 416.667\nRp 75.000\nRp 4.583.333\n2\n15/03/2026\nRp 491.667\nRp 416.667\nRp 75.000\nRp 4.166.666",
    );
    expect(read).toMatchObject({ columns: ["installment", "principal", "interest", "balance"] });
    expect(rows(read).map(figures)).toEqual(firstTwo);
  });

  test("chat rows carry a date and the installment; the row number is not an amount", () => {
    // A row number is skipped after "ke-", after "Cicilan" and at the start of a line. That leaves
    // one amount a row, taken as the installment.
    const read = readLenderSchedule(`Halo kak, ini jadwalnya ya:
Angsuran ke-1 tgl 15 Feb 2026: Rp491.667
Cicilan 2: 15 Maret 2026 Rp 491.667,-
3. 15-04-2026 Rp 491.667
Terima kasih 🙏`);
    expect(read).toMatchObject({ kind: "read", columns: ["installment"] });
    expect(rows(read).map((row) => [row.dueDay, row.installment, row.partial])).toEqual([
      [day(2026, 2, 15), 491_667, false],
      [day(2026, 3, 15), 491_667, false],
      [day(2026, 4, 15), 491_667, false],
    ]);
  });

  // The two full rows settle the width of 4 and the columns. Spaced text with only two amounts
  // cannot be placed, so all four figures stay null. A delimited line keeps its positions, so only
  // the empty or unreadable cell is lost and the figures after it stay in their columns.
  test.each([
    [
      "a spaced row with a figure fewer",
      "1 15/02/2026 Rp 491.667 Rp 416.667 Rp 75.000 Rp 4.583.333\n2 15/03/2026 Rp 491.667 Rp 4.166.666\n3 15/04/2026 Rp 491.667 Rp 416.667 Rp 75.000 Rp 3.749.999",
      [null, null, null, null],
    ],
    [
      "an empty CSV cell",
      "1;15/02/2026;491.667;416.667;75.000;4.583.333\n2;15/03/2026;491.667;;75.000;4.166.666\n3;15/04/2026;491.667;416.667;75.000;3.749.999",
      [491_667, null, 75_000, 4_166_666],
    ],
    [
      "an unreadable figure",
      "1;15/02/2026;491.667;416.667;75.000;4.583.333\n2;15/03/2026;491.667;416.667;75.0,0,0;4.166.666\n3;15/04/2026;491.667;416.667;75.000;3.749.999",
      [491_667, 416_667, null, 4_166_666],
    ],
  ])("%s is marked, its figures not guessed", (_name, text, second) => {
    const [first, middle, last] = rows(readLenderSchedule(text));
    expect([first?.partial, middle?.partial, last?.partial]).toEqual([false, true, false]);
    expect([middle?.installment, middle?.principal, middle?.interest, middle?.balance]).toEqual(
      second,
    );
    // The date is found apart from the amounts, so it survives even where none of them can be
    // placed.
    expect(middle?.dueDay).toBe(day(2026, 3, 15));
  });

  const monthly = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      // Months wrap and the year moves on after twelve rows: index 12 gives 01/01/2027. The dates
      // keep rising, so 601 rows are refused for their number alone.
      const month = (index % 12) + 1;
      return `${index + 1} 01/${String(month).padStart(2, "0")}/${2026 + Math.floor(index / 12)} Rp 100.000`;
    }).join("\n");

  // In "x1y2" each digit follows a letter and starts no amount, so the line is reported as unread;
  // the greeting has no digit and is passed over. A date is refused only when earlier than the one
  // before, so equal dates pass.
  test.each([
    [
      "no readable row",
      "Halo, jadwalnya menyusul\nx1y2",
      /^Tidak ada baris jadwal yang terbaca \(tidak terbaca: baris 2\)/,
    ],
    ["more than 600 rows", monthly(601), /^Jadwal ini berisi 601 baris, lebih dari 600 baris/],
    [
      "dates out of order",
      "1 15/02/2026 Rp 491.667\n2 15/04/2026 Rp 491.667\n3 15/03/2026 Rp 491.667",
      /^Tanggal pada baris 3 lebih awal dari tanggal pada baris 2\./,
    ],
  ])("%s is refused with its reason", (_name, text, message) => {
    const read = readLenderSchedule(text);
    expect(read.kind).toBe("refused");
    expect(read.kind === "refused" && read.message).toMatch(message);
  });

  test("a column the header names twice is read once", () => {
    // The sum 416,667 + 75,000 fits the first and the fourth amount alike; a later match must
    // score higher, so the first is kept. The fourth gets no role, as a balance needs at least two
    // values to be seen falling.
    const read = readLenderSchedule(
      "Tanggal;Angsuran;Pokok;Bunga;Total Angsuran\n15/02/2026;491.667;416.667;75.000;491.667",
    );
    expect(read).toMatchObject({ columns: ["installment", "principal", "interest"] });
    expect(figures(rows(read)[0])).toEqual([
      day(2026, 2, 15),
      491_667,
      416_667,
      75_000,
      null,
      false,
    ]);
  });

  test("600 rows are read", () => {
    // The limit itself is still accepted; refusal starts at 601.
    expect(rows(readLenderSchedule(monthly(600)))).toHaveLength(600);
  });

  test("a falling installment alone is what is paid, not a balance", () => {
    // The amounts fall like a balance, but the search for a balance needs at least two amount
    // columns, so a lone one becomes the installment.
    const read = readLenderSchedule("15/02/2026 Rp 500.000\n15/03/2026 Rp 490.000");
    expect(read).toMatchObject({ columns: ["installment"] });
  });
});
