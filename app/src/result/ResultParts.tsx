import { CompareButton } from "../comparison/CompareButton";
import { ResultActions } from "../export/ResultActions";
import type { KindModule } from "../kinds";
import type { ShownRecord } from "./ResultView";

// The parts of a result around its table, in a chunk of their own that the first view does not
// wait for (see useResultParts.ts).
export { RateCapNotice } from "../schedule/RateCapNotice";
export { ResultSummary } from "../schedule/ResultSummary";
export { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";

/** The action row of a result, with its "Bandingkan" at the end. */
export function ResultActionRow(props: {
  kind: KindModule;
  record: ShownRecord;
  /** The fair-lending notices that apply, which the exports carry. */
  notices: readonly string[];
  /** The element that says why the plan is not to be shared, saved or compared now. */
  blockedBy?: string | undefined;
}) {
  const { kind, record } = props;
  return (
    <ResultActions
      plan={{
        record,
        disbursementDate: kind.loanDate(record),
        createdAt: record.createdAt ?? null,
        notices: props.notices,
      }}
      blockedBy={props.blockedBy}
    >
      <CompareButton record={record} />
    </ResultActions>
  );
}
