import { memo, useId } from "react";
import type { KindModule } from "../kinds";
import type { FormRow, InputRowDefinition, TypedField } from "../kinds/formRows";
import { type CalculatorFormState, errorKeyOf } from "../kinds/formState";
import { DateField } from "./DateField";
import { FieldLabel, InputRow } from "./InputRow";
import { IrregularDaysSection } from "./IrregularDaysSection";
import { RatePeriodsSection } from "./RatePeriodsSection";

/** Stable callbacks through which the rows change the active form. */
export interface FormEditors {
  readonly text: Readonly<Record<TypedField, (text: string) => void>>;
  readonly day: (index: number, text: string) => void;
  readonly method: (value: number) => void;
  /** An edit of a kind's own rows, such as a bank loan's rate steps. */
  readonly form: (edit: (form: CalculatorFormState) => CalculatorFormState) => void;
  readonly openDatePicker: () => void;
}

export interface FormBodyProps {
  readonly kind: KindModule;
  readonly form: CalculatorFormState;
  readonly editors: FormEditors;
}

/** The rows of one kind's form, bound to that kind's form state. */
export function FormBody({ kind, form, editors }: FormBodyProps) {
  // Enter on the last typed field calculates; the days section says so for its own boxes.
  const lastTyped = kind.rows.findLastIndex(
    (row) => row.row !== "method" && row.row !== "loanDate",
  );
  const draw = (row: FormRow, index: number) => {
    switch (row.row) {
      case "method":
        return (
          <MethodRow
            key="method"
            titles={row.titles}
            selected={form.selectedMethod}
            onSelect={editors.method}
          />
        );
      case "input":
        return inputRow(row.input, form, editors, index === lastTyped);
      case "periodDays":
        return <IrregularDaysSection key="periodDays" form={form} onDayChanged={editors.day} />;
      case "ratePeriods":
        return <RatePeriodsSection key="ratePeriods" form={form} onEdit={editors.form} />;
      case "loanDate":
        return (
          <DateField
            key="loanDate"
            text={form.tglPinjam}
            errorText={form.fieldErrors.tglPinjam}
            onOpen={editors.openDatePicker}
          />
        );
    }
  };
  return <>{kind.rows.map(draw)}</>;
}

function inputRow(
  definition: InputRowDefinition,
  form: CalculatorFormState,
  editors: FormEditors,
  last: boolean,
) {
  return (
    <InputRow
      key={definition.label}
      label={definition.label}
      value={form[definition.field]}
      kind={definition.kind}
      hint={definition.hint}
      prefix={definition.prefix}
      suffix={definition.suffix}
      errorText={form.fieldErrors[errorKeyOf[definition.field]]}
      onChanged={editors.text[definition.field]}
      name={definition.field}
      enterKeyHint={last ? "done" : undefined}
    />
  );
}

interface MethodRowProps {
  readonly titles: readonly [string, string];
  readonly selected: number;
  readonly onSelect: (value: number) => void;
}

/** The choice of method: fixed principal (0) or a level installment (1). */
const MethodRow = memo(function MethodRow({ titles, selected, onSelect }: MethodRowProps) {
  const labelId = useId();
  const name = useId();
  const option = (value: number, title: string) => (
    <label className="calc-method">
      <input
        type="radio"
        name={name}
        value={value}
        checked={selected === value}
        onChange={() => onSelect(value)}
      />
      {title}
    </label>
  );
  return (
    <div className="calc-row">
      <FieldLabel text="*Metode" id={labelId} single />
      <div className="calc-methods" role="radiogroup" aria-labelledby={labelId}>
        {option(0, titles[0])}
        {option(1, titles[1])}
      </div>
    </div>
  );
});
