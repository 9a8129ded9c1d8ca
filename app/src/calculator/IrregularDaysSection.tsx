import { memo, useCallback, useId } from "react";
import {
  type CalculatorFormState,
  dayErrorKey,
  irregularPeriodCount,
  periodDaysText,
} from "../kinds/formState";
import { FieldLabel, FocusableInputBox, InputRow } from "./InputRow";

const label = "*Jumlah Hari\nper Cicilan";

export interface IrregularDaysSectionProps {
  readonly form: CalculatorFormState;
  /** Sets the days text of period index + 1. */
  readonly onDayChanged: (index: number, text: string) => void;
}

/**
 * One days field per period, as many as the period count asks for (up to 36), each under its
 * period number. Two to a row where the column is wide enough for two boxes with their hints
 * uncut, one to a row where it is not (calculator.css).
 */
export function IrregularDaysSection({ form, onDayChanged }: IrregularDaysSectionProps) {
  const labelId = useId();
  const count = irregularPeriodCount(form);
  const onFirstChanged = useCallback((text: string) => onDayChanged(0, text), [onDayChanged]);

  if (count === 1) {
    return (
      <InputRow
        label={label}
        value={periodDaysText(form, 0)}
        kind="count"
        hint="Contoh: 30"
        suffix="hari"
        errorText={form.fieldErrors[dayErrorKey(0)]}
        onChanged={onFirstChanged}
        name="hariPeriode"
        enterKeyHint="done"
      />
    );
  }

  const box = (index: number) => (
    <DayBox
      key={`irregular-day-${index}`}
      index={index}
      value={periodDaysText(form, index)}
      errorText={form.fieldErrors[dayErrorKey(index)]}
      labelId={labelId}
      last={index === count - 1}
      onDayChanged={onDayChanged}
    />
  );
  const pairs = [];
  for (let i = 0; i < count; i += 2) {
    // A lone last field keeps half the width beside an empty cell.
    pairs.push(
      <div key={i} className="calc-pair">
        {box(i)}
        {i + 1 < count ? box(i + 1) : <div />}
      </div>,
    );
  }
  return (
    <div className="calc-row">
      <FieldLabel text={label} id={labelId} />
      <div className="calc-row-input">
        <div className="calc-pairs">{pairs}</div>
        <div className="calc-note">contoh: 30 hari</div>
      </div>
    </div>
  );
}

interface DayBoxProps {
  readonly index: number;
  readonly value: string;
  readonly errorText: string | undefined;
  readonly labelId: string;
  /** The last box of the tab: its Enter key calculates. */
  readonly last: boolean;
  readonly onDayChanged: (index: number, text: string) => void;
}

const DayBox = memo(function DayBox(props: DayBoxProps) {
  const { index, onDayChanged } = props;
  const periodId = useId();
  const onChanged = useCallback((text: string) => onDayChanged(index, text), [index, onDayChanged]);
  return (
    <div className="calc-row-input">
      {/* Each box is named by the section label and its own period, shown above it. */}
      <span id={periodId} className="calc-day-period">
        {`Cicilan ${index + 1}`}
      </span>
      <FocusableInputBox
        value={props.value}
        kind="count"
        hint={index === 0 ? "Contoh: 30" : `Cicilan ${index + 1}`}
        suffix="hari"
        errorText={props.errorText}
        onChanged={onChanged}
        labelledBy={`${props.labelId} ${periodId}`}
        testId={`irregular-day-${index}`}
        enterKeyHint={props.last ? "done" : "next"}
      />
    </div>
  );
});
