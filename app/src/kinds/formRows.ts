// The rows a kind's form is made of, as data: the calculator draws them, each kind lists its own.

import type { TextField } from "./formState";

/** "amount": digits grouped by thousands; "rate": a decimal point; "count": digits only. */
export type FieldKind = "amount" | "rate" | "count";

/** The text fields that are typed; the loan date is written by the date picker only. */
export type TypedField = Exclude<TextField, "tglPinjam">;

export interface InputRowDefinition {
  readonly label: string;
  readonly field: TypedField;
  readonly hint: string;
  readonly kind: FieldKind;
  readonly prefix?: string;
  readonly suffix?: string;
}

export type FormRow =
  /** The choice of method: the titles of fixed principal (0) and of the level installment (1). */
  | { readonly row: "method"; readonly titles: readonly [string, string] }
  | { readonly row: "input"; readonly input: InputRowDefinition }
  /** One days field per period, as many as the period count asks for. */
  | { readonly row: "periodDays" }
  /** A bank loan's rate steps, added and removed, the last one floating. */
  | { readonly row: "ratePeriods" }
  | { readonly row: "loanDate" };

const input = (definition: InputRowDefinition): FormRow => ({ row: "input", input: definition });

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
export const tenorRow = input({
  label: "*Tenor (bulan)",
  field: "tenorBulan",
  hint: "Contoh: 240",
  kind: "count",
  suffix: "bulan",
});
export const methodRow: FormRow = { row: "method", titles: ["Pokok Tetap", "Cicilan Tetap"] };
export const bankMethodRow: FormRow = { row: "method", titles: ["Pokok Tetap", "Anuitas"] };
export const ratePeriodsRow: FormRow = { row: "ratePeriods" };
export const periodDaysRow: FormRow = { row: "periodDays" };
export const loanDateRow: FormRow = { row: "loanDate" };
