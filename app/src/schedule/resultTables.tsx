/*
 * Turns a calculation result into React elements: the installment schedule and the interest
 * summary. Amounts and rates become text through the shared formatters, and the choice between the
 * wide and the compact schedule is left to `ResponsiveTable`, which receives both.
 */
import type { CalculationResponseDto, InstallmentDetailDto } from "../models/apiModels";
import { CompactInstallmentTable } from "./CompactInstallmentTable";
import { formatCurrency, formatRate } from "./formats";
import { ResponsiveTable } from "./ResponsiveTable";
import { SummaryRateTable } from "./SummaryRateTable";
import { WideInstallmentTable } from "./WideInstallmentTable";

/**
 * One shared array, so results without installments pass the same reference on every render
 * instead of a new empty array.
 */
const noInstallments: readonly InstallmentDetailDto[] = [];

/** The installment schedule of a result: wide bars on a wide screen, the compact table otherwise. */
export function buildDetailTable(result: CalculationResponseDto, showDays: boolean) {
  // With null installments the tables still get `totalPayment`, which comes from the result and
  // isn't summed from the rows.
  const installments = result.installments ?? noInstallments;
  return (
    <ResponsiveTable
      wide={
        <WideInstallmentTable
          installments={installments}
          totalPayment={result.totalPayment}
          showDays={showDays}
          numberCell="position"
          formatAmount={formatCurrency}
        />
      }
      compact={
        <CompactInstallmentTable
          installments={installments}
          totalPayment={result.totalPayment}
          showDays={showDays}
        />
      }
    />
  );
}

/** The interest summary of an estimate: total interest and the three rates. */
export function buildSummaryTable(result: CalculationResponseDto) {
  return (
    <SummaryRateTable
      totalInterestText={formatCurrency(result.totalInterest)}
      dailyRateText={formatRate(result.dailyInterestRate)}
      monthlyRateText={formatRate(result.monthlyInterestRate)}
      annualRateText={formatRate(result.annualInterestRate)}
    />
  );
}
