import type { CalculationResponseDto } from "../models/apiModels";
import { formatCurrency, formatStoredRate } from "../schedule/formats";
import { SideBySideTable } from "../schedule/SideBySideTable";
import { ownershipShares } from "./sharedOwnership";

/** An MMQ's own part of its result: the bank's share left and the customer's share each month. */
export default function MmqResult({ record }: { record: CalculationResponseDto }) {
  const rows = ownershipShares(record).map((month) => ({
    label: `Bulan ${month.installmentNumber}`,
    values: [formatCurrency(month.bankLeft), formatStoredRate(month.customerShare)] as const,
  }));
  return (
    <SideBySideTable
      figures={{ title: "Porsi Kepemilikan", columns: ["Sisa Porsi Bank", "Porsi Nasabah"], rows }}
    />
  );
}
