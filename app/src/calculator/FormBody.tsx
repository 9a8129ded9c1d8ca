import { memo, useId } from "react";
import { DateField } from "./DateField";
import type { EnterKeyHint } from "./enterKey";
import { type CalculatorFormState, errorKeyOf, type TabIndex, type TextField } from "./formState";
import { type FieldKind, FieldLabel, InputRow } from "./InputRow";
import { IrregularDaysSection } from "./IrregularDaysSection";

/** The text fields that are typed; the loan date is written by the date picker only. */
export type TypedField = Exclude<TextField, "tglPinjam">;

/** Stable callbacks through which the rows change the active form. */
export interface FormEditors {
  readonly text: Readonly<Record<TypedField, (text: string) => void>>;
  readonly day: (index: number, text: string) => void;
  readonly method: (value: number) => void;
  readonly openDatePicker: () => void;
}

export interface FormBodyProps {
  readonly tabIndex: TabIndex;
  readonly form: CalculatorFormState;
  readonly editors: FormEditors;
}

interface RowDefinition {
  readonly label: string;
  readonly field: TypedField;
  readonly hint: string;
  readonly kind: FieldKind;
  readonly prefix?: string;
  readonly suffix?: string;
}

const funds: RowDefinition = {
  label: "*Dana Diterima",
  field: "danaDiterima",
  hint: "Isi jumlah dana diterima",
  kind: "amount",
  prefix: "Rp",
};
const rate: RowDefinition = {
  label: "*Bunga Harian",
  field: "bungaHarian",
  hint: "Isi suku bunga (%)",
  kind: "rate",
  suffix: "%",
};
const periods: RowDefinition = {
  label: "*Jumlah\nPeriode Cicilan",
  field: "periode",
  hint: "Contoh: 3",
  kind: "count",
};
const daysPerPeriod: RowDefinition = {
  label: "*Jumlah Hari\nper Cicilan",
  field: "hariPerCicilan",
  hint: "Contoh: 30",
  kind: "count",
  suffix: "hari",
};
const total: RowDefinition = {
  label: "*Total Tagihan",
  field: "totalBayar",
  hint: "Isi total yang harus dibayar",
  kind: "amount",
  prefix: "Rp",
};
const loanDays: RowDefinition = {
  label: "*Jumlah Hari\nPinjaman",
  field: "hariPerCicilan",
  hint: "Contoh: 30",
  kind: "count",
  suffix: "hari",
};

/** The rows of one tab, bound to that tab's form. */
export function FormBody({ tabIndex, form, editors }: FormBodyProps) {
  const row = (definition: RowDefinition, enterKeyHint?: EnterKeyHint) => (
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
      enterKeyHint={enterKeyHint}
    />
  );
  const dateField = (
    <DateField
      text={form.tglPinjam}
      errorText={form.fieldErrors.tglPinjam}
      onOpen={editors.openDatePicker}
    />
  );

  if (tabIndex === 0) {
    return (
      <>
        <MethodRow selected={form.selectedMethod} onSelect={editors.method} />
        {row(funds)}
        {row(rate)}
        {row(periods)}
        {row(daysPerPeriod, "done")}
        {dateField}
      </>
    );
  }
  if (tabIndex === 1) {
    return (
      <>
        {row(funds)}
        {row(rate)}
        {row(periods)}
        <IrregularDaysSection form={form} onDayChanged={editors.day} />
        {dateField}
      </>
    );
  }
  return (
    <>
      {row(funds)}
      {row(total)}
      {row(loanDays, "done")}
    </>
  );
}

interface MethodRowProps {
  readonly selected: number;
  readonly onSelect: (value: number) => void;
}

/** The choice of method of tab 0: "Pokok Tetap" or "Cicilan Tetap". */
const MethodRow = memo(function MethodRow({ selected, onSelect }: MethodRowProps) {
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
        {option(0, "Pokok Tetap")}
        {option(1, "Cicilan Tetap")}
      </div>
    </div>
  );
});
