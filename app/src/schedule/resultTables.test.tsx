/*
 * Renders both result tables from one result whose installments and daily rate are null, and
 * compares the text of their cells, so the fallbacks for absent values are covered along with the
 * formats.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import type { CalculationResponseDto } from "../models/apiModels";
import { buildDetailTable, buildSummaryTable } from "./resultTables";

const result: CalculationResponseDto = {
  calculationId: 7n,
  deviceId: null,
  title: null,
  calculationType: "REVERSE_INTEREST",
  principalAmount: 10000000,
  totalInterest: 2200000,
  totalPayment: 12200000,
  annualInterestRate: 1.46,
  dailyInterestRate: null,
  installments: null,
  loanDays: 60n,
  method: null,
  monthlyInterestRate: 0.004,
  overallInterestRate: 0.22,
  periodCount: null,
};

test("the summary shows the total interest without Rp and the rates, '-' when absent", () => {
  render(buildSummaryTable(result));
  expect(screen.getAllByRole("columnheader").map((cell) => cell.textContent)).toEqual([
    "Total Bunga",
    "Bunga Harian",
    "Bunga Bulanan",
    "Bunga Tahunan",
  ]);
  // Rates are fractions: 0.004 shows as 0.40% and 1.46 as 146.00%.
  expect(screen.getAllByRole("cell").map((cell) => cell.textContent)).toEqual([
    "2.200.000",
    "-",
    "0.40%",
    "146.00%",
  ]);
});

test("a result without installments gives the compact table with heading and Total rows", () => {
  render(buildDetailTable(result, false));
  // The heading is row 0, so Total is row 1; `textContent` joins its cells without a space.
  const rows = screen.getAllByRole("row");
  expect(rows).toHaveLength(2);
  expect(rows[1]?.textContent).toBe("TotalRp12.200.000");
});
