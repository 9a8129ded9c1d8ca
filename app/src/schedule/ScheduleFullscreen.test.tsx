import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { ScheduleFullscreen } from "./ScheduleFullscreen";
import { installment } from "./testInstallments";

const texts = (row: HTMLElement | undefined) =>
  Array.from(row?.children ?? [], (cell) => cell.textContent);

test.each([
  [true, ["Cicilan", "Jatuh Tempo", "Hari", "Pokok", "Bunga", "Total Tagihan"]],
  [false, ["Cicilan", "Jatuh Tempo", "Pokok", "Bunga", "Total Tagihan"]],
])(
  "with days %s: the columns of the compact table, its rows and its Total row",
  (showDays, headings) => {
    render(
      <ScheduleFullscreen
        installments={[installment(1, { periodDays: 31n, interestAmount: 1234.5 }), installment(2)]}
        totalPayment={2100000}
        showDays={showDays}
        onClose={() => {}}
      />,
    );
    const view = screen.getByTestId("schedule-fullscreen");
    const rows = within(view).getAllByRole("row");
    expect(texts(rows[0])).toEqual(headings);
    const first = ["1", "01-02-2025", "31", "1.000.000", "1.234,5", "1.050.000"];
    expect(texts(rows[1])).toEqual(showDays ? first : first.filter((text) => text !== "31"));
    expect(texts(rows.at(-1))).toEqual([
      "Total",
      ...headings.slice(2).map(() => ""),
      "Rp2.100.000",
    ]);
    expect(rows).toHaveLength(4);
  },
);

test("Kembali closes the view", async () => {
  const onClose = vi.fn();
  render(<ScheduleFullscreen installments={[]} totalPayment={0} showDays onClose={onClose} />);
  await userEvent.setup().click(screen.getByRole("button", { name: "Kembali" }));
  expect(onClose).toHaveBeenCalledOnce();
});
