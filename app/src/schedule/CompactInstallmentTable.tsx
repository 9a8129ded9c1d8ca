// biome-ignore-all lint/a11y/useSemanticElements: rows are grids so that rows out of view skip rendering (content-visibility), which table rows cannot do; ARIA roles keep the table structure.
// biome-ignore-all lint/a11y/useFocusableInteractive: rows and cells of a static table take no input.
import "./tables.css";
import { memo } from "react";
import type { InstallmentDetailDto } from "../models/apiModels";
import { formatScheduleNumber } from "./formats";
import type { KindWords } from "./kindWords";
import { ScheduleHeadingRow, ScheduleRow } from "./ScheduleRow";
import { SingleLineTableText } from "./SingleLineTableText";
import { scheduleColumns } from "./scheduleColumns";
import { useFirstScreenRows } from "./useFirstScreenRows";

export interface CompactInstallmentTableProps {
  readonly installments: readonly InstallmentDetailDto[];
  readonly totalPayment: number;
  readonly showDays: boolean;
  /** The words of the record's kind, a loan's where not given. */
  readonly words?: KindWords;
}

// One class for the whole table: its cells carry no styles of their own (tables.css styles them
// by position and sets the column shares), which keeps long schedules cheap to render.

/** The installment schedule as a table of proportional columns, with a Total row. */
export const CompactInstallmentTable = memo(function CompactInstallmentTable({
  installments,
  totalPayment,
  showDays,
  words,
}: CompactInstallmentTableProps) {
  const columns = scheduleColumns({ days: showDays, remaining: false, words });
  const shownRows = useFirstScreenRows(installments);
  return (
    <div role="table" className={showDays ? "compact-table compact-table--days" : "compact-table"}>
      <ScheduleHeadingRow columns={columns} amountAlign="right" />
      {installments.slice(0, shownRows).map((installment, index) => (
        <ScheduleRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the schedule in its order.
          key={index}
          index={index}
          installment={installment}
          columns={columns}
          formatAmount={formatScheduleNumber}
          amountAlign="right"
        />
      ))}
      <div role="row" className="total">
        <SingleLineTableText role="rowheader" text="Total" />
        {columns.slice(1, -1).map((column) => (
          <div key={column.id} role="cell" />
        ))}
        <SingleLineTableText text={`Rp${formatScheduleNumber(totalPayment)}`} textAlign="right" />
      </div>
    </div>
  );
});
