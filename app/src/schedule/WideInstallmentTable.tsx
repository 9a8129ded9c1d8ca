// biome-ignore-all lint/a11y/useSemanticElements: the bars are grids whose columns share the width 2 : 3 : 3 : 3 beside fixed ones, which table layout cannot express; ARIA roles keep the table structure.
// biome-ignore-all lint/a11y/useFocusableInteractive: rows and cells of a static table take no input.
import "./tables.css";
import { memo } from "react";
import type { InstallmentDetailDto } from "../models/apiModels";
import { formatCurrency } from "./formats";
import { ScheduleRow } from "./ScheduleRow";
import { SingleLineTableText } from "./SingleLineTableText";
import { TableHeaderText } from "./TableHeaderText";
import { useFirstScreenRows } from "./useFirstScreenRows";

export interface WideInstallmentTableProps {
  readonly installments: readonly InstallmentDetailDto[];
  readonly totalPayment: number;
  readonly showDays: boolean;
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
  numberCell,
  formatAmount,
}: WideInstallmentTableProps) {
  const shownRows = useFirstScreenRows(installments);
  return (
    <div role="table" className={showDays ? "wide-table wide-table--days" : "wide-table"}>
      <div role="row" className="heading">
        <div role="columnheader">
          <TableHeaderText text="Cicilan" textAlign="left" />
        </div>
        <div role="columnheader">
          <TableHeaderText text="Jatuh Tempo" />
        </div>
        {showDays && (
          <div role="columnheader">
            <TableHeaderText text="Hari" />
          </div>
        )}
        <div role="columnheader">
          <TableHeaderText text="Pokok" textAlign="left" />
        </div>
        <div role="columnheader">
          <TableHeaderText text="Bunga" textAlign="left" />
        </div>
        <div role="columnheader">
          <TableHeaderText text="Total Tagihan" textAlign="left" />
        </div>
      </div>
      {installments.slice(0, shownRows).map((installment, index) => (
        <ScheduleRow
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are the schedule in its order.
          key={index}
          index={index}
          number={numberCell === "position" ? index + 1 : installment.installmentNumber}
          installment={installment}
          showDays={showDays}
          formatAmount={formatAmount}
          amountAlign="left"
        />
      ))}
      <div role="row" className="total">
        <div role="rowheader">
          <SingleLineTableText text="Total" />
        </div>
        <div role="cell">
          <SingleLineTableText text={formatCurrency(totalPayment)} textAlign="right" />
        </div>
      </div>
    </div>
  );
});
