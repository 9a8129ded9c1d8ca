/*
 * Draws the rate steps of a bank loan form and turns every change into a function from form to
 * form. The section keeps no state: it reads the texts and errors out of the form, works out what
 * depends on a step's place or on its neighbours, and hands the outcome to one memoized row per
 * step. A row wraps its change in `stepsEdit` and passes it up through `onEdit`; the new form
 * comes back down as props.
 */
import { memo, useId } from "react";
import type { CalculatorFormState } from "../kinds/formState";
import {
  addStep,
  type BankLoanForm,
  type RatePeriodTexts,
  removeStep,
  setStepFloating,
  setStepText,
  stepFloats,
  stepMonthsKey,
  stepRateKey,
  stepsEdit,
  stepsKey,
} from "../kinds/ratePeriods";
import { FieldLabel, FocusableInputBox } from "./InputRow";

export interface RatePeriodsSectionProps {
  readonly form: BankLoanForm;
  /** The kind's word for its charge: "Bunga", an MMQ's "Ujroh". */
  readonly interest: string;
  /**
   * Takes an edit rather than a finished form, so the change is worked out on the form that the
   * receiver passes in and not on the one captured when the row was drawn.
   */
  readonly onEdit: (edit: (form: CalculatorFormState) => CalculatorFormState) => void;
}

/**
 * A bank loan's rate steps: each its months and yearly rate, the last one over the rest of the
 * tenor, and each fixed or floating. Steps are added before the last one.
 */
export function RatePeriodsSection({ form, interest, onEdit }: RatePeriodsSectionProps) {
  const steps = form.periodeBunga;
  // The error of the list as a whole, shown under the add button; errors of one step are looked up
  // by its index and go to its row.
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
          last={index === steps.length - 1}
          single={steps.length === 1}
          floats={stepFloats(steps, index)}
          monthsError={form.fieldErrors[stepMonthsKey(index)]}
          rateError={form.fieldErrors[stepRateKey(index)]}
          interest={interest}
          onEdit={onEdit}
        />
      ))}
      <div className="calc-row">
        <span className="calc-row-label" />
        <div className="calc-row-input">
          <button
            type="button"
            className="calc-step-button"
            onClick={() => onEdit(stepsEdit(addStep))}
          >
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
  /**
   * The last step has no months box, since it runs over whatever the other steps leave of the
   * tenor.
   */
  readonly last: boolean;
  /**
   * A lone step is also the last one; it gets neither the "sisa tenor" note nor a remove button,
   * so the list cannot be emptied from here.
   */
  readonly single: boolean;
  /**
   * Worked out from the whole list by `stepFloats`, which is why the row does not read it from
   * `step`.
   */
  readonly floats: boolean;
  readonly monthsError: string | undefined;
  readonly rateError: string | undefined;
  readonly interest: string;
  readonly onEdit: RatePeriodsSectionProps["onEdit"];
}

/**
 * The titles double as React keys, so they must differ.
 */
const kindOptions = [
  [false, "Tetap"],
  [true, "Mengambang"],
] as const;

/**
 * The memo compares props by identity, so a row is skipped only while its `step` object and
 * `onEdit` stay the same ones.
 */
const StepRow = memo(function StepRow(props: StepRowProps) {
  const { index, step, last, floats, interest, onEdit } = props;
  const labelId = useId();
  // Radios sharing a name form one group in the browser, so each row needs its own, or choosing in
  // one step would clear another.
  const kindName = useId();
  // With "Bunga" and three steps, the last reads "*Periode Bunga 3" when fixed and "*Bunga
  // Mengambang" when floating; a lone step reads "*Bunga per Tahun" either way.
  const label = props.single
    ? `*${interest} per Tahun`
    : last && floats
      ? `*${interest} Mengambang`
      : `*Periode ${interest} ${index + 1}`;
  // `FieldLabel` turns the leading "*" into an undrawn-by-name asterisk; the remove button cuts it
  // off itself, giving "Hapus Periode Bunga 2" for the second step.
  return (
    <div className="calc-row">
      <FieldLabel text={label} id={labelId} single />
      <div className="calc-row-input calc-step">
        {!last && (
          <FocusableInputBox
            value={step.months}
            kind="count"
            hint="Contoh: 36"
            suffix="bulan"
            errorText={props.monthsError}
            onChanged={(text) =>
              onEdit(stepsEdit((form) => setStepText(form, index, "months", text)))
            }
            labelledBy={labelId}
            testId={`rate-months-${index}`}
          />
        )}
        <FocusableInputBox
          value={step.rate}
          kind="rate"
          hint={`${interest} per tahun`}
          suffix="%"
          errorText={props.rateError}
          onChanged={(text) => onEdit(stepsEdit((form) => setStepText(form, index, "rate", text)))}
          labelledBy={labelId}
          testId={`rate-yearly-${index}`}
        />
        <div className="calc-step-kind" role="radiogroup" aria-labelledby={labelId}>
          {kindOptions.map(([floating, title]) => (
            <label key={title}>
              <input
                type="radio"
                name={kindName}
                checked={floats === floating}
                onChange={() => onEdit(stepsEdit((form) => setStepFloating(form, index, floating)))}
              />
              {title}
            </label>
          ))}
        </div>
        {last && !props.single && <div className="calc-note">sisa tenor</div>}
        {!props.single && (
          <button
            type="button"
            className="calc-step-button calc-step-button--remove"
            onClick={() => onEdit(stepsEdit((form) => removeStep(form, index)))}
            aria-label={`Hapus ${label.slice(1)}`}
          >
            Hapus
          </button>
        )}
      </div>
    </div>
  );
});
