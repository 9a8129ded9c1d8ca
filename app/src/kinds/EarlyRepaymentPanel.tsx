import "./earlyRepayment.css";
import { useId, useMemo, useState } from "react";
import type { CalculationResponseDto } from "../models/apiModels";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { SideBySideTable } from "../schedule/SideBySideTable";
import { FoldToggle } from "../ui/FoldToggle";
import { useFoldOpen } from "../ui/useFoldOpen";
import {
  type EarlyRepaymentTexts,
  earlyRepaymentOutcome,
  initialEarlyRepayment,
} from "./earlyRepayment";

type TextKey = "month" | "amount" | "penalty";

/** "Pelunasan Dipercepat": an early payment typed under the result, the new plan beside it. */
export function EarlyRepaymentPanel({ record }: { record: CalculationResponseDto }) {
  const [texts, setTexts] = useState<EarlyRepaymentTexts>(initialEarlyRepayment);
  const fold = useFoldOpen(false);
  const outcome = useMemo(() => earlyRepaymentOutcome(record, texts), [record, texts]);
  const errors = outcome !== null && "errors" in outcome ? outcome.errors : {};
  const set = <K extends keyof EarlyRepaymentTexts>(key: K, value: EarlyRepaymentTexts[K]) =>
    setTexts((old) => ({ ...old, [key]: value }));
  const field = (key: TextKey, label: string, hint: string, mode: "numeric" | "decimal") => (
    <TextField
      label={label}
      hint={hint}
      mode={mode}
      value={texts[key]}
      error={errors[key]}
      onChange={(value) => set(key, value)}
    />
  );
  return (
    <details className="early-panel" onToggle={fold.onToggle} data-testid="early-repayment">
      <FoldToggle open={fold.open}>Pelunasan Dipercepat</FoldToggle>
      <div className="early-fields">
        {field("month", "Pada Bulan ke-", "Contoh: 12", "numeric")}
        <Choice
          label="Pembayaran"
          value={texts.kind}
          options={[
            ["ONCE", "Sekali"],
            ["MONTHLY", "Setiap Bulan"],
            ["PAY_OFF", "Lunasi Semua"],
          ]}
          onChange={(value) => set("kind", value)}
        />
        {texts.kind !== "PAY_OFF" &&
          field("amount", "Pembayaran Tambahan (Rp)", "Contoh: 50.000.000", "numeric")}
        {field("penalty", "Penalti (%)", "0", "decimal")}
        {texts.kind !== "PAY_OFF" && (
          <Choice
            label="Setelahnya"
            value={texts.after}
            options={[
              ["SHORTER_TENOR", "Tenor Lebih Pendek"],
              ["LOWER_INSTALLMENT", "Cicilan Lebih Kecil"],
            ]}
            onChange={(value) => set("after", value)}
          />
        )}
      </div>
      {outcome !== null && "figures" in outcome && (
        <>
          <SideBySideTable figures={outcome.figures} single={outcome.savings} />
          <CompactInstallmentTable
            installments={outcome.installments}
            totalPayment={outcome.totalPayment}
            showDays={false}
          />
        </>
      )}
    </details>
  );
}

function TextField(props: {
  label: string;
  hint: string;
  mode: "numeric" | "decimal";
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const errorId = useId();
  return (
    <div className="early-field">
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        type="text"
        inputMode={props.mode}
        autoComplete="off"
        placeholder={props.hint}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        aria-invalid={props.error !== undefined || undefined}
        aria-describedby={props.error === undefined ? undefined : errorId}
      />
      {props.error !== undefined && (
        <div id={errorId} className="early-error" role="alert">
          {props.error}
        </div>
      )}
    </div>
  );
}

function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  const labelId = useId();
  const name = useId();
  return (
    <div className="early-field" role="radiogroup" aria-labelledby={labelId}>
      <span id={labelId}>{props.label}</span>
      <div className="early-options">
        {props.options.map(([value, title]) => (
          <label key={value} className="early-option">
            <input
              type="radio"
              name={name}
              checked={props.value === value}
              onChange={() => props.onChange(value)}
            />
            {title}
          </label>
        ))}
      </div>
    </div>
  );
}
