// What a result is drawn from: shared by the view and its body downloaded later, which the view
// loads and so cannot be imported by.

import type { ReactNode } from "react";
import type { KindModule } from "../kinds";
import type { CalculationResponseDto } from "../models/apiModels";

/** A fresh result, or a stored calculation, which also knows when it was made. */
export type ShownRecord = CalculationResponseDto & { readonly createdAt?: string | null };

export interface ResultViewProps {
  readonly kind: KindModule;
  readonly record: ShownRecord;
  /**
   * A fresh result's wide schedule numbers its rows and shows amounts with "Rp"; a stored one's
   * shows the installment numbers and amounts without "Rp", and says when it has no rows.
   */
  readonly source: "calculation" | "history";
  readonly className?: string;
  readonly testId?: string;
  /** Drawn above the heading, such as the notice that the inputs have changed since. */
  readonly notice?: ReactNode;
  /** The element that describes the result, when there is one. */
  readonly describedBy?: string;
  /** The element that says why the result is not to be shared, saved or compared now. */
  readonly exportsBlockedBy?: string;
  /** Drawn after the action row, such as "Hitung Ulang". */
  readonly actions?: ReactNode;
}
