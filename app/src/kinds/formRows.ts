// The rows a kind's form is made of, as data: the calculator draws them, each kind lists its own.

import type { CalculationType, InstallmentMethod } from "@belva/contract/constants";
import { methodWords } from "../schedule/calculationTexts";
import type { CalculatorFormState, TextField } from "./formState";

/** "amount": digits grouped by thousands; "rate": a decimal point; "count": digits only. */
export type FieldKind = "amount" | "rate" | "count";

/** The keyboard each kind asks for: a decimal point for a rate, digits for the others. */
export const inputModes = { amount: "numeric", rate: "decimal", count: "numeric" } as const;

/** The shared text fields that are typed; the loan date is written by the date picker only. */
export type TypedField = Exclude<TextField, "tglPinjam">;

/** An input row of a shared field, or (`Field` named by its kind) of one of a kind's own. */
export interface InputRowDefinition<Field extends string = string> {
  readonly label: string;
  readonly field: Field;
  readonly hint: string;
  readonly kind: FieldKind;
  readonly prefix?: string;
  readonly suffix?: string;
}

export interface InputFormRow {
  readonly row: "input";
  readonly input: InputRowDefinition;
  /** Drawn only when this holds, as the flat rate for the flat method. */
  when?(form: CalculatorFormState): boolean;
}

/** The methods a kind offers, each chosen by its method, whatever its place on the row. */
export interface MethodChoices {
  /** Each choice's value of `selectedMethod`, and its title. */
  readonly options: readonly (readonly [number, string])[];
  /** The method `selectedMethod` chooses; the first for a value none has. */
  method(selected: number): InstallmentMethod;
  /** The value of `selectedMethod` that chooses the method; the first's for one not offered. */
  choice(method: InstallmentMethod | null): number;
}

function methodChoices(
  methods: readonly [InstallmentMethod, ...InstallmentMethod[]],
  words: "label" | "name",
): MethodChoices {
  // `selectedMethod` counts the choices in the order shown.
  return {
    options: methods.map((method, value) => [value, methodWords[method][words]]),
    method: (selected) => methods[selected] ?? methods[0],
    choice: (method) => (method === null ? 0 : Math.max(0, methods.indexOf(method))),
  };
}

export const standardMethods = methodChoices(
  ["FIXED_PRINCIPAL", "FIXED_INSTALLMENT", "FLAT"],
  "label",
);
export const bankMethods = methodChoices(["FIXED_PRINCIPAL", "FIXED_INSTALLMENT"], "name");

/** A choice among a kind's own texts, such as the unit of a flat rate, drawn as radio buttons. */
export interface ChoiceFormRow {
  readonly row: "choice";
  readonly label: string;
  readonly field: string;
  /** Each choice's text in the form, and its title. */
  readonly options: readonly (readonly [string, string])[];
  when?(form: CalculatorFormState): boolean;
}

export type FormRow =
  /** The choice of method. */
  | { readonly row: "method"; readonly choices: MethodChoices }
  | InputFormRow
  | ChoiceFormRow
  /** The optional fees, and how they are paid. */
  | { readonly row: "fees" }
  /** "Jenis pinjaman", which the OJK notice follows. */
  | { readonly row: "loanType" }
  /**
   * Paying early, optional: an installment, how, the penalty, and what follows; a sale is only
   * paid off, with its muqasah.
   */
  | { readonly row: "earlyRepayment"; readonly sale: boolean }
  /** One days field per period, as many as the period count asks for. */
  | { readonly row: "periodDays" }
  /** A bank loan's rate steps (an MMQ's ujroh steps), added and removed, the last one floating. */
  | { readonly row: "ratePeriods" }
  /** "Akad": which of the kinds that share the tab the form is, as `shariaContracts`. */
  | { readonly row: "contract" }
  | { readonly row: "loanDate" };

/** The row of a shared field, or, with the names of a kind's own texts, of one of those. */
export const input = <Field extends string = TypedField>(
  definition: InputRowDefinition<Field>,
): InputFormRow => ({ row: "input", input: definition });

export const fundsRow = input({
  label: "*Dana Diterima",
  field: "danaDiterima",
  hint: "Isi jumlah dana diterima",
  kind: "amount",
  prefix: "Rp",
});
export const rateRow = input({
  label: "*Bunga Harian",
  field: "bungaHarian",
  hint: "Isi suku bunga (%)",
  kind: "rate",
  suffix: "%",
});
export const periodsRow = input({
  label: "*Jumlah\nPeriode Cicilan",
  field: "periode",
  hint: "Contoh: 3",
  kind: "count",
});
export const daysPerPeriodRow = input({
  label: "*Jumlah Hari\nper Cicilan",
  field: "hariPerCicilan",
  hint: "Contoh: 30",
  kind: "count",
  suffix: "hari",
});
export const totalRow = input({
  label: "*Total Tagihan",
  field: "totalBayar",
  hint: "Isi total yang harus dibayar",
  kind: "amount",
  prefix: "Rp",
});
export const loanDaysRow = input({
  label: "*Jumlah Hari\nPinjaman",
  field: "hariPinjaman",
  hint: "Contoh: 30",
  kind: "count",
  suffix: "hari",
});
export const ratePeriodsRow: FormRow = { row: "ratePeriods" };
/** The contracts of sharia financing, one tab for both, each its kind and its title. */
export const shariaContracts = [
  ["MURABAHAH", "Murabahah"],
  ["MMQ", "Musyarakah Mutanaqisah (MMQ)"],
] as const satisfies readonly (readonly [CalculationType, string])[];
export const contractRow: FormRow = { row: "contract" };
export const feesRow: FormRow = { row: "fees" };
export const loanTypeRow: FormRow = { row: "loanType" };
export const periodDaysRow: FormRow = { row: "periodDays" };
export const loanDateRow: FormRow = { row: "loanDate" };
