// biome-ignore-all lint/a11y/useSemanticElements: the bars are grids whose columns share the width 2 : 3 : 3 : 3 beside fixed ones, which table layout cannot express; ARIA roles keep the table structure.
// biome-ignore-all lint/a11y/useFocusableInteractive: rows and cells of a static table take no input.
import "./tables.css";
import { memo } from "react";
import type { InstallmentDetailDto } from "../models/apiModels";
import { formatCurrency } from "./formats";
import type { KindWords } from "./kindWords";
import { ScheduleHeadingRow, ScheduleRow } from "./ScheduleRow";
import { SingleLineTableText } from "./SingleLineTableText";
import { scheduleColumns } from "./scheduleColumns";
import { useFirstScreenRows } from "./useFirstScreenRows";

export interface WideInstallmentTableProps {
  readonly installments: readonly InstallmentDetailDto[];
  readonly totalPayment: number;
  readonly showDays: boolean;
  /** The words of the record's kind, a loan's where not given. */
  readonly words?: KindWords;
  /** What the first cell of a row shows: its position from 1, or the installment's number. */
  readonly numberCell: "position" | "installmentNumber";
  /** The text of the principal, interest and payment cells. */
  readonly formatAmount: (amount: number) => string;
}

/** The installment schedule as bars across a wide screen, with a total bar. */
export const WideInstallmentTable = memo(function WideInstallmentTable({
  installments,
  totalPayment,
  showDays,
  words,
  numberCell,
  formatAmount,
}: WideInstallmentTableProps) {
  const columns = scheduleColumns({ days: showDays, remaining: false, words });
  const shownRows = useFirstScreenRows(installments);
  return (
    <div role="table" className={showDays ? "wide-table wide-table--days" : "wide-table"}>
      <ScheduleHeadingRow columns={columns} amountAlign="left" />
      {installments.slice(0, shownRows).map((installment, index) => (
        <ScheduleRow
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are the schedule in its order.
          key={index}
          index={index}
          installment={installment}
          columns={columns}
          number={numberCell === "position" ? index + 1 : undefined}
          formatAmount={formatAmount}
          amountAlign="left"
        />
      ))}
      <div role="row" className="total">
        <SingleLineTableText role="rowheader" text="Total" />
        <SingleLineTableText text={formatCurrency(totalPayment)} textAlign="right" />
      </div>
    </div>
  );
});
