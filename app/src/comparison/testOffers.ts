import type { ComparisonEntry } from "./comparison";

/** An offer for comparison tests: three periods of a loan of one million unless told. */
export function offer(
  calculationId: number,
  effectiveRate: number | null,
  totalPayment = 1_100_000,
  principalAmount = 1_000_000,
): ComparisonEntry {
  return {
    calculationId: String(calculationId),
    kindAndMethod: "Cicilan Tetap · metode Anuitas",
    principalAmount,
    periodCount: 3,
    tenor: "90 hari",
    installmentText: "Rp366.667",
    interestWord: "Bunga",
    totalInterest: totalPayment - principalAmount,
    totalPayment,
    dailyInterestRate: 0.001,
    rateSteps: [],
    totalFees: 0,
    netReceived: principalAmount,
    effectiveRate,
    rateCapNotices: [],
    rateCapVerdict: null,
    earlyRepayment: null,
  };
}
