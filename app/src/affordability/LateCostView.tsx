import "./lateCost.css";
import { type ReactNode, useId, useState } from "react";
import { useCloseRoute } from "../navigation/routeStack";
import { formatCurrency } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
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
import { type LateCostOutcome, lateCostOutcome } from "./lateCostTexts";

export interface LateCostViewProps {
  readonly record: PlanRecord;
  /** The day (ISO 8601) whose OJK rules apply to the plan. */
  readonly rulesDate: string | null;
}

const firstFields: LateCostFields = {
  installment: 0,
  daysLate: "",
  basis: "OUTSTANDING_PRINCIPAL",
  fee: "",
  graceDays: "",
};

/** "Jika Terlambat": what paying an installment of the plan late costs, on a route of its own. */
export function LateCostView({ record, rulesDate }: LateCostViewProps) {
  const closeRoute = useCloseRoute();
  const [fields, setFields] = useState(firstFields);
  const [sharia, setSharia] = useState(false);
  const [errors, setErrors] = useState<LateCostErrors>({});
  const [outcome, setOutcome] = useState<LateCostOutcome | null>(null);
  const installments = lateInstallments(record);
  const change = (next: Partial<LateCostFields>) => setFields({ ...fields, ...next });

  const calculate = () => {
    const reading = readLateCost(fields, record);
    if (reading.kind === "refused") {
      setErrors(reading.errors);
      setOutcome(null);
      return;
    }
    setErrors({});
    setOutcome(lateCostOutcome(record, reading.payment, sharia, rulesDate));
  };

  const rateFee = isRateBasis(fields.basis);
  const textField = (field: LateCostField, label: string, affixes: Affixes) => (
    <LateField
      label={label}
      value={fields[field]}
      error={errors[field]}
      affixes={affixes}
      inputMode={field === "fee" && rateFee ? "decimal" : "numeric"}
      onChange={(value) => change({ [field]: value })}
    />
  );

  return (
    <div className="late-view" data-testid="late-cost-view">
      <header className="late-app-bar">
        <button
          type="button"
          className="icon-button late-back"
          aria-label="Kembali"
          onClick={closeRoute}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
            />
          </svg>
        </button>
        <h1 className="late-title">Jika Terlambat</h1>
      </header>
      <div className="late-body">
        <p className="late-plan">
          Pinjaman {formatCurrency(record.principalAmount)}, total pembayaran{" "}
          {formatCurrency(record.totalPayment)}.
        </p>
        <div className="late-form">
          <LateChoice label="Cicilan yang terlambat">
            {(id) => (
              <select
                id={id}
                className="late-select"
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
          </LateChoice>
          {textField("daysLate", "Hari terlambat", { suffix: "hari" })}
          <LateChoice label="Aturan denda">
            {(id) => (
              <select
                id={id}
                className="late-select"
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
          </LateChoice>
          {textField("fee", "Besar denda", rateFee ? { suffix: "% per hari" } : { prefix: "Rp" })}
          {textField("graceDays", "Masa tenggang", { suffix: "hari" })}
          <label className="late-check">
            <input
              type="checkbox"
              checked={sharia}
              onChange={(event) => setSharia(event.target.checked)}
            />
            Pembiayaan syariah
          </label>
          <button type="button" className="late-calculate" onClick={calculate}>
            Hitung Denda
          </button>
        </div>
        {outcome !== null && <LateOutcome outcome={outcome} />}
      </div>
    </div>
  );
}

function basisOf(value: string): LateFeeBasis {
  return lateFeeBases.find(({ basis }) => basis === value)?.basis ?? "OUTSTANDING_PRINCIPAL";
}

function LateChoice(props: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="late-field">
      <label className="late-label" htmlFor={id}>
        {props.label}
      </label>
      {props.children(id)}
    </div>
  );
}

interface Affixes {
  readonly prefix?: string;
  readonly suffix?: string;
}

function LateField(props: {
  label: string;
  value: string;
  error: string | undefined;
  affixes: Affixes;
  inputMode: "decimal" | "numeric";
  onChange: (value: string) => void;
}) {
  const { prefix, suffix } = props.affixes;
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="late-field">
      <label className="late-label" htmlFor={id}>
        {props.label}
      </label>
      <div className={props.error === undefined ? "late-box" : "late-box late-box--error"}>
        {prefix !== undefined && <span className="late-affix">{prefix}</span>}
        <input
          id={id}
          className="late-input"
          inputMode={props.inputMode}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
          aria-invalid={props.error !== undefined || undefined}
          aria-describedby={props.error === undefined ? undefined : errorId}
        />
        {suffix !== undefined && <span className="late-affix">{suffix}</span>}
      </div>
      {props.error !== undefined && (
        <p id={errorId} className="late-error" role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}

function LateOutcome({ outcome }: { outcome: LateCostOutcome }) {
  return (
    <section className="late-outcome" data-testid="late-cost-outcome" aria-label="Biaya terlambat">
      <dl className="late-rows">
        {outcome.rows.map((row) => (
          <div key={row.label} className="late-row">
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
      <div className="late-notices" data-testid="late-cost-notices" role="note">
        {outcome.notices.map((notice) => (
          <p key={notice}>{notice}</p>
        ))}
      </div>
    </section>
  );
}
