/*
 * Shows four interest figures, already worded by the caller, as a table with one heading row and
 * one row of values.
 */
import "./tables.css";
import { withoutCurrencySymbol } from "./formats";

export interface SummaryRateTableProps {
  readonly totalInterestText: string;
  readonly dailyRateText: string;
  readonly monthlyRateText: string;
  readonly annualRateText: string;
}

/**
 * Paired with the values by index, and also used as the keys of both rows, so the titles must stay
 * distinct.
 */
const headings = ["Total Bunga", "Bunga Harian", "Bunga Bulanan", "Bunga Tahunan"];

/** Four headed columns of interest figures; the total interest stands without "Rp". */
export function SummaryRateTable(props: SummaryRateTableProps) {
  // The order must match the headings: a swapped pair would still render, under the wrong title.
  const values = [
    withoutCurrencySymbol(props.totalInterestText),
    props.dailyRateText,
    props.monthlyRateText,
    props.annualRateText,
  ];
  return (
    <div className="summary-table">
      <table>
        <thead>
          <tr>
            {headings.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            {values.map((value, index) => (
              <td key={headings[index]}>{value}</td>
            ))}
          </tr>
        </tbody>
      </table>
    </div>
  );
}
