/*
 * Checks the arrays the schedule chart draws and the sentence that tells the same to screen
 * readers. One three-row schedule serves both, so the drawn numbers and the spoken ones can be
 * compared by eye.
 */
import { expect, test } from "vitest";
import { type KindWords, loanWords } from "./kindWords";
import {
  chartLegend,
  chartTextAlternative,
  scheduleChartData,
  tickStep,
} from "./scheduleChartData";
import { installment } from "./testInstallments";

/**
 * Interest is 5 % of what is owed before each payment: 150,000 on 3,000,000, then 100,000 and
 * 50,000.
 */
const schedule = [
  installment(1, {
    principalAmount: 1_000_000,
    interestAmount: 150_000,
    remainingPrincipal: 2_000_000,
  }),
  installment(2, {
    principalAmount: 1_000_000,
    interestAmount: 100_000,
    remainingPrincipal: 1_000_000,
  }),
  installment(3, { principalAmount: 1_000_000, interestAmount: 50_000, remainingPrincipal: 0 }),
];

test("one bar pair and one line point per installment, by its number", () => {
  expect(scheduleChartData(schedule)).toEqual({
    labels: ["1", "2", "3"],
    principal: [1_000_000, 1_000_000, 1_000_000],
    interest: [150_000, 100_000, 50_000],
    remainingPrincipal: [2_000_000, 1_000_000, 0],
    openingPrincipal: 3_000_000,
    ticks: ["1", "2", "3"],
  });
});

test("one installment: its remaining principal of 0 sits at the foot of an axis up to the loan", () => {
  const data = scheduleChartData([
    installment(1, { openingPrincipal: 3_000_000, remainingPrincipal: 0 }),
  ]);
  expect([data.openingPrincipal, data.remainingPrincipal, data.ticks]).toEqual([
    3_000_000,
    [0],
    ["1"],
  ]);
});

// The step is the first of 1, 2, 5, 10, 20 and so on that leaves at most six ticks. The cases sit
// on both sides of a change: 60 by 10 gives six, while 61 would give seven and moves on to 20.
test.each([
  [1, 1],
  [6, 1],
  [7, 2],
  [12, 2],
  [13, 5],
  [36, 10],
  [60, 10],
  [61, 20],
  [360, 100],
])("%i installments: a tick every %i", (count, step) => {
  expect(tickStep(count)).toBe(step);
});

// Ticks are multiples of the step, so neither the first installment nor the 360th gets one.
test("a long schedule ticks round installment numbers only", () => {
  const rows = Array.from({ length: 360 }, (_, i) => installment(i + 1));
  expect(scheduleChartData(rows).ticks).toEqual(["100", "200", "300"]);
});

const mmqWords: KindWords = {
  ...loanWords,
  interest: "Ujroh",
  principal: "Pembelian Porsi Bank",
  remaining: "Sisa Porsi Bank",
};

// Equal first and last amounts collapse into one, as the principal does here. The principal's name
// keeps its capital where it opens a sentence and is lowercased elsewhere. Cases without words use
// `loanWords`.
test.each<[string, ReturnType<typeof installment>[], string, KindWords?]>([
  [
    "a schedule",
    schedule,
    "Grafik jadwal pembayaran, 3 cicilan: pokok dan bunga tiap cicilan sebagai batang bertumpuk, sisa pokok sebagai garis. Pokok per cicilan Rp1.000.000; bunga per cicilan dari Rp150.000 sampai Rp50.000; sisa pokok dari Rp2.000.000 sampai Rp0. Rincian setiap cicilan ada di tabel jadwal.",
  ],
  [
    "an MMQ, in its words",
    schedule,
    "Grafik jadwal pembayaran, 3 cicilan: pembelian porsi bank dan ujroh tiap cicilan sebagai batang bertumpuk, sisa porsi bank sebagai garis. Pembelian Porsi Bank per cicilan Rp1.000.000; ujroh per cicilan dari Rp150.000 sampai Rp50.000; sisa porsi bank dari Rp2.000.000 sampai Rp0. Rincian setiap cicilan ada di tabel jadwal.",
    mmqWords,
  ],
  ["no rows", [], "Grafik jadwal pembayaran: tanpa cicilan."],
])("the text alternative of %s", (_, rows, text, words = loanWords) => {
  expect(chartTextAlternative(rows, chartLegend(words))).toBe(text);
});

// Principal and remaining fall back on the chart's own names when the words give none; interest
// has no fallback.
test.each([
  [loanWords, ["Pokok", "Bunga", "Sisa Pokok"]],
  [{ ...loanWords, interest: "Margin" }, ["Pokok", "Margin", "Sisa Pokok"]],
  [
    {
      ...loanWords,
      interest: "Ujroh",
      principal: "Pembelian Porsi Bank",
      remaining: "Sisa Porsi Bank",
    },
    ["Pembelian Porsi Bank", "Ujroh", "Sisa Porsi Bank"],
  ],
])("the legend in the kind's words: %j", (words, legend) => {
  expect(chartLegend(words)).toEqual(legend);
});
