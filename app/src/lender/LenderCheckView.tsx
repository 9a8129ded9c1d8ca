/*
 * Turns a lender's schedule, given as free text, into a comparison with the borrower's own plan,
 * in two presses. The first press reads the text into rows and shows them as understood, or shows
 * why they were refused. The second sets the rows that were read against the plan and shows
 * findings, rates, totals and differences. One component holds the state, namely the text, its
 * reading and whether a comparison was asked for, and the parts below it only display what they
 * are given. A change to an earlier step clears the later ones, so no result stands beside text it
 * was not made from.
 */
import "./lenderCheck.css";
import { formatDueDate } from "@belva/loan/calendar";
import { useId, useMemo, useState } from "react";
import { RouteAppBar } from "../navigation/RouteAppBar";
import { formatCurrency } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
import {
  carriedRateText,
  checkedPlanOf,
  checkLenderSchedule,
  differenceText,
  type LenderCheck,
} from "./lenderCheck";
import {
  type AmountColumn,
  type LenderReading,
  type LenderRow,
  readLenderSchedule,
} from "./lenderSchedule";

/**
 * Typed as a full record, so a new amount column does not compile until it has a title here. The
 * keys are also the names of the fields read from a row.
 */
const columnTitles: Record<AmountColumn, string> = {
  installment: "Cicilan",
  principal: "Pokok",
  interest: "Bunga",
  balance: "Sisa Pokok",
};

/** Brings a section that has just appeared below the paste into view; stable, so once a showing. */
const reveal = (section: HTMLElement | null) =>
  section?.scrollIntoView({ behavior: "smooth", block: "start" });

/**
 * Only null becomes "-". An amount of 0 is still formatted as money, so a figure that was not read
 * can be told from a zero.
 */
const amountOrNothing = (amount: number | null) => (amount === null ? "-" : formatCurrency(amount));
const dateOrNothing = (day: number | null) => (day === null ? "-" : formatDueDate(day));

/**
 * "Cek Jadwal Pemberi Pinjaman": the lender's schedule, pasted or typed, read and shown as
 * understood, then set against the plan. What is pasted stays on the phone.
 */
export function LenderCheckView(props: { record: PlanRecord; disbursementDate: string | null }) {
  const fieldId = useId();
  const hintId = useId();
  const [text, setText] = useState("");
  // Null until the first press and again after each edit. Otherwise it is either a refusal with
  // its message or the rows that were read.
  const [reading, setReading] = useState<LenderReading | null>(null);
  // Records the press only. The comparison itself is derived from the reading while rendering, so
  // the two cannot drift apart.
  const [compared, setCompared] = useState(false);
  // Each keystroke renders this view again. The memo keeps the plan from being worked out anew as
  // long as the record and the date stay the same.
  const plan = useMemo(
    () => checkedPlanOf(props.record, props.disbursementDate),
    [props.record, props.disbursementDate],
  );
  // Needs both the press and a successful reading; the test of `kind` is also what gives the type
  // its `rows`. It needs no memo against typing, because an edit clears `compared` in the same
  // render.
  const check =
    compared && reading?.kind === "read" ? checkLenderSchedule(reading.rows, plan) : null;

  return (
    <div className="lender-view" data-testid="lender-check">
      <RouteAppBar title="Cek Jadwal Pemberi Pinjaman" />
      <div className="lender-body">
        <label className="lender-label" htmlFor={fieldId}>
          Jadwal dari Pemberi Pinjaman
        </label>
        <p className="lender-hint" id={hintId}>
          Tempel teks dari PDF atau aplikasi, CSV, atau pesan chat, atau ketik satu baris per
          cicilan: tanggal jatuh tempo, lalu jumlahnya. Jadwal ini tidak dikirim ke mana pun.
        </p>
        <textarea
          id={fieldId}
          className="lender-paste"
          data-testid="lender-paste"
          aria-describedby={hintId}
          rows={8}
          spellCheck={false}
          value={text}
          onChange={(event) => {
            // The old reading no longer describes the new text, so it goes at once, together with
            // the comparison. React applies the three updates in one render, so the new text does
            // not appear above old results.
            setText(event.target.value);
            setReading(null);
            setCompared(false);
          }}
        />
        <button
          type="button"
          className="outline-button lender-action"
          disabled={text.trim() === ""}
          onClick={() => {
            // Reading again takes back an earlier comparison, so the person sees what was
            // understood before asking for the differences once more.
            setReading(readLenderSchedule(text));
            setCompared(false);
          }}
        >
          Baca Jadwal
        </button>
        {reading?.kind === "refused" && (
          <p className="lender-refusal" role="alert" data-testid="lender-refusal">
            {reading.message}
          </p>
        )}
        {reading?.kind === "read" && (
          <>
            <Understood reading={reading} />
            <button
              type="button"
              className="outline-button lender-action"
              onClick={() => setCompared(true)}
            >
              Bandingkan dengan Rencana
            </button>
          </>
        )}
        {check !== null && <CheckResult check={check} />}
      </div>
    </div>
  );
}

/** What was read: the columns found and every row, those read only in part marked. */
function Understood({ reading }: { reading: Extract<LenderReading, { kind: "read" }> }) {
  const titleId = useId();
  // A row read only in part stays in the list and is counted here. The note about such rows
  // appears only when there is at least one.
  const partial = reading.rows.filter((row) => row.partial).length;
  const columns = reading.columns;
  // Names the columns in the order the table shows them, the date first. A dated reading with
  // installments and balances gives "Tanggal, Cicilan, Sisa Pokok". With no column found the
  // sentence shows "-".
  const found = [...(reading.dated ? ["Tanggal"] : []), ...columns.map((c) => columnTitles[c])];
  // The section stays mounted while the comparison opens below it, so it does not scroll a second
  // time then. An edit removes it, and the next successful reading scrolls to it again.
  return (
    <section
      ref={reveal}
      className="lender-section"
      aria-labelledby={titleId}
      data-testid="lender-reading"
    >
      <h2 className="lender-heading" id={titleId}>
        Yang Terbaca
      </h2>
      <p className="lender-note">
        {reading.rows.length} baris terbaca. Kolom: {found.length === 0 ? "-" : found.join(", ")}.
      </p>
      {partial > 0 && (
        <p className="lender-note lender-partial-note" data-testid="lender-partial-note">
          {partial} baris hanya terbaca sebagian (ditandai "sebagian"); angkanya tidak ditebak.
        </p>
      )}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: wider than a phone, the table scrolls sideways and must take the keyboard. */}
      <section className="lender-table-frame" tabIndex={0} aria-labelledby={titleId}>
        <table className="lender-table">
          <thead>
            <tr>
              <th scope="col">No</th>
              {reading.dated && <th scope="col">Tanggal</th>}
              {columns.map((column) => (
                <th key={column} scope="col">
                  {columnTitles[column]}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {reading.rows.map((row, index) => (
              <ReadRow key={row.line} row={row} position={index + 1} reading={reading} />
            ))}
          </tbody>
        </table>
      </section>
    </section>
  );
}

/**
 * One row of the table of what was read. Its cells must follow the table's head: the same test of
 * `dated`, then the same columns in the same order, which is why it receives the whole reading and
 * not just the row.
 */
function ReadRow(props: {
  row: LenderRow;
  position: number;
  reading: Extract<LenderReading, { kind: "read" }>;
}) {
  const { row, reading } = props;
  // The row's own text is its tooltip, so a doubtful figure can be held against what was pasted.
  // The number shown is the place in the list, whereas the table keys its rows by `line`.
  return (
    <tr className={row.partial ? "lender-row-partial" : undefined} title={row.text}>
      <td>
        {props.position}
        {row.partial && <span className="lender-partial-mark"> sebagian</span>}
      </td>
      {reading.dated && <td>{dateOrNothing(row.dueDay)}</td>}
      {reading.columns.map((column) => (
        <td key={column}>{amountOrNothing(row[column])}</td>
      ))}
    </tr>
  );
}

/** The check: what the differences point to, the rates, the totals and each row's difference. */
function CheckResult({ check }: { check: LenderCheck }) {
  // Two ids, because the section and the scrolling table inside it are separate regions and each
  // is named by its own heading.
  const titleId = useId();
  const tableId = useId();
  // Pairs of label and value in display order. The label doubles as the React key, so no two may
  // be the same. The lender's total can be null and then shows "-", while the plan's total goes
  // straight to the currency format.
  const figures: [string, string][] = [
    ["Bunga efektif jadwal pemberi pinjaman", carriedRateText(check.lenderRate)],
    ["Bunga efektif rencana Anda", carriedRateText(check.planRate)],
    ["Total pemberi pinjaman", amountOrNothing(check.lenderTotal)],
    ["Total rencana Anda", formatCurrency(check.planTotal)],
    ["Selisih total", differenceText(check.totalDifference)],
  ];
  // Mounted by the press that asks for the comparison, which is when it scrolls into view.
  // Pressing again with nothing changed leaves it where it is.
  return (
    <section
      ref={reveal}
      className="lender-section"
      aria-labelledby={titleId}
      data-testid="lender-result"
    >
      <h2 className="lender-heading" id={titleId}>
        Hasil Pemeriksaan
      </h2>
      <ul className="lender-findings" data-testid="lender-findings">
        {check.findings.map((finding) => (
          <li key={finding}>{finding}</li>
        ))}
      </ul>
      <dl className="lender-figures" data-testid="lender-figures">
        {figures.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <h3 className="lender-subheading" id={tableId}>
        Selisih per Baris
      </h3>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: wider than a phone, the table scrolls sideways and must take the keyboard. */}
      <section className="lender-table-frame" tabIndex={0} aria-labelledby={tableId}>
        <table className="lender-table" data-testid="lender-differences">
          <thead>
            <tr>
              <th scope="col">No</th>
              <th scope="col">Tanggal</th>
              <th scope="col">Pemberi Pinjaman</th>
              <th scope="col">Rencana</th>
              <th scope="col">Selisih</th>
            </tr>
          </thead>
          <tbody>
            {check.rows.map((row) => (
              <tr key={row.position}>
                <td>{row.position}</td>
                <td>{dateOrNothing(row.dueDay)}</td>
                <td>{amountOrNothing(row.lender)}</td>
                <td>{amountOrNothing(row.plan)}</td>
                <td>{differenceText(row.difference)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
    </section>
  );
}
