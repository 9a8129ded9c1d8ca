/*
 * Renders an installment schedule in one of two fixed column layouts, with or without the days
 * column. The layouts are worked out once when the module loads, and `showDays` picks one per
 * render. The column list drives the widths, the headings and the empty cells of the Total row,
 * while the body cells are written out by hand. A change to the columns therefore has to be made
 * in both places and in the same order.
 */
import "./tables.css";
import { memo } from "react";
import type { InstallmentDetailDto } from "../../models/apiModels";
import { formatScheduleNumber } from "../formats";
import { SingleLineTableText } from "./SingleLineTableText";
import { TableHeaderText } from "./TableHeaderText";
import { type CellTextAlign, stripeBackground } from "./tableStyle";

export interface CompactInstallmentTableProps {
  readonly installments: readonly InstallmentDetailDto[];
  /**
   * Shown as given in the Total row; the rows are not added up.
   */
  readonly totalPayment: number;
  readonly showDays: boolean;
}

interface Column {
  readonly heading: string;
  /**
   * Applies to the heading alone; the body cells below state their own alignment, so the two must
   * be kept in step.
   */
  readonly align: CellTextAlign;
  /** Share of the table's width, from the column's factor. */
  readonly width: string;
}

/**
 * Turns factors into percentages of their sum, so a factor means something only relative to the
 * others in its list. With days the factors add up to 7.25, which gives "Total Tagihan" 1.8 /
 * 7.25, about 24.8% of the width.
 */
function proportional(columns: readonly [string, CellTextAlign, number][]): readonly Column[] {
  const sum = columns.reduce((total, [, , factor]) => total + factor, 0);
  return columns.map(([heading, align, factor]) => ({
    heading,
    align,
    width: `${(factor / sum) * 100}%`,
  }));
}

/**
 * Headings also serve as React keys, so they must be unique within a layout.
 */
const withDays = proportional([
  ["Cicilan", "left", 0.7],
  ["Jatuh Tempo", "center", 1.45],
  ["Hari", "center", 0.7],
  ["Pokok", "right", 1.3],
  ["Bunga", "right", 1.3],
  ["Total Tagihan", "right", 1.8],
]);

/**
 * Without the days column the factors add up to 6.8, so the same 0.7 for "Cicilan" now gives about
 * 10.3% instead of 9.7%.
 */
const withoutDays = proportional([
  ["Cicilan", "left", 0.7],
  ["Jatuh Tempo", "center", 1.5],
  ["Pokok", "right", 1.4],
  ["Bunga", "right", 1.4],
  ["Total Tagihan", "right", 1.8],
]);

// One class for the whole table: its cells carry no styles of their own (tables.css styles them
// by position), which keeps long schedules cheap to render.

/** The installment schedule as a table of proportional columns, with a Total row. */
export const CompactInstallmentTable = memo(function CompactInstallmentTable({
  installments,
  totalPayment,
  showDays,
}: CompactInstallmentTableProps) {
  // `showDays` must choose the layout here and the days cell in each row alike, or the cells would
  // slip under the wrong headings. In the Total row `slice(1, -1)` leaves out the label and amount
  // columns, giving four empty cells with days and three without.
  const columns = showDays ? withDays : withoutDays;
  return (
    <div className="compact-table">
      <table>
        <colgroup>
          {columns.map((column) => (
            <col key={column.heading} style={{ width: column.width }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column.heading} scope="col">
                <TableHeaderText text={column.heading} textAlign={column.align} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {installments.map((installment, index) => (
            <tr
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are the schedule in its order.
              key={index}
              style={{ backgroundColor: stripeBackground(index) }}
            >
              <td>
                <SingleLineTableText text={String(installment.installmentNumber)} />
              </td>
              <td>
                <SingleLineTableText text={installment.dueDate} textAlign="center" />
              </td>
              {showDays && (
                <td>
                  <SingleLineTableText text={String(installment.periodDays)} textAlign="center" />
                </td>
              )}
              <td>
                <SingleLineTableText
                  text={formatScheduleNumber(installment.principalAmount)}
                  textAlign="right"
                />
              </td>
              <td>
                <SingleLineTableText
                  text={formatScheduleNumber(installment.interestAmount)}
                  textAlign="right"
                />
              </td>
              <td>
                <SingleLineTableText
                  text={formatScheduleNumber(installment.paymentAmount)}
                  textAlign="right"
                />
              </td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row">
              <SingleLineTableText text="Total" />
            </th>
            {columns.slice(1, -1).map((column) => (
              <td key={column.heading} />
            ))}
            <td>
              <SingleLineTableText
                text={`Rp${formatScheduleNumber(totalPayment)}`}
                textAlign="right"
              />
            </td>
          </tr>
        </tfoot>
      </table>
    </div>
  );
});
