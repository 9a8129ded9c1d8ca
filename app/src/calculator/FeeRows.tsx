// The fields of "Biaya (opsional)": one row per fee, its amount in percent of the loan or in
// rupiah, and how it is paid. Downloaded when the section is first opened or filled in again.
import "./feeRows.css";
import { memo, useId } from "react";
import { feeRows } from "../kinds/feeRules";
import {
  type CalculatorFormState,
  clearFieldError,
  type FeeField,
  type FeePayment,
  type FeeWay,
  feeFields,
} from "../kinds/formState";
import { ChevronIcon } from "./ChevronIcon";
import { FieldLabel, FocusableInputBox } from "./InputRow";

/** The form's stable editors of a text field and of the whole form. */
interface FeeEditors {
  readonly text: (field: string) => (text: string) => void;
  /**
   * Takes a function from form to form, for changes that touch several fields together, such as a
   * fee's way, its text and its error.
   */
  readonly form: (edit: (form: CalculatorFormState) => CalculatorFormState) => void;
}

export interface FeeRowsProps {
  readonly form: CalculatorFormState;
  readonly editors: FeeEditors;
}

/**
 * Each row gets its own text, way and error instead of the whole form, so that its memo can
 * compare them. While the editors stay the same, typing in one fee leaves the other rows undrawn;
 * passing the form itself would redraw them all at each key.
 */
export default function FeeRows({ form, editors }: FeeRowsProps) {
  return feeFields.map((field) => (
    <FeeRow
      key={field}
      field={field}
      text={form[field]}
      way={form.feeWays[field]}
      errorText={form.fieldErrors[field]}
      editors={editors}
    />
  ));
}

/**
 * Pairs of stored value and shown text, in the order of the list. The same table supplies the
 * options, the text drawn under the select and the check of a chosen value.
 */
const paymentTexts: readonly (readonly [FeePayment, string])[] = [
  ["DEDUCTED", "Dipotong dari dana cair"],
  ["FINANCED", "Ditambahkan ke pinjaman"],
  ["UP_FRONT", "Dibayar di muka"],
];

const unitTexts: readonly (readonly [FeeWay["unit"], string])[] = [
  ["PERCENT", "%"],
  ["RUPIAH", "Rp"],
];

interface FeeRowProps {
  readonly field: FeeField;
  readonly text: string;
  readonly way: FeeWay;
  readonly errorText: string | undefined;
  readonly editors: FeeEditors;
}

/** The fee's label and box, and on the line under both its unit and its way of payment. */
const FeeRow = memo(function FeeRow({ field, text, way, errorText, editors }: FeeRowProps) {
  // Differs for each row, and serves both the label's link to its box and the name of the unit
  // radios. Radios that share a name form one group, so a name common to all rows would let one
  // fee's choice uncheck another's.
  const inputId = useId();
  const { label, hint } = feeRows[field];
  // The unit decides how the box reads and looks: a percentage is of kind "rate" with "%" after
  // it, a rupiah fee is of kind "amount" with "Rp" before it and the fee's own hint.
  const percent = way.unit === "PERCENT";
  // Merges a partial change into this fee's way and, when emptied is true, erases its figure in
  // the same edit. With "1" typed under "%", choosing "Rp" leaves an empty amount box, not a fee
  // of one rupiah; choosing another payment keeps the "1".
  const setWay = (change: Partial<FeeWay>, emptied: boolean) =>
    editors.form((form) => {
      // Starts from the form handed to the edit, not from the way prop, which may be older. The
      // copies leave the other fees' entries the same objects, which their memoized rows rely on.
      const feeWays = { ...form.feeWays, [field]: { ...form.feeWays[field], ...change } };
      // A figure typed in one unit means nothing in the other.
      const changed = { ...form, feeWays, ...(emptied ? { [field]: "" } : {}) };
      // An error about the erased figure goes with it. A change of payment leaves the figure, so
      // its error stays too.
      return emptied ? clearFieldError(changed, field) : changed;
    });
  const payment = paymentTexts.find(([value]) => value === way.payment)?.[1] ?? "";
  return (
    <fieldset className="calc-row calc-fee-row" aria-label={label}>
      <FieldLabel text={label} htmlFor={inputId} single />
      <div className="calc-row-input">
        <FocusableInputBox
          value={text}
          kind={percent ? "rate" : "amount"}
          hint={percent ? "Contoh: 1" : hint}
          {...(percent ? { suffix: "%" } : { prefix: "Rp" })}
          errorText={errorText}
          onChanged={editors.text(field)}
          inputId={inputId}
          name={field}
        />
      </div>
      <div className="calc-fee-way">
        <div className="calc-fee-units" role="radiogroup" aria-label={`Satuan ${label}`}>
          {unitTexts.map(([unit, title]) => (
            <label key={unit} className="calc-fee-unit">
              <input
                type="radio"
                name={`${inputId}-unit`}
                checked={way.unit === unit}
                onChange={() => setWay({ unit }, true)}
              />
              {title}
            </label>
          ))}
        </div>
        <div className="calc-box calc-select-box calc-fee-payment">
          <span className="calc-select-text" aria-hidden="true">
            {payment}
          </span>
          <ChevronIcon className="calc-chevron calc-select-chevron" />
          <select
            className="calc-select"
            aria-label={`Pembayaran ${label}`}
            value={way.payment}
            onChange={(event) => {
              // The event gives a plain string; finding it in the table yields a typed FeePayment,
              // and a value not in the table changes nothing.
              const chosen = paymentTexts.find(([value]) => value === event.target.value);
              if (chosen !== undefined) setWay({ payment: chosen[0] }, false);
            }}
          >
            {paymentTexts.map(([value, title]) => (
              <option key={value} value={value}>
                {title}
              </option>
            ))}
          </select>
        </div>
      </div>
    </fieldset>
  );
});
