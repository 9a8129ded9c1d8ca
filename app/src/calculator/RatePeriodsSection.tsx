/*
 * Renders a loan's interest steps as editable rows and turns typing, adding and removing into form
 * edits. No state is held here: texts and errors are read from the form, and a handler gives
 * `onEdit` a function from old form to new, so a change becomes visible once the owner passes the
 * new form back as a prop. Rows are tied to steps, error keys and edits by their index alone.
 */
import { memo, useId } from "react";
import type { CalculatorFormState, RatePeriodTexts } from "../kinds/formState";
import {
  addStep,
  removeStep,
  setStepText,
  stepMonthsKey,
  stepRateKey,
  stepsKey,
} from "../kinds/ratePeriods";
import { FieldLabel, FocusableInputBox } from "./InputRow";

export interface RatePeriodsSectionProps {
  readonly form: CalculatorFormState;
  /**
   * Takes an edit function instead of a finished form. The handlers capture just an index and a
   * text, so the edit works on whichever form the owner applies it to, not on the one last
   * rendered.
   */
  readonly onEdit: (edit: (form: CalculatorFormState) => CalculatorFormState) => void;
}

/**
 * A bank loan's rate steps: each fixed step its months and yearly rate, the last one the
 * floating rate over the rest of the tenor. Steps are added before the floating one.
 */
export function RatePeriodsSection({ form, onEdit }: RatePeriodsSectionProps) {
  const steps = form.periodeBunga;
  // The last index marks the floating step: with three steps it is 2. With one step it is 0, so
  // that row is both floating and `single`.
  const floating = steps.length - 1;
  // An error about the list as a whole, shown under the add button; errors of one step's texts go
  // to its row.
  const stepsError = form.fieldErrors[stepsKey];
  return (
    <>
      {steps.map((step, index) => (
        <StepRow
          // Steps have no identity of their own beyond their place.
          // biome-ignore lint/suspicious/noArrayIndexKey: the place is what a step's texts belong to.
          key={index}
          index={index}
          step={step}
          floating={index === floating}
          single={steps.length === 1}
          monthsError={form.fieldErrors[stepMonthsKey(index)]}
          rateError={form.fieldErrors[stepRateKey(index)]}
          onEdit={onEdit}
        />
      ))}
      <div className="calc-row">
        <span className="calc-row-label" />
        <div className="calc-row-input">
          <button type="button" className="calc-step-button" onClick={() => onEdit(addStep)}>
            + Tambah Periode
          </button>
          {stepsError !== undefined && (
            <div className="calc-field-error" role="alert">
              {stepsError}
            </div>
          )}
        </div>
      </div>
    </>
  );
}

interface StepRowProps {
  readonly index: number;
  readonly step: RatePeriodTexts;
  readonly floating: boolean;
  /**
   * Hides the remove button and the rest-of-tenor note, so the sole remaining step cannot be
   * removed from here.
   */
  readonly single: boolean;
  /**
   * Shown with the months box, which a floating row does not have.
   */
  readonly monthsError: string | undefined;
  readonly rateError: string | undefined;
  readonly onEdit: RatePeriodsSectionProps["onEdit"];
}

/**
 * `memo` compares props by identity, so a row skips rendering only while its `step` object and
 * `onEdit` stay the same ones.
 */
const StepRow = memo(function StepRow(props: StepRowProps) {
  const { index, step, floating, onEdit } = props;
  const labelId = useId();
  // `single` has to be tested first, because a sole step is floating too. Three steps read
  // "*Periode Bunga 1", "*Periode Bunga 2", "*Bunga Mengambang". The remove button's name cuts off
  // the first character, so each of these labels must keep its leading asterisk.
  const label = props.single
    ? "*Bunga per Tahun"
    : floating
      ? "*Bunga Mengambang"
      : `*Periode Bunga ${index + 1}`;
  return (
    <div className="calc-row">
      <FieldLabel text={label} id={labelId} single />
      <div className="calc-row-input calc-step">
        {!floating && (
          <FocusableInputBox
            value={step.months}
            kind="count"
            hint="Contoh: 36"
            suffix="bulan"
            errorText={props.monthsError}
            onChanged={(text) => onEdit((form) => setStepText(form, index, "months", text))}
            labelledBy={labelId}
            testId={`rate-months-${index}`}
          />
        )}
        <FocusableInputBox
          value={step.rate}
          kind="rate"
          hint="Bunga per tahun"
          suffix="%"
          errorText={props.rateError}
          onChanged={(text) => onEdit((form) => setStepText(form, index, "rate", text))}
          labelledBy={labelId}
          testId={`rate-yearly-${index}`}
        />
        {floating && !props.single && <div className="calc-note">sisa tenor</div>}
        {!props.single && (
          <button
            type="button"
            className="calc-step-button calc-step-button--remove"
            onClick={() => onEdit((form) => removeStep(form, index))}
            aria-label={`Hapus ${label.slice(1)}`}
          >
            Hapus
          </button>
        )}
      </div>
    </div>
  );
});
