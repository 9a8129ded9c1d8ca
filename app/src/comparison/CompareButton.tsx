import "./compare.css";
import { useEffect, useId, useRef, useState } from "react";
import { effectiveRateText } from "../schedule/effectiveRate";
import { formatCurrency } from "../schedule/formats";
import {
  type ComparedRecord,
  type Comparison,
  type ComparisonEntry,
  comparedLoanDate,
  comparisonEntry,
} from "./comparison";
import { useComparison } from "./comparisonStore";

/**
 * "Bandingkan": adds the calculation to the comparison; when three are picked already, a dialog
 * asks which one it replaces.
 */
export function CompareButton({ record }: { record: ComparedRecord }) {
  const { comparison, store } = useComparison();
  const [replacing, setReplacing] = useState<ComparisonEntry | null>(null);
  const id = String(record.calculationId);
  const picked = comparison.some((entry) => entry.calculationId === id);

  const add = async () => {
    const entry = comparisonEntry(record, comparedLoanDate(record, new Date()));
    const outcome = await store.add(entry);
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
        <ReplaceDialog
          comparison={comparison}
          onReplace={(replacedId) => {
            setReplacing(null);
            void store.replace(replacedId, replacing);
          }}
          onClose={() => setReplacing(null)}
        />
      )}
    </div>
  );
}

/** Which of the three picked offers the new one takes the place of; Escape or "Batal" keep all. */
function ReplaceDialog(props: {
  comparison: Comparison;
  onReplace: (calculationId: string) => void;
  onClose: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  // The browser's modal dialog keeps the focus inside and the page beneath out of reach.
  useEffect(() => {
    if (dialog.current?.open === false) dialog.current.showModal();
  }, []);

  return (
    <dialog
      ref={dialog}
      className="compare-dialog"
      aria-labelledby={titleId}
      data-testid="compare-replace-dialog"
      onClose={props.onClose}
    >
      <h2 id={titleId} className="compare-dialog-title">
        Perbandingan sudah berisi 3 penawaran
      </h2>
      <p className="compare-dialog-text">Pilih penawaran yang diganti dengan perhitungan ini.</p>
      <div className="compare-dialog-choices">
        {props.comparison.map((entry, index) => (
          <button
            key={entry.calculationId}
            type="button"
            className="compare-dialog-choice"
            onClick={() => props.onReplace(entry.calculationId)}
          >
            <span className="compare-dialog-choice-title">
              Ganti Penawaran {index + 1}: {entry.kindAndMethod}
            </span>
            <span className="compare-dialog-choice-figures">
              {formatCurrency(entry.principalAmount)}, Bunga Efektif per Tahun{" "}
              {effectiveRateText(entry.effectiveRate)}
            </span>
          </button>
        ))}
      </div>
      <form method="dialog" className="compare-dialog-actions">
        <button type="submit" className="text-button compare-dialog-cancel">
          Batal
        </button>
      </form>
    </dialog>
  );
}

/** Two bars side by side. */
export function CompareIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="compare-icon">
      <path
        fill="currentColor"
        d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5V3zm2 18h7a2 2 0 0 0 2-2V9h-9v12zm0-14h9V5a2 2 0 0 0-2-2h-7v4z"
      />
    </svg>
  );
}
