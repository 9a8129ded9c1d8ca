// The schedule chart itself, downloaded on demand: MUI X Charts is large, so it stays out of the
// first view's JavaScript and is fetched once the table is drawn.

import { StyledEngineProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { BarPlot } from "@mui/x-charts/BarChart";
import { ChartsAxis } from "@mui/x-charts/ChartsAxis";
import { ChartsDataProvider } from "@mui/x-charts/ChartsDataProvider";
import { ChartsLegend } from "@mui/x-charts/ChartsLegend";
import { ChartsSurface } from "@mui/x-charts/ChartsSurface";
import { ChartsWrapper } from "@mui/x-charts/ChartsWrapper";
import { LinePlot, MarkPlot } from "@mui/x-charts/LineChart";
import { abbreviateAmount } from "./amountAbbreviation";
import { formatCurrency } from "./formats";
import { chartTexts, type ScheduleChartData } from "./scheduleChartData";

export interface ScheduleChartProps {
  readonly data: ScheduleChartData;
}

// The series stand out at 3:1 at least on the card of either theme (white, dark grey).
const lightColours = { principal: "#2f80ed", interest: "#c8671a", remaining: "#102a4c" };
const darkColours = { principal: "#2f80ed", interest: "#f2994a", remaining: "#e8f0fd" };
const amount = (value: number | null) => (value === null ? "" : formatCurrency(value));
const tick = (value: number) => abbreviateAmount(value);
const tickLabelStyle = { fontSize: 12 };
// Bars thinner than about two pixels drawn with gaps between them read as stripes.
const denseBars = 60;

/** Principal and interest stacked per installment on the left axis, remaining principal as a
 * line on the right one: a payment is a small share of the principal, one axis would flatten it. */
export default function ScheduleChart({ data }: ScheduleChartProps) {
  // Marks on every point only while they stay apart.
  const showMark = data.labels.length <= 24;
  const colours = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true })
    ? darkColours
    : lightColours;
  return (
    // Material UI's styles go first, so that scheduleChart.css colours the axes and the legend
    // with the theme's custom properties.
    <StyledEngineProvider injectFirst>
      <ChartsDataProvider
        height={260}
        skipAnimation
        margin={{ top: 8, right: 4, bottom: 4, left: 4 }}
        xAxis={[
          {
            id: "installment",
            scaleType: "band",
            data: [...data.labels],
            label: chartTexts.xAxis,
            tickLabelStyle,
            tickInterval: [...data.ticks],
            tickPlacement: "middle",
            categoryGapRatio: data.labels.length > denseBars ? 0 : 0.2,
            height: 44,
          },
        ]}
        yAxis={[
          {
            id: "payment",
            label: chartTexts.paymentAxis,
            valueFormatter: tick,
            tickLabelStyle,
            width: 66,
            min: 0,
          },
          {
            id: "remaining",
            label: chartTexts.remainingAxis,
            position: "right",
            valueFormatter: tick,
            tickLabelStyle,
            width: 66,
            min: 0,
            max: data.openingPrincipal,
          },
        ]}
        series={[
          {
            type: "bar",
            id: "principal",
            label: chartTexts.principal,
            data: [...data.principal],
            stack: "payment",
            yAxisId: "payment",
            color: colours.principal,
            valueFormatter: amount,
          },
          {
            type: "bar",
            id: "interest",
            label: chartTexts.interest,
            data: [...data.interest],
            stack: "payment",
            yAxisId: "payment",
            color: colours.interest,
            valueFormatter: amount,
          },
          {
            type: "line",
            id: "remaining",
            label: chartTexts.remainingPrincipal,
            data: [...data.remainingPrincipal],
            yAxisId: "remaining",
            color: colours.remaining,
            showMark,
            valueFormatter: amount,
          },
        ]}
      >
        {/* Screen readers read the text alternative beside the drawing instead. */}
        <ChartsWrapper
          aria-hidden="true"
          legendPosition={{ vertical: "top", horizontal: "center" }}
        >
          <ChartsLegend />
          <ChartsSurface>
            <BarPlot />
            <LinePlot />
            <MarkPlot />
            <ChartsAxis />
          </ChartsSurface>
        </ChartsWrapper>
      </ChartsDataProvider>
    </StyledEngineProvider>
  );
}
