/*
 * Draws the form for one late installment and, once the button is pressed, the cost rows and
 * notices below it. Typed values stay in state until `calculate` hands them to `readLateCost`,
 * which answers with messages by field or with a payment. That payment, the sharia tick and
 * `rulesDate` go to `lateCostOutcome`, whose result is shown here, and one line of it is kept
 * under the plan's `calculationId`. Editing a field calculates nothing by itself: a shown outcome
 * stays until the next press.
 */
import { useState } from "react";
import { kindOf } from "../kinds";
import { formatCurrency } from "../schedule/formats";
import { loanWords } from "../schedule/kindWords";
import {
  isRateBasis,
  type LateCostErrors,
  type LateCostField,
  type LateCostFields,
  type LateFeeBasis,
  lateFeeBases,
  lateInstallments,
  readLateCost,
} from "./lateCostForm";
import {
  isShariaFinancing,
  type LateCostOutcome,
  lateCostLine,
  lateCostOutcome,
} from "./lateCostTexts";
import { keepPlanToolLines } from "./planToolLines";
import {
  type Affixes,
  type PlanToolProps,
  ToolChoice,
  ToolField,
  ToolRows,
  ToolView,
} from "./ToolParts";

/**
 * `installment` is a position in the list from `lateInstallments`, as in the options' values, not
 * the number shown to the borrower: 0 is the first row, whatever its `number`.
 */
const firstFields: LateCostFields = {
  installment: 0,
  daysLate: "",
  basis: "OUTSTANDING_PRINCIPAL",
  fee: "",
  graceDays: "",
};

/** "Jika Terlambat": what paying an installment of the plan late costs, on a route of its own. */
export function LateCostView({ record, rulesDate }: PlanToolProps) {
  const [fields, setFields] = useState(firstFields);
  // A sharia plan's late charge is ta'zir from the start; any other plan's may be ticked so.
  const [sharia, setSharia] = useState(() => isShariaFinancing(record));
  const [errors, setErrors] = useState<LateCostErrors>({});
  const [outcome, setOutcome] = useState<LateCostOutcome | null>(null);
  const installments = lateInstallments(record);
  // Merges into the `fields` of the current render, so two calls in one event would lose the
  // first. Changes that belong together go in one call, as the basis does with its emptied fee.
  const change = (next: Partial<LateCostFields>) => setFields({ ...fields, ...next });

  const calculate = () => {
    const reading = readLateCost(fields, record);
    if (reading.kind === "refused") {
      setErrors(reading.errors);
      // Drops the figures of an earlier calculation, which would otherwise stand beside the
      // messages for the new input.
      setOutcome(null);
      return;
    }
    setErrors({});
    // Held in a constant because `outcome` keeps its old value until the next render, while the
    // kept line below needs the new one now.
    const next = lateCostOutcome(record, reading.payment, sharia, rulesDate);
    setOutcome(next);
    // Reached only after a reading without refusals, so refused input never writes a line.
    keepPlanToolLines(record.calculationId, "lateCost", [lateCostLine(next)]);
  };

  // Decides how the fee is typed: a rate gets the decimal keyboard and "% per hari", an amount
  // gets the numeric one and "Rp". The same digits would mean something else under the other,
  // which is why changing the basis empties the fee.
  const rateFee = isRateBasis(fields.basis);
  // One field name picks the value, the message and the key that is changed, so a field can't show
  // another's error.
  const textField = (field: LateCostField, label: string, affixes: Affixes) => (
    <ToolField
      label={label}
      value={fields[field]}
      error={errors[field]}
      affixes={affixes}
      inputMode={field === "fee" && rateFee ? "decimal" : "numeric"}
      onChange={(value) => change({ [field]: value })}
    />
  );

  return (
    <ToolView title="Jika Terlambat" testId="late-cost-view">
      <p className="tool-plan">
        {(kindOf(record.calculationType)?.words ?? loanWords).loan}{" "}
        {formatCurrency(record.principalAmount)}, total pembayaran{" "}
        {formatCurrency(record.totalPayment)}.
      </p>
      <div className="tool-form">
        <ToolChoice label="Cicilan yang terlambat">
          {(id) => (
            <select
              id={id}
              className="tool-select"
              value={fields.installment}
              onChange={(event) => change({ installment: Number(event.target.value) })}
            >
              {installments.map((row, index) => (
                <option key={String(row.number)} value={index}>
                  {`Cicilan ke-${row.number}`}
                  {row.dueDate === null ? "" : ` · ${row.dueDate}`}
                  {` · ${formatCurrency(Number(row.payment))}`}
                </option>
              ))}
            </select>
          )}
        </ToolChoice>
        {textField("daysLate", "Hari terlambat", { suffix: "hari" })}
        <ToolChoice label="Aturan denda">
          {(id) => (
            <select
              id={id}
              className="tool-select"
              value={fields.basis}
              onChange={(event) => change({ basis: basisOf(event.target.value), fee: "" })}
            >
              {lateFeeBases.map(({ basis, text }) => (
                <option key={basis} value={basis}>
                  {text}
                </option>
              ))}
            </select>
          )}
        </ToolChoice>
        {textField("fee", "Besar denda", rateFee ? { suffix: "% per hari" } : { prefix: "Rp" })}
        {textField("graceDays", "Masa tenggang", { suffix: "hari" })}
        <label className="tool-check">
          <input
            type="checkbox"
            checked={sharia}
            onChange={(event) => setSharia(event.target.checked)}
          />
          Pembiayaan syariah
        </label>
        <button type="button" className="tool-calculate" onClick={calculate}>
          Hitung Denda
        </button>
      </div>
      {outcome !== null && (
        <section
          className="tool-outcome"
          data-testid="late-cost-outcome"
          aria-label="Biaya terlambat"
        >
          <ToolRows rows={outcome.rows} />
          <div className="tool-notices" data-testid="late-cost-notices" role="note">
            {outcome.notices.map((notice) => (
              <p key={notice}>{notice}</p>
            ))}
          </div>
        </section>
      )}
    </ToolView>
  );
}

/**
 * A select gives back a plain string; looking it up in `lateFeeBases` yields a typed basis without
 * a cast. An unknown value falls back to the basis the form starts with.
 */
function basisOf(value: string): LateFeeBasis {
  return lateFeeBases.find(({ basis }) => basis === value)?.basis ?? "OUTSTANDING_PRINCIPAL";
}
