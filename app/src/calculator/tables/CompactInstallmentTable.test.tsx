/*
 * Renders the schedule table and reads its cells back by section, to fix the column sets, the
 * number format, the striping and the source of the total. `headings` and `rowsOf` query the
 * single table on screen, so each test renders exactly one.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { CompactInstallmentTable } from "./CompactInstallmentTable";
import { installment } from "./testInstallments";

function headings() {
  return screen.getAllByRole("columnheader").map((cell) => cell.textContent);
}

/**
 * The section is selected by tag because the row role alone does not tell heading, body and total
 * rows apart.
 */
function rowsOf(section: "thead" | "tbody" | "tfoot"): HTMLTableRowElement[] {
  return Array.from(screen.getByRole("table").querySelectorAll(`${section} tr`));
}

describe("CompactInstallmentTable", () => {
  // The interest 1234.5 must read "1.234,5": a dot groups the thousands and a comma marks the
  // decimals.
  test("with days: six columns, one row per installment in list order, values without Rp", () => {
    render(
      <CompactInstallmentTable
        installments={[
          installment(1, { periodDays: 31, interestAmount: 1234.5 }),
          installment(2, { periodDays: 28 }),
        ]}
        totalPayment={2100000}
        showDays
      />,
    );
    expect(headings()).toEqual([
      "Cicilan",
      "Jatuh Tempo",
      "Hari",
      "Pokok",
      "Bunga",
      "Total Tagihan",
    ]);
    const [first, second] = rowsOf("tbody");
    expect(Array.from(first?.cells ?? [], (cell) => cell.textContent)).toEqual([
      "1",
      "01-02-2025",
      "31",
      "1.000.000",
      "1.234,5",
      "1.050.000",
    ]);
    expect(second?.cells[2]?.textContent).toBe("28");
  });

  test("without days: five columns and a Total row with three empty cells", () => {
    render(
      <CompactInstallmentTable installments={[installment(1)]} totalPayment={1} showDays={false} />,
    );
    expect(headings()).toEqual(["Cicilan", "Jatuh Tempo", "Pokok", "Bunga", "Total Tagihan"]);
    expect(rowsOf("tbody")[0]?.cells).toHaveLength(5);
    const totalCells = Array.from(rowsOf("tfoot")[0]?.cells ?? [], (cell) => cell.textContent);
    expect(totalCells).toEqual(["Total", "", "", "", "Rp1"]);
  });

  test("rows are striped from the second one on, starting white", () => {
    render(
      <CompactInstallmentTable
        installments={[1, 2, 3, 4].map((n) => installment(n))}
        totalPayment={0}
        showDays={false}
      />,
    );
    // The DOM reports inline colours in rgb form, so the stripe #F9FAFC comes back as 249, 250,
    // 252.
    expect(rowsOf("tbody").map((row) => row.style.backgroundColor)).toEqual([
      "rgb(255, 255, 255)",
      "rgb(249, 250, 252)",
      "rgb(255, 255, 255)",
      "rgb(249, 250, 252)",
    ]);
  });

  test("the Total row shows the given total payment, not a sum of the rows", () => {
    // At the 1.050.000 per row seen in the first test, two rows would add up to 2.100.000, so
    // 1.500.000 can only come from the prop.
    render(
      <CompactInstallmentTable
        installments={[installment(1), installment(2)]}
        totalPayment={1500000}
        showDays
      />,
    );
    const total = rowsOf("tfoot")[0];
    expect(total?.cells[0]?.textContent).toBe("Total");
    expect(total?.cells[5]?.textContent).toBe("Rp1.500.000");
  });

  test("without installments: the heading row and the Total row only", () => {
    render(<CompactInstallmentTable installments={[]} totalPayment={0} showDays />);
    expect(rowsOf("tbody")).toHaveLength(0);
    // These two are the heading row and the Total row, which stay when the body is empty.
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(2);
  });
});
