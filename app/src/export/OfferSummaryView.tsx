/*
 * Shows a plan as an offer summary that can be printed or saved as a PDF, with an optional
 * lender's name typed in at the top. The page and the PDF are both drawn from one memoized
 * summary, which is made anew as the name changes. A hook beside the view runs the download and
 * reports whether it is busy or has failed, which drives the button and the error message.
 * Printing goes through the browser and needs none of that.
 */
import "./offerSummary.css";
import { useCallback, useId, useMemo, useState } from "react";
import { calendarDateOf } from "../models/calendarDate";
import { RouteAppBar } from "../navigation/RouteAppBar";
import { browserDownloader } from "../ui/download";
import { type OfferSummary, offerSummary, summaryFileName } from "./offerSummary";
import { type PlanExport, pdfMimeType } from "./planDocument";

/** "Ringkasan Pinjaman": the plan as an offer summary, with its schedule, to save or print. */
export function OfferSummaryView(props: { plan: PlanExport; borrowerLines: readonly string[] }) {
  const { plan, borrowerLines } = props;
  const lenderId = useId();
  // Kept in this view alone, so the name is gone once the view is closed.
  const [lender, setLender] = useState("");
  // The time it was opened, so that the page and its PDF name one moment.
  const [madeAt] = useState(() => new Date());
  // A change of `pdf.busy` or `pdf.failed` draws the view again without rebuilding the summary.
  // The dependencies are compared by identity: a caller that passes a new `borrowerLines` array
  // makes it rebuild, even with the same lines.
  const summary = useMemo(
    () => offerSummary(plan, lender, madeAt, borrowerLines),
    [plan, lender, madeAt, borrowerLines],
  );
  const pdf = useSummaryPdf();

  // Sections and notes are keyed by their own text, so titles must differ from one another, and so
  // must notes. Rows and cells are keyed by place, which holds as long as they are not reordered.
  // A summary whose schedule is null leaves out the table and its heading.
  return (
    <div className="summary-view" data-testid="offer-summary">
      <RouteAppBar title="Ringkasan Pinjaman" />
      <div className="summary-body">
        <div className="summary-controls">
          <label className="summary-label" htmlFor={lenderId}>
            Pemberi Pinjaman (opsional)
          </label>
          <input
            id={lenderId}
            className="summary-lender"
            type="text"
            autoComplete="organization"
            value={lender}
            onChange={(event) => setLender(event.target.value)}
          />
          <div className="summary-actions">
            <button
              type="button"
              className="outline-button summary-action"
              disabled={pdf.busy}
              aria-busy={pdf.busy}
              onClick={() => pdf.download(summary, plan, madeAt)}
            >
              Unduh PDF
            </button>
            <button
              type="button"
              className="outline-button summary-action"
              onClick={() => window.print()}
            >
              Cetak
            </button>
          </div>
          {pdf.failed && (
            <p className="summary-error" role="alert">
              Gagal membuat PDF. Periksa koneksi internet Anda dan coba lagi.
            </p>
          )}
        </div>
        <p className="summary-kind">{summary.kind}</p>
        <p className="summary-made">{summary.madeText}</p>
        {summary.sections.map((section) => (
          <section key={section.title} className="summary-section">
            <h2 className="summary-heading">{section.title}</h2>
            <dl className="summary-rows">
              {section.rows.map((row, index) => (
                // A label can repeat (one OJK notice a row).
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order.
                <div key={index}>
                  <dt>{row.label}</dt>
                  <dd>{row.value}</dd>
                </div>
              ))}
            </dl>
          </section>
        ))}
        {summary.notes.map((note) => (
          <p key={note} className="summary-note">
            {note}
          </p>
        ))}
        {summary.schedule !== null && (
          <div className="summary-schedule">
            <h2 className="summary-heading">Jadwal Cicilan</h2>
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: wider than a phone, the table scrolls sideways and must take the keyboard. */}
            <section className="summary-table-frame" tabIndex={0} aria-label="Jadwal Cicilan">
              <table className="summary-table">
                <thead>
                  <tr>
                    {summary.schedule.head.map((title) => (
                      <th key={title} scope="col">
                        {title}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {summary.schedule.body.map((row, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the schedule's, in order.
                    <tr key={index}>
                      {row.map((cell, column) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells are its columns.
                        <td key={column}>{cell}</td>
                      ))}
                    </tr>
                  ))}
                </tbody>
                <tfoot>
                  <tr>
                    {summary.schedule.foot.map((cell, column) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells are its columns.
                      <td key={column}>{cell}</td>
                    ))}
                  </tr>
                </tfoot>
              </table>
            </section>
          </div>
        )}
      </div>
    </div>
  );
}

/** Makes and saves the summary's PDF; the PDF maker downloads on the first press. */
function useSummaryPdf() {
  // Disables the button while a PDF is being made, so a second press cannot start another.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // The summary, plan and time come in as arguments, so the callback needs no dependencies and
  // works on what was shown at the press. A lender's name edited while the PDF maker downloads
  // does not reach that file.
  const download = useCallback(async (summary: OfferSummary, plan: PlanExport, madeAt: Date) => {
    setBusy(true);
    // Takes away the message of an earlier attempt, so that a second failure puts the alert in
    // again.
    setFailed(false);
    try {
      // Inside the `try`, so that a failed download of the code is reported like a failure to make
      // or save the file.
      const { offerSummaryPdf } = await import("./offerSummaryPdf");
      const blob = offerSummaryPdf(summary);
      // The file is named by the day the view was opened, not the day of the press: opened before
      // midnight and saved after it, it keeps the earlier date, like the summary itself.
      browserDownloader(
        summaryFileName(plan, calendarDateOf(madeAt)),
        new Blob([blob], { type: pdfMimeType }),
      );
    } catch (failure) {
      console.error("Failed to make the PDF.\n", failure);
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled and no way to retry.
      setBusy(false);
    }
  }, []);
  return {
    busy,
    failed,
    // Drops the promise, so the click handler has nothing to wait for. Failures are caught inside
    // and reach the view through `failed`.
    download: (summary: OfferSummary, plan: PlanExport, madeAt: Date) =>
      void download(summary, plan, madeAt),
  };
}
