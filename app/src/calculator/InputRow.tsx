import { memo, type ReactNode, useId, useRef } from "react";
import { type FieldKind, inputModes } from "../kinds/formRows";
import { useTypedText } from "../kinds/useTypedText";
import { type EnterKeyHint, onFieldEnter } from "./enterKey";

export interface FieldLabelProps {
  readonly text: string;
  readonly id?: string;
  /** The input this label names; without it the label is referred to by `id`. */
  readonly htmlFor?: string;
  /** A one-line label sits level with the middle of its box. */
  readonly single?: boolean;
}

/** A row label; a leading "*" becomes a red asterisk that is not part of the accessible name. */
export function FieldLabel({ text, id, htmlFor, single }: FieldLabelProps) {
  const required = text.startsWith("*");
  const className = single ? "calc-row-label calc-row-label--single" : "calc-row-label";
  const content = (
    <>
      {required && (
        <span className="calc-asterisk" aria-hidden="true">
          *
        </span>
      )}
      {required ? text.slice(1) : text}
    </>
  );
  return htmlFor === undefined ? (
    <span id={id} className={className}>
      {content}
    </span>
  ) : (
    <label id={id} htmlFor={htmlFor} className={className}>
      {content}
    </label>
  );
}

export interface FocusableInputBoxProps {
  readonly value: string;
  readonly kind: FieldKind;
  readonly hint: string;
  readonly prefix?: string;
  readonly suffix?: string;
  /** Shown, with a red border, only when present and not empty. */
  readonly errorText?: string;
  /** Called with the text as the amount formatter left it. */
  readonly onChanged: (text: string) => void;
  readonly inputId?: string;
  readonly labelledBy?: string;
  readonly testId?: string;
  /** The form field the box edits; the app takes over what was typed before it started. */
  readonly name?: string;
  /** "done" on the last field of a tab, whose Enter calculates; "next" by default. */
  readonly enterKeyHint?: EnterKeyHint;
  /** What the figure to type means, under the box and its error. */
  readonly note?: ReactNode;
}

/** The one-line entry box with its prefix, suffix, hint and error line. */
export const FocusableInputBox = memo(function FocusableInputBox(props: FocusableInputBoxProps) {
  const { value, kind, errorText, onChanged, note } = props;
  const input = useRef<HTMLInputElement>(null);
  const onChange = useTypedText(input, kind, value, onChanged);
  const errorId = useId();
  const noteId = useId();
  const showsError = errorText !== undefined && errorText !== "";
  const describedBy = [showsError && errorId, note !== undefined && noteId]
    .filter(Boolean)
    .join(" ");

  return (
    <>
      {/* A tap anywhere on the box, prefix and suffix included, focuses its field. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the input inside takes the keyboard. */}
      <div
        className={showsError ? "calc-box calc-box--error" : "calc-box"}
        onClick={() => input.current?.focus()}
      >
        {props.prefix !== undefined && <span className="calc-affix">{props.prefix}</span>}
        {/* The hint is drawn over the input, not as its placeholder, so that a long one
            wraps onto a second line instead of being cut in a narrow box. The placeholder stays
            for assistive technology, undrawn. */}
        <span className="calc-input-slot">
          <input
            ref={input}
            id={props.inputId}
            className="calc-input"
            type="text"
            inputMode={inputModes[kind]}
            autoComplete="off"
            name={props.name}
            enterKeyHint={props.enterKeyHint ?? "next"}
            onKeyDown={onFieldEnter}
            value={value}
            placeholder={props.hint}
            onChange={onChange}
            aria-labelledby={props.labelledBy}
            aria-invalid={showsError || undefined}
            aria-describedby={describedBy || undefined}
            data-testid={props.testId}
          />
          {value === "" && (
            <span className="calc-hint" aria-hidden="true">
              {props.hint}
            </span>
          )}
        </span>
        {props.suffix !== undefined && <span className="calc-affix">{props.suffix}</span>}
      </div>
      {showsError && (
        <div id={errorId} className="calc-field-error" role="alert">
          {errorText}
        </div>
      )}
      {note !== undefined && (
        <div id={noteId} className="calc-field-note">
          {note}
        </div>
      )}
    </>
  );
});

export interface InputRowProps {
  readonly label: string;
  readonly value: string;
  readonly kind: FieldKind;
  readonly hint: string;
  readonly prefix?: string;
  readonly suffix?: string;
  readonly errorText?: string;
  readonly onChanged: (text: string) => void;
  readonly name?: string;
  readonly enterKeyHint?: EnterKeyHint;
  readonly note?: ReactNode;
}

/** A labelled input row: the label in two parts of the width, the box in three. */
export const InputRow = memo(function InputRow({ label, ...box }: InputRowProps) {
  const inputId = useId();
  return (
    <div className="calc-row">
      <FieldLabel text={label} htmlFor={inputId} single={!label.includes("\n")} />
      <div className="calc-row-input">
        <FocusableInputBox {...box} inputId={inputId} />
      </div>
    </div>
  );
});
