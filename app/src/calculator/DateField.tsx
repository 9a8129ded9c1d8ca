/*
 * Shows the loan date as a button and reports taps through `onOpen`; it keeps no date itself, so
 * the text and the error both come from the parent.
 */
import { memo, useId } from "react";
import { ChevronIcon } from "./ChevronIcon";
import { FieldLabel } from "./InputRow";

export interface DateFieldProps {
  /** The loan date as shown, "dd-MM-yyyy", or empty. */
  readonly text: string;
  readonly errorText: string | undefined;
  /**
   * Keep this function's identity stable between renders: `memo` compares props shallowly, so a
   * new one renders the row again.
   */
  readonly onOpen: () => void;
}

/** The loan-date row: looks like an input box, opens the wheel picker when tapped. */
export const DateField = memo(function DateField({ text, errorText, onOpen }: DateFieldProps) {
  const labelId = useId();
  // Follows the label's id in `aria-labelledby`, so the button's name holds both, such as
  // "*Tanggal Pinjam 05-03-2024".
  const valueId = useId();
  const errorId = useId();
  // Undefined and "" both mean no error; the message is then not rendered, and `aria-describedby`
  // is dropped so that it never names an absent element.
  const showsError = errorText !== undefined && errorText !== "";
  return (
    <div className="calc-row">
      <FieldLabel text="*Tanggal Pinjam" id={labelId} single />
      <div className="calc-row-input">
        <button
          type="button"
          className={`calc-box calc-date-box${showsError ? " calc-box--error" : ""}`}
          onClick={onOpen}
          aria-haspopup="dialog"
          aria-labelledby={`${labelId} ${valueId}`}
          aria-describedby={showsError ? errorId : undefined}
        >
          <span id={valueId} className={text === "" ? "calc-date-hint" : "calc-date-text"}>
            {text === "" ? "Pilih tanggal pencairan" : text}
          </span>
          <ChevronIcon className="calc-chevron" />
        </button>
        {showsError && (
          <div id={errorId} className="calc-field-error" role="alert">
            {errorText}
          </div>
        )}
      </div>
    </div>
  );
});
