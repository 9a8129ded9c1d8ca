import "./resultActions.css";
import type { ReactNode } from "react";
import { browserDownloader, type Downloader } from "../ui/download";
import type { SharePlatform } from "../ui/useShare";
import { inputsTitle, type PlanExport, planInputs } from "./planDocument";
import { whatsAppLink } from "./shareText";
import { useResultActions } from "./useResultActions";

export interface ResultActionsProps {
  readonly plan: PlanExport;
  /** The browser's share sheet and clipboard unless given. */
  readonly sharePlatform?: SharePlatform;
  readonly download?: Downloader;
  readonly now?: () => Date;
  /** The browser's print dialog unless given. */
  readonly print?: () => void;
  /**
   * The element that says why the plan is not to be taken along now (its inputs have changed);
   * while given, every action of the row waits, disabled and described by it.
   */
  readonly blockedBy?: string;
  /** Further actions of the screen that shows the plan, drawn at the end of the row. */
  readonly children?: ReactNode;
}

const currentTime = () => new Date();
const printPage = () => window.print();

/** The row under a result or a stored calculation: share it, save it as CSV or PDF, and more. */
export function ResultActions({
  plan,
  sharePlatform,
  download = browserDownloader,
  now = currentTime,
  print = printPage,
  blockedBy,
  children,
}: ResultActionsProps) {
  const actions = useResultActions(plan, { sharePlatform, download, now });
  const blocked = blockedBy !== undefined;
  return (
    <div className="result-actions">
      {/* Printed in place of the row: the form that holds a fresh result's figures stays off the
          paper (a stored calculation shows its own). */}
      {plan.createdAt === null && (
        <section className="result-print-inputs" aria-label={inputsTitle(plan.record)}>
          <h3>{inputsTitle(plan.record)}</h3>
          <dl>
            {planInputs(plan).map((input) => (
              <div key={input.label}>
                <dt>{input.label}</dt>
                <dd>{input.value}</dd>
              </div>
            ))}
          </dl>
        </section>
      )}
      {/* A disabled fieldset disables every button in it, the screen's own ones too. */}
      <fieldset className="result-actions-row" disabled={blocked} aria-describedby={blockedBy}>
        <button
          type="button"
          className="outline-button result-action"
          data-testid="share-result"
          onClick={actions.share}
        >
          Bagikan
        </button>
        <button
          type="button"
          className="outline-button result-action"
          data-testid="download-csv"
          onClick={actions.downloadCsv}
        >
          Unduh CSV
        </button>
        <button
          type="button"
          className="outline-button result-action"
          data-testid="download-pdf"
          disabled={actions.pdfBusy}
          aria-busy={actions.pdfBusy}
          onClick={actions.downloadPdf}
        >
          Unduh PDF
        </button>
        <button
          type="button"
          className="outline-button result-action"
          data-testid="print-result"
          onClick={() => print()}
        >
          Cetak
        </button>
        {children}
      </fieldset>
      {actions.copiedText !== null && !blocked && (
        <div className="result-actions-notice" role="status">
          {actions.copied && <span>Ringkasan disalin</span>}
          <a
            className="result-actions-link"
            href={whatsAppLink(actions.copiedText)}
            target="_blank"
            rel="noopener noreferrer"
          >
            Kirim lewat WhatsApp
          </a>
        </div>
      )}
      {actions.pdfFailed && (
        <p className="result-actions-error" role="alert">
          Gagal membuat PDF. Periksa koneksi internet Anda dan coba lagi.
        </p>
      )}
    </div>
  );
}
