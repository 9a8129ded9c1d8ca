import type { Decimal } from "decimal.js";
import { formatCreatedAt } from "../schedule/calendar.js";
import type { Installment } from "../schedule/schedule.js";
import type {
  CalculationSummary,
  CalculationType,
  StoredCalculation,
} from "../storage/calculationRepository.js";

// The records as the app reads them. Amounts and rates stay decimals here; the reply serialiser
// writes them as exact JSON numbers, whole amounts as integer literals.

export interface InstallmentDetailDto {
  readonly dueDate: string;
  readonly installmentNumber: number;
  readonly interestAmount: Decimal;
  readonly openingPrincipal: Decimal;
  readonly paymentAmount: Decimal;
  readonly periodDays: number;
  readonly principalAmount: Decimal;
  readonly remainingPrincipal: Decimal;
}

export interface CalculationHistoryResponseDto {
  readonly calculationId: number;
  readonly deviceId: string;
  readonly title: string;
  readonly calculationType: CalculationType;
  readonly createdAt: string;
  readonly createdAtFormatted: string;
  readonly dailyInterestRate: Decimal;
  readonly loanDays: number;
  readonly method: string | null;
  readonly principalAmount: Decimal;
  readonly totalInterest: Decimal;
  readonly totalPayment: Decimal;
}

/** Also the answer to a calculation: a superset of the app's CalculationResponseDto. */
export interface CalculationDetailResponseDto {
  readonly calculationId: number;
  readonly deviceId: string;
  readonly title: string;
  readonly calculationType: CalculationType;
  readonly principalAmount: Decimal;
  readonly totalInterest: Decimal;
  readonly totalPayment: Decimal;
  readonly annualInterestRate: Decimal;
  readonly dailyInterestRate: Decimal;
  readonly daysPerPeriod: number | null;
  readonly disbursementDate: string;
  readonly installments: readonly InstallmentDetailDto[];
  readonly loanDays: number;
  readonly method: string | null;
  readonly monthlyInterestRate: Decimal;
  readonly overallInterestRate: Decimal;
  readonly periodCount: number;
  readonly createdAt: string;
  readonly createdAtFormatted: string;
}

const TITLES: Record<CalculationType, string> = {
  STANDARD: "Cicilan Tetap",
  IRREGULAR: "Cicilan Tidak Tetap",
  REVERSE_INTEREST: "Estimasi Bunga",
};

export function historyItem(
  item: CalculationSummary,
  timeZone: string,
): CalculationHistoryResponseDto {
  return {
    calculationId: item.id,
    deviceId: item.deviceId,
    title: TITLES[item.calculationType],
    calculationType: item.calculationType,
    createdAt: item.createdAt.toISOString(),
    createdAtFormatted: formatCreatedAt(item.createdAt, timeZone),
    dailyInterestRate: item.dailyInterestRate,
    loanDays: item.loanDays,
    method: item.method,
    principalAmount: item.principalAmount,
    totalInterest: item.totalInterest,
    totalPayment: item.totalPayment,
  };
}

export function calculationDetail(
  item: StoredCalculation,
  timeZone: string,
): CalculationDetailResponseDto {
  return {
    calculationId: item.id,
    deviceId: item.deviceId,
    title: TITLES[item.calculationType],
    calculationType: item.calculationType,
    principalAmount: item.principalAmount,
    totalInterest: item.totalInterest,
    totalPayment: item.totalPayment,
    annualInterestRate: item.annualInterestRate,
    dailyInterestRate: item.dailyInterestRate,
    daysPerPeriod: item.daysPerPeriod,
    disbursementDate: item.disbursementDate,
    installments: item.installments.map(installmentDetail),
    loanDays: item.loanDays,
    method: item.method,
    monthlyInterestRate: item.monthlyInterestRate,
    overallInterestRate: item.overallInterestRate,
    periodCount: item.periodCount,
    createdAt: item.createdAt.toISOString(),
    createdAtFormatted: formatCreatedAt(item.createdAt, timeZone),
  };
}

function installmentDetail(row: Installment): InstallmentDetailDto {
  return {
    dueDate: row.dueDate,
    installmentNumber: row.installmentNumber,
    interestAmount: row.interestAmount,
    openingPrincipal: row.openingPrincipal,
    paymentAmount: row.paymentAmount,
    periodDays: row.periodDays,
    principalAmount: row.principalAmount,
    remainingPrincipal: row.remainingPrincipal,
  };
}
