import type { CalculationResponseDto } from "../models/apiModels";
import { formatCurrency } from "../schedule/formats";
import { SideBySideTable } from "../schedule/SideBySideTable";
import { saleBalances } from "./sellingPrice";

/** A murabahah's own part of its result: what is left of the financing and of the selling price. */
export default function MurabahahResult({ record }: { record: CalculationResponseDto }) {
  const rows = saleBalances(record).map((balance) => ({
    label: `Bulan ${balance.installmentNumber}`,
    values: [
      formatCurrency(balance.financedLeft),
      formatCurrency(balance.sellingPriceLeft),
    ] as const,
  }));
  return (
    <SideBySideTable
      figures={{
        title: "Sisa Harga Jual",
        columns: ["Sisa Pokok Pembiayaan", "Sisa Harga Jual"],
        rows,
      }}
    />
  );
}
