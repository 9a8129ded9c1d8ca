/*
 * Shows four ready-made interest texts under fixed headings in a bordered box. Nothing is
 * calculated here; the component only strips the currency symbol from the total and lines the
 * texts up with their headings.
 */
import Box from "@mui/material/Box";
import { withoutCurrencySymbol } from "../formats";
import { tableBlue, tableBlueText, tableCornerRadius } from "./tableStyle";

export interface SummaryRateTableProps {
  readonly totalInterestText: string;
  readonly dailyRateText: string;
  readonly monthlyRateText: string;
  readonly annualRateText: string;
}

/**
 * Paired with `values` by position, so both lists must keep the same order and length; the 25%
 * cell width also assumes four columns.
 */
const headings = ["Total Bunga", "Bunga Harian", "Bunga Bulanan", "Bunga Tahunan"];

/** Four headed columns of interest figures; the total interest stands without "Rp". */
export function SummaryRateTable(props: SummaryRateTableProps) {
  const values = [
    withoutCurrencySymbol(props.totalInterestText),
    props.dailyRateText,
    props.monthlyRateText,
    props.annualRateText,
  ];
  // The hidden overflow clips the blue heading cells to the rounded corners. Fixed layout holds
  // the four equal widths, so a long figure breaks inside its cell instead of widening it.
  return (
    <Box
      sx={{
        bgcolor: "#FFFFFF",
        border: `1px solid ${tableBlue}`,
        borderRadius: `${tableCornerRadius}px`,
        overflow: "hidden",
        "& table": { width: "100%", borderCollapse: "collapse", tableLayout: "fixed" },
        "& th, & td": {
          width: "25%",
          p: "10px 6px",
          fontSize: "0.8125rem",
          lineHeight: 1.35,
          textAlign: "center",
          overflowWrap: "anywhere",
        },
        "& th": { bgcolor: tableBlue, color: tableBlueText, fontWeight: 600 },
        "& td": { color: "text.primary" },
      }}
    >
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
    </Box>
  );
}
