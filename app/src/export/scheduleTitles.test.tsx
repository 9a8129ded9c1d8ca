/*
 * Checks that the schedule's columns carry the same titles on screen and in the exports. One
 * two-payment record feeds three on-screen tables, the CSV and the PDF document. For each table,
 * the rendered headings are compared with a fixed list, then the CSV header with that list plus
 * the balance column, and finally the PDF heading with the CSV header. A title changed in one
 * place alone therefore fails here.
 */
import { render, screen, within } from "@testing-library/react";
import { expect, test } from "vitest";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { formatCurrency } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
import { ScheduleFullscreen } from "../schedule/ScheduleFullscreen";
import { installment } from "../schedule/testInstallments";
import { WideInstallmentTable } from "../schedule/WideInstallmentTable";
import { planDocument } from "./planDocument";
import { scheduleCsv } from "./scheduleCsv";

const installments = [installment(1), installment(2)];
/** Two periods of their own days. */
const record: PlanRecord = {
  calculationId: 1n,
  calculationType: "IRREGULAR",
  method: null,
  principalAmount: 2_000_000,
  totalInterest: 100_000,
  totalPayment: 2_100_000,
  dailyInterestRate: 0.001,
  monthlyInterestRate: null,
  annualInterestRate: null,
  installments,
  loanDays: null,
  periodCount: 2n,
};
const screenTitles = ["Cicilan", "Jatuh Tempo", "Hari", "Pokok", "Bunga", "Total Tagihan"];

/**
 * Reads the headings by their accessible role, in document order, so the check does not depend on
 * class names.
 */
const headings = (table: HTMLElement) =>
  within(table)
    .getAllByRole("columnheader")
    .map((cell) => cell.textContent);

// Each case holds a function, so its table is created inside its own test run.
test.each([
  [
    "compact",
    () => <CompactInstallmentTable installments={installments} totalPayment={0} showDays />,
  ],
  [
    "wide",
    () => (
      <WideInstallmentTable
        installments={installments}
        totalPayment={0}
        showDays
        numberCell="position"
        formatAmount={formatCurrency}
      />
    ),
  ],
  [
    "full-screen",
    () => (
      <ScheduleFullscreen
        installments={installments}
        totalPayment={0}
        showDays
        onClose={() => {}}
      />
    ),
  ],
])("the %s table and both exports title the schedule's columns alike", (_, table) => {
  render(table());
  const shown = headings(screen.getByRole("table"));
  // Only the first six headings are compared; further columns of a table are left unchecked.
  expect(shown.slice(0, screenTitles.length)).toEqual(screenTitles);

  // The CSV has one character before its first title, which slice(1) drops. The first line, split
  // at the semicolons, is then the header.
  const csvHeader = scheduleCsv(record, []).slice(1).split("\r\n")[0]?.split(";");
  const pdfHead = planDocument(
    { record, disbursementDate: null, createdAt: null, notices: [] },
    new Date(),
  ).schedule?.head;
  // The exports add the remaining principal as a seventh column.
  expect(csvHeader).toEqual([...screenTitles, "Sisa Pokok"]);
  expect(pdfHead).toEqual(csvHeader);
});
