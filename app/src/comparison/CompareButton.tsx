/*
 * Turns a calculation's record into a comparison entry and offers it to the shared store. If the
 * store answers that it is full, the entry is held in local state, which brings up the dialog; the
 * choice made there sends that same entry back to the store as a replacement. Closing the dialog
 * drops the held entry and leaves the store alone.
 */
import "./compare.css";
import { useState } from "react";
import type { DatedRecord } from "../kinds/kindModule";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import { CompareIcon } from "./CompareIcon";
import type { ComparisonEntry } from "./comparison";
import { comparedLoanDate, comparisonEntry } from "./comparisonEntry";
import { useComparison } from "./comparisonStore";

// Asked only once three offers are picked, so its code downloads when it is first needed.
const replaceDialog = new RetryableLazy(() =>
  import("./ReplaceDialog").then((module) => module.ReplaceDialog),
);

/**
 * "Bandingkan": adds the calculation to the comparison; when three are picked already, a dialog
 * asks which one it replaces.
 */
export function CompareButton({ record }: { record: DatedRecord }) {
  const { comparison, store } = useComparison();
  const [replacing, setReplacing] = useState<ComparisonEntry | null>(null);
  // Entries carry their id as a string, so the record's id is converted before comparing.
  const id = String(record.calculationId);
  const picked = comparison.some((entry) => entry.calculationId === id);

  const add = async () => {
    const entry = comparisonEntry(record, comparedLoanDate(record, new Date()));
    const outcome = await store.add(entry);
    // Other outcomes need nothing here: the status text follows from the comparison itself.
    if (outcome.kind === "full") setReplacing(entry);
  };

  return (
    <div className="compare-add">
      <button
        type="button"
        className="outline-button compare-add-button"
        data-testid="compare-add"
        onClick={() => void add()}
      >
        <CompareIcon />
        Bandingkan
      </button>
      <span className="compare-add-status" role="status">
        {picked ? "Ada di perbandingan" : ""}
      </span>
      {replacing !== null && (
        <LazyPart
          part={replaceDialog}
          props={{
            comparison,
            onReplace: (replacedId: string) => {
              // Clearing the state closes the dialog at once; the call below still has the entry,
              // because this closure keeps the value from its render.
              setReplacing(null);
              void store.replace(replacedId, replacing);
            },
            onClose: () => setReplacing(null),
          }}
        />
      )}
    </div>
  );
}
