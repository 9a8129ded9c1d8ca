import "./resultView.css";
// The styles of the parts downloaded later stay in the page's own stylesheet: as a stylesheet of
// their own, added once they arrive, they made the style and layout of every result slower.
import "../comparison/compare.css";
import "../export/resultActions.css";
import "../schedule/resultSummary.css";
import "../schedule/scheduleFullscreen.css";
import "../schedule/tables.css";
import "../schedule/scheduleChart.css";
import { LoadFailureBoundary } from "../ui/LoadFailureBoundary";
import type { ResultViewProps } from "./resultViewProps";
import { loadResultParts, useResultParts } from "./useResultParts";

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
