/*
 * Follows a kind's words through the summary rows, the schedule's columns and the export's
 * columns, to show that all three take their labels from the same `KindWords`. Leaving the words
 * out must give the loan's.
 */
import { expect, test } from "vitest";
import type { KindWords } from "./kindWords";
import { planSummary, planSummaryRows } from "./planSummary";
import { exportColumns, scheduleColumns } from "./scheduleColumns";
import { installment } from "./testInstallments";

const margin: KindWords = { loan: "Pembiayaan", interest: "Margin", totalPayment: "Harga Jual" };

test("a kind's own word for its charge names the totals and the schedule's column", () => {
  const record = {
    calculationId: 1n,
    calculationType: "STANDARD",
    method: "FIXED_PRINCIPAL",
    principalAmount: 1_000_000,
    totalInterest: 30_000,
    totalPayment: 1_030_000,
    dailyInterestRate: 0.001,
    monthlyInterestRate: 0.03,
    annualInterestRate: 0.365,
    installments: [installment(1)],
    loanDays: 30n,
    periodCount: 1n,
  };
  // `words` stays undefined when omitted, so the callee's own default is what gets tested.
  const labels = (words?: KindWords) =>
    planSummaryRows(planSummary(record, words)).map((row) => row.label);
  expect(labels()).toContain("Total Bunga");
  expect(labels(margin)).toContain("Total Margin");
  expect(labels(margin)).not.toContain("Total Bunga");
  // The order and the other rows are left open here; only the presence of these two labels counts.
  expect(labels(margin)).toEqual(
    expect.arrayContaining(["Harga Jual", "Margin Efektif per Tahun"]),
  );

  const titles = (words?: KindWords) =>
    scheduleColumns({ days: false, remaining: false, words }).map((column) => column.title);
  expect(titles()).toEqual(["Cicilan", "Jatuh Tempo", "Pokok", "Bunga", "Total Tagihan"]);
  // Only the charge's column changes: `margin` sets no `principal`, so that title stays "Pokok".
  expect(titles(margin)).toEqual(["Cicilan", "Jatuh Tempo", "Pokok", "Margin", "Total Tagihan"]);
  expect(exportColumns(margin).map((column) => column.title)).toContain("Margin");
  // Made once for each choice and each kind's words, as the tables' memo needs.
  expect(scheduleColumns({ days: true, remaining: false, words: margin })).toBe(
    scheduleColumns({ days: true, remaining: false, words: margin }),
  );
});
