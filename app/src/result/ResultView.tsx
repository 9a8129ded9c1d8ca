import "./resultView.css";
// The styles of the parts downloaded later stay in the page's own stylesheet: as a stylesheet of
// their own, added once they arrive, they made the style and layout of every result slower.
import "../comparison/compare.css";
import "../export/resultActions.css";
import "../schedule/resultSummary.css";
import "../schedule/scheduleFullscreen.css";
import "../schedule/tables.css";
import "../schedule/scheduleChart.css";
import type { ReactNode } from "react";
import type { KindModule } from "../kinds";
import type { CalculationResponseDto } from "../models/apiModels";
import { LoadFailureBoundary } from "../ui/LoadFailureBoundary";
import { loadResultParts, useResultParts } from "./useResultParts";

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

/**
 * A calculation's result as its kind lays it out: by the calculator and the history alike. It is
 * drawn whole once its body (ResultParts.tsx) has been downloaded; a failed download shows the
 * worded retry in its place.
 */
export function ResultView(props: ResultViewProps) {
  return (
    <LoadFailureBoundary onRetry={() => void loadResultParts()}>
      <ResultViewParts {...props} />
    </LoadFailureBoundary>
  );
}

function ResultViewParts(props: ResultViewProps) {
  const parts = useResultParts();
  return parts === null ? null : <parts.ResultBody {...props} />;
}
