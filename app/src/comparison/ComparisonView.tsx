/*
 * Turns the offers held by the comparison store into a screen with verdicts, a table, and buttons
 * for sharing and clearing. The table is driven by data: a row pairs a label with a function from
 * an offer to its cell, so a new figure needs a new row object and no new markup. Rows about
 * steps, fees, early repayment and ceilings join only when some offer has something to say in
 * them. Removing and clearing go to the store, and the view keeps no copy of the offers. The sums
 * and verdict texts come from imported functions, which the shared summary also draws on.
 */
import "./comparisonView.css";
import { type ReactNode, useRef, useState } from "react";
import { whatsAppLink } from "../export/shareText";
import { RouteAppBar } from "../navigation/RouteAppBar";
import { formatCurrency } from "../schedule/formats";
import { effectiveRateText } from "../schedule/rateTexts";
import { type ShareOutcome, useShare } from "../ui/useShare";
import type { Comparison, ComparisonEntry } from "./comparison";
import {
  anyFees,
  comparisonShareText,
  dailyRateText,
  differentPrincipalsNotice,
  interestWords,
  offerMarks,
  principalsDiffer,
  totalCost,
  verdictLines,
} from "./comparisonFigures";
import { useComparison } from "./comparisonStore";
import { useMoreToTheRight } from "./useMoreToTheRight";

/**
 * One line of the table, independent of how many offers are picked. The resolved label also serves
 * as the React key of the row, so two rows shown together must not resolve to the same label.
 */
interface FigureRow {
  /** As it reads, or made from the offers' words for their charge (`interestWords`). */
  readonly label: string | ((interest: string) => string);
  /**
   * Called once for each offer with that offer alone, so a cell cannot depend on its neighbours.
   * It may return elements as well as text, which the rows listing several paragraphs need.
   */
  readonly value: (entry: ComparisonEntry) => ReactNode;
}

/**
 * These rows are shown for any comparison, in this order. The fallback uses ?? so that only null
 * becomes "-"; a count of 0 would still show as 0.
 */
const figureRows: readonly FigureRow[] = [
  { label: "Jenis dan Metode", value: (entry) => entry.kindAndMethod },
  { label: "Jumlah Pinjaman", value: (entry) => formatCurrency(entry.principalAmount) },
  { label: "Jumlah Periode", value: (entry) => entry.periodCount ?? "-" },
  { label: "Tenor", value: (entry) => entry.tenor ?? "-" },
  { label: "Cicilan per Periode", value: (entry) => entry.installmentText },
  {
    // The word covers all columns at once: a "Margin" offer beside a "Bunga" offer gives "Total
    // Margin / Bunga".
    label: (interest) => `Total ${interest}`,
    value: (entry) => formatCurrency(entry.totalInterest),
  },
  { label: "Total Pembayaran", value: (entry) => formatCurrency(entry.totalPayment) },
  { label: "Bunga Harian", value: (entry) => dailyRateText(entry.dailyInterestRate) },
];

/**
 * Kept apart from figureRows because the optional steps row has to come between those rows and
 * this one. It is shown whether or not any offer has steps.
 */
const effectiveRateRow: FigureRow = {
  label: (interest) => `${interest} Efektif per Tahun`,
  value: (entry) => effectiveRateText(entry.effectiveRate),
};

/** Shown when any offer is a bank loan in rate steps: one line a step. */
const stepsRow: FigureRow = {
  label: (interest) => `${interest} per Tahun`,
  // Offers without steps still need a cell here, since one offer with steps brings the row in for
  // all columns.
  value: (entry) =>
    entry.rateSteps.length === 0
      ? "-"
      : entry.rateSteps.map((step) => (
          <p key={step} className="compare-step">
            {step}
          </p>
        )),
};

/** Shown when any offer has fees. */
const feeRows: readonly FigureRow[] = [
  { label: "Total Biaya", value: (entry) => formatCurrency(entry.totalFees) },
  { label: "Total Bunga dan Biaya", value: (entry) => formatCurrency(totalCost(entry)) },
];

/** Shown when any offer is paid early: its totals are those of the loan as paid early. */
const earlyRow: FigureRow = {
  label: "Pelunasan Dipercepat",
  value: (entry) => entry.earlyRepayment ?? "-",
};

/**
 * Holds either the notices or the verdict of an offer, never both. The row appears when at least
 * one offer has one of them.
 */
const noticeRow: FigureRow = {
  label: "Batas OJK",
  value: (entry) => {
    // Notices come first: an offer that has any shows only those, even if it also carries a
    // verdict.
    if (entry.rateCapNotices.length > 0) {
      return entry.rateCapNotices.map((notice) => (
        <p key={notice} className="compare-cap-notice">
          {notice}
        </p>
      ));
    }
    // With no notices and no verdict nothing is known to tell, so the cell says "-" and makes no
    // claim about the ceiling.
    if (entry.rateCapVerdict === null) return "-";
    return <p className="compare-cap-verdict">{entry.rateCapVerdict}</p>;
  },
};

/** The picked offers side by side: one column each, one row per figure. */
export function ComparisonView() {
  const { comparison, store } = useComparison();

  // The app bar stands outside the condition, so it stays in place when the last offer is removed
  // and the hint replaces the table.
  return (
    <div className="compare-view" data-testid="compare-view">
      <RouteAppBar title="Perbandingan Pinjaman" />
      <div className="compare-body" data-testid="compare-body">
        {comparison.length === 0 ? (
          <div className="compare-empty">
            <p className="compare-empty-title">Belum ada penawaran yang dibandingkan.</p>
            <p className="compare-empty-hint">
              Tekan "Bandingkan" pada hasil perhitungan atau detail riwayat.
            </p>
          </div>
        ) : (
          <>
            <Verdicts comparison={comparison} />
            {principalsDiffer(comparison) && (
              <p className="compare-notice" data-testid="compare-principals-notice">
                {differentPrincipalsNotice}
              </p>
            )}
            <ComparisonTable comparison={comparison} onRemove={(id) => void store.remove(id)} />
            <ComparisonActions comparison={comparison} onClear={() => void store.clear()} />
          </>
        )}
      </div>
    </div>
  );
}

/** The verdicts above the columns, in view as the comparison opens. */
function Verdicts({ comparison }: { comparison: Comparison }) {
  // A single offer yields no lines, and different principals leave out the one about money, so the
  // list may hold fewer lines than there are verdicts.
  const lines = verdictLines(comparison);
  if (lines.length === 0) return null;
  return (
    <ul className="compare-verdicts" data-testid="compare-verdicts">
      {lines.map((line) => (
        <li key={line.label}>
          <span className="compare-verdict-label">{line.label}:</span> {line.text}
        </li>
      ))}
    </ul>
  );
}

/**
 * Header, figures and remove buttons all map over the same comparison in the same order, which
 * keeps the columns aligned. "Penawaran 2" is a position, not an identity: once the first offer is
 * removed, the second becomes "Penawaran 1".
 */
function ComparisonTable(props: { comparison: Comparison; onRemove: (id: string) => void }) {
  const { comparison } = props;
  // Shared by the hook that watches for hidden columns and by the remove buttons, which move the
  // focus here.
  const region = useRef<HTMLElement>(null);
  const more = useMoreToTheRight(region);
  const interest = interestWords(comparison);
  // The order of the spreads is the order on screen. An offer that lacks an optional figure shows
  // "-" in that row, or a zero amount in the fee rows. Labels are resolved to text last, once the
  // words for the charge are known.
  const rows = [
    ...figureRows,
    ...(comparison.some((entry) => entry.rateSteps.length > 0) ? [stepsRow] : []),
    effectiveRateRow,
    ...(anyFees(comparison) ? feeRows : []),
    ...(comparison.some((entry) => entry.earlyRepayment !== null) ? [earlyRow] : []),
    ...(comparison.some((entry) => entry.rateCapNotices.length > 0 || entry.rateCapVerdict !== null)
      ? [noticeRow]
      : []),
  ].map((row) => ({
    label: typeof row.label === "string" ? row.label : row.label(interest),
    value: row.value,
  }));

  // The arrow is a sibling of the scrolling section, not a child, so it does not move away with
  // the columns.
  return (
    <div className="compare-frame">
      {/* The offers scroll sideways under the fixed row labels; the region takes the keyboard's
          arrows. */}
      <section
        ref={region}
        className="compare-scroller"
        aria-label="Tabel perbandingan"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard.
        tabIndex={0}
      >
        <table className="compare-table">
          <thead>
            <tr>
              <td className="compare-corner" />
              {comparison.map((entry, index) => (
                <th key={entry.calculationId} scope="col" className="compare-cell">
                  <span className="compare-column-title">Penawaran {index + 1}</span>
                  {offerMarks(comparison, entry).map((mark) => (
                    <span key={mark.text} className={`compare-mark compare-mark--${mark.kind}`}>
                      {mark.text}
                    </span>
                  ))}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.label}>
                <th scope="row" className="compare-label">
                  {row.label}
                </th>
                {comparison.map((entry) => (
                  <td key={entry.calculationId} className="compare-cell">
                    {row.value(entry)}
                  </td>
                ))}
              </tr>
            ))}
            <tr>
              <td className="compare-label" />
              {comparison.map((entry, index) => (
                <td key={entry.calculationId} className="compare-cell">
                  <button
                    type="button"
                    className="outline-button compare-remove"
                    aria-label={`Hapus dari perbandingan: Penawaran ${index + 1}`}
                    onClick={() => {
                      // The removal goes by identifier, since the column number shifts as offers
                      // leave.
                      props.onRemove(entry.calculationId);
                      // The pressed button leaves with its column; the table keeps the focus.
                      region.current?.focus({ preventScroll: true });
                    }}
                  >
                    Hapus dari perbandingan
                  </button>
                </td>
              ))}
            </tr>
          </tbody>
        </table>
      </section>
      {/* An arrow at the edge while a column lies beyond it: there is more to swipe to. */}
      {more && (
        <div className="compare-more" data-testid="compare-more">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
          </svg>
        </div>
      )}
    </div>
  );
}

function ComparisonActions(props: { comparison: Comparison; onClear: () => void }) {
  const { share } = useShare();
  // Null until a share settles, so neither the confirmation nor the link shows before the first
  // press. "copied" brings both, "failed" only the WhatsApp link, and any other outcome leaves the
  // status region empty.
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  // Built on each render from the current offers, so the share button and the WhatsApp link carry
  // the same text.
  const text = comparisonShareText(props.comparison);
  return (
    <>
      <div className="compare-actions">
        <button
          type="button"
          className="outline-button compare-action compare-action--share"
          data-testid="compare-share"
          onClick={() => void share(text).then(setOutcome)}
        >
          Bagikan
        </button>
        <button type="button" className="outline-button compare-action" onClick={props.onClear}>
          Kosongkan perbandingan
        </button>
      </div>
      <div className="compare-share-fallback" role="status">
        {outcome === "copied" && <span>Ringkasan disalin</span>}
        {(outcome === "copied" || outcome === "failed") && (
          <a
            className="compare-whatsapp"
            href={whatsAppLink(text)}
            target="_blank"
            rel="noopener noreferrer"
          >
            Kirim lewat WhatsApp
          </a>
        )}
      </div>
    </>
  );
}
