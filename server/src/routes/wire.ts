import { jsonDecimal, jsonText, RawJson } from "../http/json.js";
import { formatCreatedAt } from "../schedule/calendar.js";
import { digitsOf } from "../schedule/money.js";
import type { Installment, InstallmentMethod } from "../schedule/schedule.js";
import type {
  CalculationSummary,
  CalculationType,
  StoredCalculation,
} from "../storage/calculationRepository.js";

// The records as the app reads them, written straight to JSON: a history page has a hundred of
// them and a schedule up to 360 rows, and a writer per record is several times faster than
// walking objects. Every key is always present; absent values are null. Amounts are bigint, so
// they are written as integer literals with every digit; rates are exact decimal literals.

/** The JSON texts of the closed sets of values, ready to write. */
const TYPES: Record<CalculationType, { readonly type: string; readonly title: string }> = {
  STANDARD: { type: '"STANDARD"', title: '"Cicilan Tetap"' },
  IRREGULAR: { type: '"IRREGULAR"', title: '"Cicilan Tidak Tetap"' },
  REVERSE_INTEREST: { type: '"REVERSE_INTEREST"', title: '"Estimasi Bunga"' },
};
const METHODS: Record<InstallmentMethod, string> = {
  FIXED_PRINCIPAL: '"FIXED_PRINCIPAL"',
  FIXED_INSTALLMENT: '"FIXED_INSTALLMENT"',
};

function typeOf(calculationType: CalculationType) {
  const known = TYPES[calculationType];
  if (known === undefined) throw new Error(`Unknown calculation type ${calculationType}`);
  return known;
}

function methodOf(method: InstallmentMethod | null): string {
  if (method === null) return "null";
  const known = METHODS[method];
  if (known === undefined) throw new Error(`Unknown method ${method}`);
  return known;
}

// The creation times and due dates are written by the service's own formats
// ("2024-12-01T00:05:00.000Z", "1 Des 2024 00:05", "31-12-2024"), which hold no character that
// JSON escapes, so they are quoted as they are.

/** CalculationHistoryResponseDto. */
export function historyItemJson(item: CalculationSummary, timeZone: string): string {
  const { type, title } = typeOf(item.calculationType);
  return (
    `{"calculationId":${item.id},"deviceId":${jsonText(item.deviceId)},` +
    `"title":${title},"calculationType":${type},` +
    `"createdAt":"${item.createdAt.toISOString()}",` +
    `"createdAtFormatted":"${formatCreatedAt(item.createdAt, timeZone)}",` +
    `"dailyInterestRate":${jsonDecimal(item.dailyInterestRate)},"loanDays":${item.loanDays},` +
    `"method":${methodOf(item.method)},"principalAmount":${item.principalAmount},` +
    `"totalInterest":${item.totalInterest},"totalPayment":${item.totalPayment}}`
  );
}

/**
 * CalculationDetailResponseDto, also the answer to a calculation: a superset of the app's
 * CalculationResponseDto.
 */
export function calculationDetailJson(item: StoredCalculation, timeZone: string): RawJson {
  const { type, title } = typeOf(item.calculationType);
  return new RawJson(
    `{"calculationId":${item.id},"deviceId":${jsonText(item.deviceId)},` +
      `"title":${title},"calculationType":${type},` +
      `"principalAmount":${item.principalAmount},"totalInterest":${item.totalInterest},` +
      `"totalPayment":${item.totalPayment},` +
      `"annualInterestRate":${jsonDecimal(item.annualInterestRate)},` +
      `"dailyInterestRate":${jsonDecimal(item.dailyInterestRate)},` +
      `"daysPerPeriod":${item.daysPerPeriod ?? "null"},` +
      `"disbursementDate":${jsonText(item.disbursementDate)},` +
      `"installments":[${item.installments.map(installmentJson).join(",")}],` +
      `"loanDays":${item.loanDays},"method":${methodOf(item.method)},` +
      `"monthlyInterestRate":${jsonDecimal(item.monthlyInterestRate)},` +
      `"overallInterestRate":${jsonDecimal(item.overallInterestRate)},` +
      `"periodCount":${item.periodCount},` +
      `"createdAt":"${item.createdAt.toISOString()}",` +
      `"createdAtFormatted":"${formatCreatedAt(item.createdAt, timeZone)}"}`,
  );
}

/** InstallmentDetailDto. */
function installmentJson(row: Installment): string {
  return (
    `{"dueDate":"${row.dueDate}","installmentNumber":${row.installmentNumber},` +
    `"interestAmount":${digitsOf(row.interestAmount)},` +
    `"openingPrincipal":${digitsOf(row.openingPrincipal)},` +
    `"paymentAmount":${digitsOf(row.paymentAmount)},"periodDays":${row.periodDays},` +
    `"principalAmount":${digitsOf(row.principalAmount)},` +
    `"remainingPrincipal":${digitsOf(row.remainingPrincipal)}}`
  );
}
