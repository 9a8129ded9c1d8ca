/*
 * Renders the wide schedule table twice with the same three installments and reads the result back
 * as cell texts, through the rows' ARIA roles. The two tests cover the two ways a caller sets it
 * up: counted positions with a days column, and stored installment numbers without one. Both check
 * that the total bar keeps its currency symbol, since the table formats it itself and not through
 * `formatAmount`.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { formatCurrency, withoutCurrencySymbol } from "./formats";
import { installment } from "./testInstallments";
import { WideInstallmentTable } from "./WideInstallmentTable";

/**
 * Reads the direct children whatever their role, so the total bar's row header is included along
 * with ordinary cells.
 */
function cellTexts(row: HTMLElement): (string | null)[] {
  return Array.from(row.children, (cell) => cell.textContent);
}

/**
 * Numbering starts at 4 so that a position (1) and an installment number (4) cannot be mistaken
 * for each other.
 */
const schedule = [installment(4, { interestAmount: 1234.5 }), installment(5), installment(6)];

test("rows show their position from 1, amounts through formatCurrency, and a total bar", () => {
  render(
    <WideInstallmentTable
      installments={schedule}
      totalPayment={1500000}
      showDays
      numberCell="position"
      formatAmount={formatCurrency}
    />,
  );
  // Rows arrive in document order: the heading, three installments, then the total bar.
  const [heading, first, second, third, total] = screen.getAllByRole("row");
  expect(cellTexts(heading as HTMLElement)).toEqual([
    "Cicilan",
    "Jatuh Tempo",
    "Hari",
    "Pokok",
    "Bunga",
    "Total Tagihan",
  ]);
  expect(cellTexts(first as HTMLElement)).toEqual([
    "1",
    "04-02-2025",
    "30",
    "Rp1.000.000",
    "Rp1.235",
    "Rp1.050.000",
  ]);
  expect(cellTexts(total as HTMLElement)).toEqual(["Total", "Rp1.500.000"]);
  // The shade alternates by row index, so the first and third bars match.
  expect([first, second, third].map((row) => row?.style.backgroundColor)).toEqual([
    "rgb(255, 255, 255)",
    "rgb(249, 250, 252)",
    "rgb(255, 255, 255)",
  ]);
});

test("the history form: installment numbers, amounts without Rp, total bar with Rp", () => {
  render(
    <WideInstallmentTable
      installments={schedule}
      totalPayment={1500000}
      showDays={false}
      numberCell="installmentNumber"
      formatAmount={(amount) => withoutCurrencySymbol(formatCurrency(amount))}
    />,
  );
  const [heading, first, , , total] = screen.getAllByRole("row");
  expect(cellTexts(heading as HTMLElement)).not.toContain("Hari");
  expect(cellTexts(first as HTMLElement)).toEqual([
    "4",
    "04-02-2025",
    "1.000.000",
    "1.235",
    "1.050.000",
  ]);
  expect(cellTexts(total as HTMLElement)).toEqual(["Total", "Rp1.500.000"]);
});
