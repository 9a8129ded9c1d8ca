/*
 * Shows the picked offers as buttons in a native modal dialog and reports the id of the one
 * pressed. It never touches the store: the parent does the replacement and takes the dialog away.
 * Escape and the cancel button both end in the dialog's own close event, which is passed on as the
 * single way out without a choice.
 */
import { useEffect, useId, useRef } from "react";
import { formatCurrency } from "../schedule/formats";
import { effectiveRateText } from "../schedule/rateTexts";
import type { Comparison } from "./comparison";

/** Which of the three picked offers the new one takes the place of; Escape or "Batal" keep all. */
export function ReplaceDialog(props: {
  comparison: Comparison;
  /**
   * Pressing an offer doesn't close the dialog here; the parent must stop rendering it.
   */
  onReplace: (calculationId: string) => void;
  onClose: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  // The browser's modal dialog keeps the focus inside and the page beneath out of reach.
  useEffect(() => {
    // showModal must run after mounting, as the open attribute alone would give a dialog that
    // isn't modal. The test skips a dialog already open, for instance when Strict Mode runs the
    // effect twice.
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
