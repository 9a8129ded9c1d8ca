/*
 * Takes the income and the installments already paid, and shows month by month how they sit beside
 * the plan in `props.record`. The stored fields seed the form, which keeps everything as typed
 * text until the calculate button reads it. That reading either yields errors for the fields, or
 * is saved, worked out into an outcome and handed on as lines. Further installments are typed in,
 * or picked from the history or the comparison, and a pick reaches the form after a request.
 */
import { useState } from "react";
import { useComparison } from "../comparison/comparisonStore";
import { calculationTitle, laidOutKind } from "../models/calculationKind";
import { formatCurrency } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
import {
  type AffordabilityErrors,
  type AffordabilityFields,
  type ExistingText,
  type IncomeShare,
  incomeShares,
  readAffordability,
} from "./affordabilityForm";
import {
  type AffordabilityOutcome,
  affordabilityLines,
  affordabilityOutcome,
  keptPlanRow,
  privacyNotice,
} from "./affordabilityTexts";
import { keepPlanToolLines } from "./planToolLines";
import { type PlanToolProps, ToolChoice, ToolField, ToolView } from "./ToolParts";
import { useHistoryPicks } from "./useHistoryPicks";
import { useStoredAffordability } from "./useStoredAffordability";

/** "Kemampuan Bayar": whether the income carries the plan beside the installments already paid. */
export function AffordabilityView(props: PlanToolProps) {
  // `stored` is null until the device has been read. The form must not mount before that, since it
  // takes `initial` into its state once and would ignore fields that arrive later.
  const { stored, save } = useStoredAffordability();
  return (
    <ToolView title="Kemampuan Bayar" testId="affordability-view">
      <p className="tool-plan" data-testid="affordability-privacy">
        {privacyNotice}
      </p>
      {/* The form starts from what the device keeps, once it is read. */}
      {stored !== null && <AffordabilityForm {...props} initial={stored} save={save} />}
    </ToolView>
  );
}

/**
 * With an empty `existing` list, `errors.existing[index]?.amount` is undefined for every row, so
 * no row shows an error.
 */
const noErrors: AffordabilityErrors = { existing: [] };
const emptyRow: ExistingText = { amount: "", months: "" };

/**
 * Holds three separate states: the typed fields, the errors and the outcome. Editing changes the
 * fields alone, so the errors and the table on screen belong to the last press of the button until
 * it is pressed again.
 */
function AffordabilityForm(
  props: PlanToolProps & {
    initial: AffordabilityFields;
    /**
     * The form discards the promise and its boolean: the outcome appears without waiting for the
     * save.
     */
    save: (fields: AffordabilityFields) => Promise<boolean>;
  },
) {
  const [fields, setFields] = useState(props.initial);
  const [errors, setErrors] = useState(noErrors);
  const [outcome, setOutcome] = useState<AffordabilityOutcome | null>(null);
  // Merges into the fields of the current rendering, which suits one change per event. Code that
  // finishes later has to use the updater form of `setFields`, as the history picker's `onPicked`
  // does, or it would undo what was typed in the meantime.
  const change = (next: Partial<AffordabilityFields>) => setFields({ ...fields, ...next });
  // Rows are addressed by position, and `errors.existing` is read by the same position. The
  // changed row is a new object and the others are reused, so the shared `emptyRow` is not altered
  // by typing.
  const changeRow = (index: number, next: Partial<ExistingText>) =>
    change({
      existing: fields.existing.map((row, at) => (at === index ? { ...row, ...next } : row)),
    });

  const calculate = () => {
    // A refused reading ends here: its errors replace the old ones, the earlier outcome is taken
    // away so that it cannot be mistaken for the new input's, and nothing is saved.
    const reading = readAffordability(fields);
    if (reading.kind === "refused") {
      setErrors(reading.errors);
      setOutcome(null);
      return;
    }
    // From here on the input is valid, so errors of an earlier press go. The typed text is what
    // gets saved, while the calculation takes the values read from it.
    setErrors(noErrors);
    void props.save(fields);
    // The share comes from `fields` and not from the reading, because the select already stores it
    // as a typed value through `shareOf`.
    const next = affordabilityOutcome(
      props.record,
      props.rulesDate,
      reading.income,
      reading.existing,
      fields.share,
    );
    // The same `next` goes to the screen and, as lines, to `keepPlanToolLines` under this
    // calculation's id, so both describe one calculation.
    setOutcome(next);
    keepPlanToolLines(props.record.calculationId, "affordability", affordabilityLines(next));
  };

  return (
    <>
      <div className="tool-form">
        <ToolField
          label="Penghasilan per bulan"
          value={fields.income}
          error={errors.income}
          affixes={{ prefix: "Rp" }}
          inputMode="numeric"
          onChange={(income) => change({ income })}
        />
        {fields.existing.map((row, index) => (
          // The rows have no identity beyond their place; removing one redraws those after it.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <fieldset key={index} className="tool-group">
            <legend className="tool-label">Cicilan lain {index + 1}</legend>
            <ToolField
              label={`Cicilan lain ${index + 1} per bulan`}
              value={row.amount}
              error={errors.existing[index]?.amount}
              affixes={{ prefix: "Rp" }}
              inputMode="numeric"
              onChange={(amount) => changeRow(index, { amount })}
            />
            <ToolField
              label={`Sisa bulan cicilan lain ${index + 1}`}
              value={row.months}
              error={errors.existing[index]?.months}
              affixes={{ suffix: "bulan" }}
              inputMode="numeric"
              onChange={(months) => changeRow(index, { months })}
            />
            <button
              type="button"
              className="text-button"
              onClick={() => change({ existing: fields.existing.filter((_, at) => at !== index) })}
            >
              Hapus cicilan lain {index + 1}
            </button>
          </fieldset>
        ))}
        <p className="tool-hint">Sisa bulan dihitung mulai bulan cicilan pertama pinjaman ini.</p>
        <button
          type="button"
          className="outline-button"
          onClick={() => change({ existing: [...fields.existing, emptyRow] })}
        >
          Tambah cicilan lain
        </button>
        <HistoryPicker
          record={props.record}
          onPicked={(row) => setFields((now) => ({ ...now, existing: [...now.existing, row] }))}
        />
        <ToolChoice label="Batas cicilan">
          {(id) => (
            <select
              id={id}
              className="tool-select"
              value={fields.share}
              onChange={(event) => change({ share: shareOf(event.target.value) })}
            >
              {incomeShares.map((share) => (
                <option key={share} value={share}>
                  {`${Math.round(share * 100)}% dari penghasilan`}
                </option>
              ))}
            </select>
          )}
        </ToolChoice>
        <button type="button" className="tool-calculate" onClick={calculate}>
          Hitung Kemampuan
        </button>
      </div>
      {outcome !== null && <AffordabilityOutcomeView outcome={outcome} />}
    </>
  );
}

/**
 * A select hands back text, so the share is found by comparing its string form: "0.3" gives back
 * the number 0.3 if the list holds it. Text that matches no share falls back to the first one.
 */
function shareOf(value: string): IncomeShare {
  return incomeShares.find((share) => String(share) === value) ?? incomeShares[0];
}

/**
 * Draws a finished outcome without calculating. A null `largest` leaves its paragraph out; a row
 * whose `over` is not null gets both the warning class and the text in brackets, so the mark does
 * not rest on colour alone.
 */
function AffordabilityOutcomeView({ outcome }: { outcome: AffordabilityOutcome }) {
  return (
    <section
      className="tool-outcome"
      data-testid="affordability-outcome"
      aria-label="Kemampuan bayar"
    >
      {outcome.largest !== null && (
        <p className="tool-largest" data-testid="affordability-largest">
          {outcome.largest}
        </p>
      )}
      <div className="tool-notices" data-testid="affordability-notices" role="note">
        {outcome.notices.map((notice) => (
          <p key={notice}>{notice}</p>
        ))}
      </div>
      <table className="tool-table" data-testid="affordability-months">
        <thead>
          <tr>
            <th scope="col">Bulan</th>
            <th scope="col">Total cicilan</th>
            <th scope="col">Porsi penghasilan</th>
          </tr>
        </thead>
        <tbody>
          {outcome.rows.map((row) => (
            <tr key={row.month} className={row.over === null ? undefined : "tool-over"}>
              <th scope="row">{row.month}</th>
              <td>{row.total}</td>
              <td>
                {row.share}
                {row.over !== null && <span className="tool-over-text"> ({row.over})</span>}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * "Ambil dari riwayat" and the comparison's offers: a calculation picked from either, added as an
 * installment already paid.
 */
function HistoryPicker(props: { record: PlanRecord; onPicked: (row: ExistingText) => void }) {
  // The list from the history and the note about a single pick are separate states, so a pick that
  // fails leaves the list open for another try.
  const { picks, open, pick } = useHistoryPicks();
  const { comparison } = useComparison();
  const [note, setNote] = useState<string | null>(null);
  // The comparison keeps ids as strings while the record has a bigint, so 12n is compared as "12";
  // `choose` gets the id turned back with `BigInt`. The plan itself is left out, as it would
  // otherwise count twice.
  const offers = comparison.filter(
    (entry) => entry.calculationId !== String(props.record.calculationId),
  );
  // An earlier note is cleared before the request, so it does not stand beside a new pick. The
  // failure handler is the second argument of `then`, so it answers for a failed request and not
  // for an error thrown while the row is added.
  const choose = (calculationId: bigint) => {
    setNote(null);
    pick(calculationId).then(
      (kept) => {
        // The row is worked out relative to this plan's record. Null means that no installment is
        // left to add, which is told in a note instead of adding an empty row.
        const row = keptPlanRow(props.record, kept);
        if (row === null) setNote(endedNotice);
        else props.onPicked(row);
      },
      () => setNote(pickFailedNotice),
    );
  };
  return (
    <div className="tool-picks">
      <button type="button" className="outline-button" onClick={open}>
        Ambil dari riwayat
      </button>
      {picks.status === "loading" && <p role="status">Memuat riwayat…</p>}
      {picks.status === "failed" && <p role="alert">{pickFailedNotice}</p>}
      {picks.status === "open" && (
        <ul className="tool-pick-list" aria-label="Riwayat">
          {picks.items
            // An estimate has no monthly installments; the plan itself is the new one.
            .filter(
              (item) =>
                item.calculationId !== props.record.calculationId &&
                laidOutKind(item.calculationType) !== "REVERSE_INTEREST",
            )
            .map((item) => (
              <li key={String(item.calculationId)}>
                <button
                  type="button"
                  className="text-button"
                  onClick={() => choose(item.calculationId)}
                >
                  {`${calculationTitle(item.calculationType, null)} · ${formatCurrency(item.principalAmount)}`}
                </button>
              </li>
            ))}
        </ul>
      )}
      {offers.length > 0 && (
        <ul className="tool-pick-list" aria-label="Perbandingan">
          {offers.map((entry) => (
            <li key={entry.calculationId}>
              <button
                type="button"
                className="text-button"
                onClick={() => choose(BigInt(entry.calculationId))}
              >
                {`Dari perbandingan: ${entry.kindAndMethod} · ${formatCurrency(entry.principalAmount)}`}
              </button>
            </li>
          ))}
        </ul>
      )}
      {note !== null && <p role="status">{note}</p>}
    </div>
  );
}

const endedNotice = "Pinjaman ini sudah lunas sebelum cicilan pertama pinjaman baru.";
/**
 * Serves both a history list that failed to load and a single calculation that did.
 */
const pickFailedNotice = "Gagal memuat riwayat. Periksa koneksi internet Anda dan coba lagi.";
