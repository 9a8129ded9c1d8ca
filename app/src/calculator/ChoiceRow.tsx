/*
 * Renders a controlled radio group: the parent holds `selected` and a pick only calls `onSelect`,
 * so the mark moves once the parent passes the new value back.
 */
import { useId } from "react";
import { FieldLabel } from "./InputRow";

interface ChoiceRowProps<T> {
  readonly label: string;
  /**
   * Values must differ as text, since `String(value)` is the React key: 1 and "1" would clash.
   */
  readonly options: readonly (readonly [T, string])[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
}

/** A labelled row of radio buttons, side by side. */
export function ChoiceRow<T extends string | number>(props: ChoiceRowProps<T>) {
  const labelId = useId();
  // Shared by this row's radios and unique to the row, so that two rows never deselect each other.
  const name = useId();
  return (
    <div className="calc-row">
      <FieldLabel text={props.label} id={labelId} single />
      <div className="calc-methods" role="radiogroup" aria-labelledby={labelId}>
        {props.options.map(([value, title]) => (
          <label key={String(value)} className="calc-method">
            <input
              type="radio"
              name={name}
              value={value}
              checked={props.selected === value}
              onChange={() => props.onSelect(value)}
            />
            {title}
          </label>
        ))}
      </div>
    </div>
  );
}
