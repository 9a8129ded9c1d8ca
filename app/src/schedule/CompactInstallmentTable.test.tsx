/*
 * Renders the compact schedule table and checks it through its ARIA roles and cell texts, as a
 * screen reader would meet it. The helpers share one assumption about row order: the heading row
 * comes first, the Total row last, and whatever lies between is an installment. The cases cover
 * both column sets, striping, the source of the total, very large counts, a schedule longer than
 * the first screen and an empty one.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { CompactInstallmentTable } from "./CompactInstallmentTable";
import { installment } from "./testInstallments";
import { firstScreenRows } from "./useFirstScreenRows";

function headings() {
  return screen.getAllByRole("columnheader").map((cell) => cell.textContent);
}

/** The installment rows: every row between the heading row and the Total row. */
function installmentRows(): HTMLElement[] {
  // Rows are picked by position, so a second heading or footer row would be counted as an
  // installment. With two rows in all, the slice is empty.
  return within(screen.getByRole("table")).getAllByRole("row").slice(1, -1);
}

function totalRow(): HTMLElement {
  const rows = within(screen.getByRole("table")).getAllByRole("row");
  return rows[rows.length - 1] as HTMLElement;
}

function cellTexts(row: HTMLElement | undefined): (string | null)[] {
  // A missing row gives an empty list, so the assertion fails with a readable difference instead
  // of a thrown error.
  return Array.from(row?.children ?? [], (cell) => cell.textContent);
}

describe("CompactInstallmentTable", () => {
  test("with days: six columns, one row per installment in list order, values without Rp", () => {
    render(
      <CompactInstallmentTable
        installments={[
          installment(1, { periodDays: 31n, interestAmount: 1234.5 }),
          installment(2, { periodDays: 28n }),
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
    const [first, second] = installmentRows();
    expect(cellTexts(first)).toEqual([
      "1",
      "01-02-2025",
      "31",
      "1.000.000",
      "1.234,5",
      "1.050.000",
    ]);
    expect(cellTexts(second)[2]).toBe("28");
  });

  test("without days: five columns and a Total row with three empty cells", () => {
    render(
      <CompactInstallmentTable installments={[installment(1)]} totalPayment={1} showDays={false} />,
    );
    expect(headings()).toEqual(["Cicilan", "Jatuh Tempo", "Pokok", "Bunga", "Total Tagihan"]);
    expect(cellTexts(installmentRows()[0])).toHaveLength(5);
    // Five columns less the first and the last leave three empty cells between "Total" and the
    // amount.
    expect(cellTexts(totalRow())).toEqual(["Total", "", "", "", "Rp1"]);
  });

  test("rows are striped from the second one on, starting white", () => {
    render(
      <CompactInstallmentTable
        installments={[1, 2, 3, 4].map((n) => installment(n))}
        totalPayment={0}
        showDays={false}
      />,
    );
    // The colour is read from each row's inline style, so no stylesheet has to be loaded;
    // positions 0 and 2 are white, 1 and 3 striped.
    expect(installmentRows().map((row) => row.style.backgroundColor)).toEqual([
      "rgb(255, 255, 255)",
      "rgb(249, 250, 252)",
      "rgb(255, 255, 255)",
      "rgb(249, 250, 252)",
    ]);
  });

  test("the Total row shows the given total payment, not a sum of the rows", () => {
    render(
      <CompactInstallmentTable
        installments={[installment(1), installment(2)]}
        totalPayment={1500000}
        showDays
      />,
    );
    expect(within(totalRow()).getByRole("rowheader").textContent).toBe("Total");
    // With days there are six cells, so index 5 is the last one, which holds the payment.
    expect(cellTexts(totalRow())[5]).toBe("Rp1.500.000");
  });

  test("counts beyond 2^53 are shown digit for digit", () => {
    // This is 2^53 + 1, which a double cannot hold: converted to a number it would print as
    // 9007199254740992, so the counts must stay bigint up to their text.
    const big = 9007199254740993n;
    render(
      <CompactInstallmentTable
        installments={[installment(1, { installmentNumber: big, periodDays: big })]}
        totalPayment={0}
        showDays
      />,
    );
    expect(cellTexts(installmentRows()[0]).slice(0, 3)).toEqual([
      "9007199254740993",
      "01-02-2025",
      "9007199254740993",
    ]);
  });

  // The rest of the rows come in a transition after a paint; the test waits for them (Testing
  // Library's wait and the test's own limit are set for a busy machine in the project's setup).
  test("a long schedule draws its first screen at once, then every row in order", async () => {
    const installments = Array.from({ length: firstScreenRows + 20 }, (_, i) => installment(i + 1));
    render(<CompactInstallmentTable installments={installments} totalPayment={0} showDays />);
    // This has to run before the first await, while the remaining 20 rows are still pending.
    expect(installmentRows()).toHaveLength(firstScreenRows);
    expect(cellTexts(totalRow())[0]).toBe("Total");
    await waitFor(() => expect(installmentRows()).toHaveLength(installments.length));
    const numbers = installmentRows().map((row) => row.firstElementChild?.textContent);
    // The length alone would not reveal repeated or swapped rows once the late ones join;
    // comparing the numbers does.
    expect(numbers).toEqual(installments.map((row) => String(row.installmentNumber)));
  });

  test("without installments: the heading row and the Total row only", () => {
    render(<CompactInstallmentTable installments={[]} totalPayment={0} showDays />);
    expect(installmentRows()).toHaveLength(0);
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(2);
  });
});
