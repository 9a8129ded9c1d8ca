// The words of a kind that the shared views speak, looked up from the kind rather than branched
// on: what the lender charges is "Bunga" on a loan (a sharia financing calls it "Margin").

export interface KindWords {
  /** What the lender gives: a loan's "Pinjaman", a sharia financing's "Pembiayaan". */
  readonly loan: string;
  /** The lender's charge, as the schedule's column and the totals name it. */
  readonly interest: string;
  /** What the borrower repays in all: a sale's selling price ("Harga Jual"). */
  readonly totalPayment: string;
  /**
   * The schedule's principal and what is left of it, where the kind does not call them "Pokok"
   * and "Sisa Pokok": the bank's share bought back and left ("Sisa Porsi Bank").
   */
  readonly principal?: string;
  readonly remaining?: string;
}

/** The words of a loan, and of a record of a kind the app does not know. */
export const loanWords: KindWords = {
  loan: "Pinjaman",
  interest: "Bunga",
  totalPayment: "Total Pembayaran",
};
