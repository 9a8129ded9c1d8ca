/*
 * Renders the full-screen schedule with its close callback passed in directly, so no route stack
 * is needed. One parametrised case compares headings, rows and totals with and without the days
 * column; the other clicks the back button.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { ScheduleFullscreen } from "./ScheduleFullscreen";
import { installment } from "./testInstallments";

const texts = (row: HTMLElement | undefined) =>
  Array.from(row?.children ?? [], (cell) => cell.textContent);

// Each entry is spread into the test's two arguments, and the %s in the title takes the first.
test.each([
  [true, ["Cicilan", "Jatuh Tempo", "Hari", "Pokok", "Bunga", "Total Tagihan", "Sisa Pokok"]],
  [false, ["Cicilan", "Jatuh Tempo", "Pokok", "Bunga", "Total Tagihan", "Sisa Pokok"]],
])(
  "with days %s: the columns of the compact table and the remaining principal, its rows and a Total row of sums",
  (showDays, headings) => {
    render(
      <ScheduleFullscreen
        installments={[
          installment(1, { periodDays: 31n, interestAmount: 1234.5, remainingPrincipal: 1000000 }),
          installment(2, { remainingPrincipal: 0 }),
        ]}
        totalPayment={2100000}
        showDays={showDays}
        onClose={() => {}}
      />,
    );
    const view = screen.getByTestId("schedule-fullscreen");
    const rows = within(view).getAllByRole("row");
    // Without days the third column is left out.
    const shown = (cells: string[]) =>
      showDays ? cells : cells.filter((_, column) => column !== 2);
    expect(texts(rows[0])).toEqual(headings);
    expect(texts(rows[1])).toEqual(
      shown(["1", "01-02-2025", "31", "1.000.000", "1.234,5", "1.050.000", "1.000.000"]),
    );
    // A plan paid off shows "0" in the last column, not an empty cell.
    expect(texts(rows[2])?.at(-1)).toBe("0");
    // The interest is summed in whole rupiah (1.235 + 50.000); the total payment is the service's.
    expect(texts(rows.at(-1))).toEqual(
      shown(["Total", "", "", "Rp2.000.000", "Rp51.235", "Rp2.100.000", ""]),
    );
    // One heading row, two installments and one Total row.
    expect(rows).toHaveLength(4);
  },
);

test("Kembali closes the view", async () => {
  const onClose = vi.fn();
  render(<ScheduleFullscreen installments={[]} totalPayment={0} showDays onClose={onClose} />);
  // The button holds just an icon, so its name comes from its aria-label. Awaiting the click lets
  // the handler run before the check.
  await userEvent.setup().click(screen.getByRole("button", { name: "Kembali" }));
  expect(onClose).toHaveBeenCalledOnce();
});
