/*
 * Works out an early payment against a calculated plan while the user types, and shows the
 * comparison and the new installments below the fields. The typed texts are the only input kept in
 * state; errors, figures and installments are derived from them and the record by
 * `earlyRepaymentOutcome`. Each field reports its change upwards as a plain value, which replaces
 * one entry of the texts and so leads to a new outcome.
 */
import "./earlyRepayment.css";
import { useId, useMemo, useRef, useState } from "react";
import type { CalculationResponseDto } from "../models/apiModels";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { SideBySideTable } from "../schedule/SideBySideTable";
import { FoldToggle } from "../ui/FoldToggle";
import { useFoldOpen } from "../ui/useFoldOpen";
import { earlyRepaymentOutcome, initialEarlyRepayment } from "./earlyRepayment";
import { type FieldKind, inputModes } from "./formRows";
import type { EarlyRepaymentTexts } from "./formState";
import { useTypedText } from "./useTypedText";

type TextKey = "month" | "amount" | "penalty";

/** "Pelunasan Dipercepat": an early payment typed under the result, the new plan beside it. */
export function EarlyRepaymentPanel({ record }: { record: CalculationResponseDto }) {
  const [texts, setTexts] = useState<EarlyRepaymentTexts>(initialEarlyRepayment);
  const fold = useFoldOpen(false);
  // Derived during rendering instead of being stored, so the figures cannot lag behind the texts.
  // The memo compares by identity, which works because `set` makes a new texts object for each
  // change.
  const outcome = useMemo(() => earlyRepaymentOutcome(record, texts), [record, texts]);
  // The outcome is null, carries errors, or carries figures. The empty object lets `field` look up
  // a message in all three cases, with undefined meaning that there is none.
  const errors = outcome !== null && "errors" in outcome ? outcome.errors : {};
  // Updates from the previous texts rather than those of this rendering, so two changes in a row
  // do not overwrite each other. `K` ties the value's type to its key.
  const set = <K extends keyof EarlyRepaymentTexts>(key: K, value: EarlyRepaymentTexts[K]) =>
    setTexts((old) => ({ ...old, [key]: value }));
  // Called as a function, not used as a component: a component defined here would be a new type at
  // every rendering, and React would remount the input and lose its focus.
  const field = (key: TextKey, label: string, hint: string, kind: FieldKind) => (
    <TextField
      label={label}
      hint={hint}
      kind={kind}
      value={texts[key]}
      error={errors[key]}
      onChange={(value) => set(key, value)}
    />
  );
  // Choosing PAY_OFF hides the amount and the choice of what follows, but their entries stay in
  // the texts and reappear when another kind is chosen. The `open` attribute is left to the
  // browser; `onToggle` only reports it to the fold state.
  return (
    <details className="early-panel" onToggle={fold.onToggle} data-testid="early-repayment">
      <FoldToggle open={fold.open}>Pelunasan Dipercepat</FoldToggle>
      <div className="early-fields">
        {field("month", "Pada Bulan ke-", "Contoh: 12", "count")}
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
          field("amount", "Pembayaran Tambahan (Rp)", "Contoh: 50.000.000", "amount")}
        {field("penalty", "Penalti (%)", "0", "rate")}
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

/** A labelled box; an amount is grouped by thousands as it is typed, as on the form. */
function TextField(props: {
  label: string;
  hint: string;
  kind: FieldKind;
  value: string;
  /**
   * Undefined means no message. Then `aria-invalid` is dropped altogether, since `false ||
   * undefined` gives undefined, and `aria-describedby` does not point at an element that is not
   * rendered.
   */
  error: string | undefined;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const onChange = useTypedText(input, props.kind, props.value, props.onChange);
  return (
    <div className="early-field">
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        type="text"
        ref={input}
        inputMode={inputModes[props.kind]}
        autoComplete="off"
        placeholder={props.hint}
        value={props.value}
        onChange={onChange}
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

/**
 * A group of radio buttons for one value. `T` is shared by the value, the options and the
 * callback, so the compiler rejects an option that the field cannot hold.
 */
function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  const labelId = useId();
  // The browser groups radio buttons by name. An id unique to this instance keeps the two choices
  // of the panel from unchecking each other.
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
