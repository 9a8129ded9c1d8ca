// The fields of paying early on the form, downloaded when its section is first opened.

import type { CalculatorFormState, ChoiceField } from "../kinds/formState";
import type { EarlyRepaymentAfter, EarlyRepaymentKind } from "../models/apiModels";
import { muqasahBase, muqasahLabel, penaltyBase } from "../schedule/earlyRepaymentTexts";
import { ChoiceRow } from "./ChoiceRow";
import { InputRow } from "./InputRow";

/**
 * The form comes in whole and is only read here: what the user types or picks goes back through
 * the editors, and the new value returns as a new form prop.
 */
export interface EarlyRepaymentFieldsProps {
  readonly form: CalculatorFormState;
  /** The form's editors of its texts and choices. */
  readonly editors: {
    /**
     * Takes the field's name first and returns the callback for its box, so it is called while
     * drawing, not while typing.
     */
    readonly text: (field: string) => (text: string) => void;
    readonly choice: (field: ChoiceField, value: string) => void;
  };
  /** A murabahah: paid off only, without a penalty, with its muqasah. */
  readonly sale: boolean;
}

/**
 * The first of each pair is the value kept in lunasJenis, the second is what the user reads.
 * "PAY_OFF" is also compared by name below to decide which rows appear.
 */
const kindOptions: readonly (readonly [EarlyRepaymentKind, string])[] = [
  ["ONCE", "Sekali"],
  ["MONTHLY", "Setiap Cicilan"],
  ["PAY_OFF", "Lunasi Semua"],
];

const afterOptions: readonly (readonly [EarlyRepaymentAfter, string])[] = [
  ["SHORTER_TENOR", "Tenor Lebih Pendek"],
  ["LOWER_INSTALLMENT", "Cicilan Lebih Kecil"],
];

export default function EarlyRepaymentFields({ form, editors, sale }: EarlyRepaymentFieldsProps) {
  // True for "ONCE" and "MONTHLY", which need an amount and a choice of what changes afterwards.
  // With "PAY_OFF" both rows go, leaving the month, the kind of payment and the penalty. Hiding a
  // row does not clear its field, so lunasTambahan shows its old text when the row comes back.
  const extra = form.lunasJenis !== "PAY_OFF";
  const errors = form.fieldErrors;
  // Built once because both layouts below begin with it; only the label depends on the sale.
  const month = (
    <InputRow
      label={sale ? "Lunasi Semua pada Cicilan ke-" : "Pada Cicilan ke-"}
      value={form.lunasCicilanKe}
      kind="count"
      hint="Contoh: 2"
      errorText={errors.lunasCicilanKe}
      onChanged={editors.text("lunasCicilanKe")}
      name="lunasCicilanKe"
    />
  );
  // A sale returns before the row that chooses lunasJenis, so that field has no effect on what is
  // drawn here, whatever value it still holds.
  if (sale) {
    return (
      <>
        {month}
        <InputRow
          label={muqasahLabel}
          value={form.lunasPotongan}
          kind="rate"
          hint="0"
          suffix="%"
          errorText={errors.lunasPotongan}
          onChanged={editors.text("lunasPotongan")}
          name="lunasPotongan"
          note={muqasahBase}
        />
      </>
    );
  }
  return (
    <>
      {month}
      <ChoiceRow<EarlyRepaymentKind>
        label="Pembayaran"
        options={kindOptions}
        selected={form.lunasJenis}
        onSelect={(value) => editors.choice("lunasJenis", value)}
      />
      {extra && (
        <InputRow
          label="Pembayaran Tambahan"
          value={form.lunasTambahan}
          kind="amount"
          hint="Contoh: 500.000"
          prefix="Rp"
          errorText={errors.lunasTambahan}
          onChanged={editors.text("lunasTambahan")}
          name="lunasTambahan"
        />
      )}
      <InputRow
        label="Penalti"
        value={form.lunasPenalti}
        kind="rate"
        hint="0"
        suffix="%"
        errorText={errors.lunasPenalti}
        onChanged={editors.text("lunasPenalti")}
        name="lunasPenalti"
        note={penaltyBase}
      />
      {extra && (
        <ChoiceRow<EarlyRepaymentAfter>
          label="Setelahnya"
          options={afterOptions}
          selected={form.lunasSetelah}
          onSelect={(value) => editors.choice("lunasSetelah", value)}
        />
      )}
    </>
  );
}
