import type { LoanType } from "@belva/loan/rateCeilings";

/** The names of the kinds of loan, as the "Jenis pinjaman" choice and the notice say them. */
export const loanTypeTexts: Record<LoanType, string> = {
  CONSUMPTIVE: "pinjaman daring konsumtif",
  PRODUCTIVE_MICRO: "pinjaman daring produktif mikro/ultra mikro",
  PRODUCTIVE_SMALL_MEDIUM: "pinjaman daring produktif kecil/menengah",
  BANK_OR_OTHER: "bank atau lainnya",
};
