// biome-ignore-all lint/a11y/useSemanticElements: the schedule tables are grids of rows with ARIA table roles (see their components).
// biome-ignore-all lint/a11y/useFocusableInteractive: rows and cells of a static table take no input.
import type { InstallmentDetailDto } from "../models/apiModels";
import { SingleLineTableText } from "./SingleLineTableText";
import { type CellTextAlign, stripeBackground } from "./tableStyle";

export interface ScheduleRowProps {
  /** The row's position from 0, which sets its stripe. */
  readonly index: number;
  /** What the first cell shows. */
  readonly number: bigint | number;
  readonly installment: InstallmentDetailDto;
  readonly showDays: boolean;
  /** The text of the principal, interest and payment cells, and where they sit. */
  readonly formatAmount: (amount: number) => string;
  readonly amountAlign: CellTextAlign;
}

/** One installment of a schedule table: number, due date, days if shown, and its amounts. */
export function ScheduleRow({
  index,
  number,
  installment,
  showDays,
  formatAmount,
  amountAlign,
}: ScheduleRowProps) {
  return (
    <div
      role="row"
      className={index % 2 === 1 ? "installment installment--stripe" : "installment"}
      style={{ backgroundColor: stripeBackground(index) }}
    >
      <div role="cell">
        <SingleLineTableText text={String(number)} />
      </div>
      <div role="cell">
        <SingleLineTableText text={installment.dueDate} textAlign="center" />
      </div>
      {showDays && (
        <div role="cell">
          <SingleLineTableText text={String(installment.periodDays)} textAlign="center" />
        </div>
      )}
      {[installment.principalAmount, installment.interestAmount, installment.paymentAmount].map(
        (amount, column) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three amount columns, in order.
          <div key={column} role="cell">
            <SingleLineTableText text={formatAmount(amount)} textAlign={amountAlign} />
          </div>
        ),
      )}
    </div>
  );
}
