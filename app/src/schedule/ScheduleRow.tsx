// biome-ignore-all lint/a11y/useSemanticElements: the schedule tables are grids of rows with ARIA table roles (see their components).
// biome-ignore-all lint/a11y/useFocusableInteractive: rows and cells of a static table take no input.
import type { InstallmentDetailDto } from "../models/apiModels";
import { SingleLineTableText } from "./SingleLineTableText";
import { cellText, type ScheduleColumn } from "./scheduleColumns";
import { TableHeaderText } from "./TableHeaderText";
import { type CellTextAlign, stripeBackground } from "./tableStyle";

export interface ScheduleRowProps {
  /** The row's position from 0, which sets its stripe. */
  readonly index: number;
  readonly installment: InstallmentDetailDto;
  readonly columns: readonly ScheduleColumn[];
  /** What the first cell shows in place of the installment's number, if anything. */
  readonly number?: number;
  /** The text of the amount cells, and where they sit. */
  readonly formatAmount: (amount: number) => string;
  readonly amountAlign: CellTextAlign;
}

/** Where a column's heading and cells sit, with the amounts where the table puts them. */
function alignOf(column: ScheduleColumn, amountAlign: CellTextAlign): CellTextAlign {
  return column.kind === "amount" ? amountAlign : column.align;
}

/** The heading row of a schedule table: the title of each column. */
export function ScheduleHeadingRow(props: {
  readonly columns: readonly ScheduleColumn[];
  readonly amountAlign: CellTextAlign;
}) {
  return (
    <div role="row" className="heading">
      {props.columns.map((column) => (
        <div key={column.id} role="columnheader">
          <TableHeaderText text={column.title} textAlign={alignOf(column, props.amountAlign)} />
        </div>
      ))}
    </div>
  );
}

/** One installment of a schedule table: a cell for each of its columns. */
export function ScheduleRow({
  index,
  installment,
  columns,
  number,
  formatAmount,
  amountAlign,
}: ScheduleRowProps) {
  return (
    <div
      role="row"
      className={index % 2 === 1 ? "installment installment--stripe" : "installment"}
      style={{ backgroundColor: stripeBackground(index) }}
    >
      {columns.map((column, position) => (
        <SingleLineTableText
          key={column.id}
          text={
            position === 0 && number !== undefined
              ? String(number)
              : cellText(column, installment, formatAmount)
          }
          textAlign={alignOf(column, amountAlign)}
        />
      ))}
    </div>
  );
}
