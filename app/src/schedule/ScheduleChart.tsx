// The schedule chart itself, downloaded on demand once the table is drawn: plain SVG laid out by
// visx's scales and axes, coloured by its own stylesheet, which comes with it.

import "./scheduleChartDrawing.css";
import { AxisBottom, AxisLeft, AxisRight, type TickRendererProps } from "@visx/axis";
import { Group } from "@visx/group";
import { scaleBand, scaleLinear } from "@visx/scale";
import { Bar, LinePath } from "@visx/shape";
import { abbreviateAmount } from "./amountAbbreviation";
import { chartTexts, type ScheduleChartData } from "./scheduleChartData";
import { useElementWidth } from "./useElementWidth";

export interface ScheduleChartProps {
  readonly data: ScheduleChartData;
  /** The legend's names of the principal, the interest and the remaining principal. */
  readonly legend: readonly [string, string, string];
}

const height = 260;
const margin = { top: 12, right: 70, bottom: 44, left: 70 };
// Bars thinner than about two pixels drawn with gaps between them read as stripes.
const denseBars = 60;
// About one amount tick per 50 pixels of the plot's height.
const amountTicks = 4;
const tickLength = 6;
const tickLabel = {
  className: "schedule-chart-tick-label",
  fontSize: 12,
  fontFamily: "inherit",
  fill: "currentColor",
} as const;
// The titles sit beyond the widest amount ("1,5 jt") and below the installment numbers.
const amountTitleOffset = tickLength + 44;
const installmentTitleOffset = tickLength + 32;
const axisTitle = {
  className: "schedule-chart-axis-label",
  fontSize: 14,
  fill: "currentColor",
  textAnchor: "middle",
} as const;

/**
 * A tick's number as plain SVG text: visx's own Text measures every word in the page before it
 * draws, a forced layout each on the chart's first drawing, and these are single short lines.
 */
function TickText(props: TickRendererProps) {
  const { x, y, dx, dy, textAnchor, className, fontSize, fontFamily, fill } = props;
  return (
    <text {...{ x, y, dx, dy, textAnchor, className, fontSize, fontFamily, fill }}>
      {props.formattedValue}
    </text>
  );
}

const axisParts = {
  axisLineClassName: "schedule-chart-axis-line",
  tickClassName: "schedule-chart-tick",
  tickLength,
  tickLineProps: { className: "schedule-chart-tick-line" },
  tickLabelProps: tickLabel,
  tickComponent: TickText,
};
const amountAxis = {
  ...axisParts,
  axisClassName: "schedule-chart-axis y",
  numTicks: amountTicks,
  tickFormat: (value: { valueOf(): number }) => abbreviateAmount(value.valueOf()),
};

/** Principal and interest stacked per installment on the left axis, remaining principal as a
 * line on the right one: a payment is a small share of the principal, one axis would flatten it. */
export default function ScheduleChart({ data, legend }: ScheduleChartProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    // Screen readers read the text alternative beside the legend and the drawing instead.
    <div ref={ref}>
      <ul className="schedule-chart-legend" aria-hidden="true">
        <li className="principal">{legend[0]}</li>
        <li className="interest">{legend[1]}</li>
        <li className="remaining">{legend[2]}</li>
      </ul>
      {width !== null && <Plot data={data} width={width} />}
    </div>
  );
}

function Plot({ data, width }: { data: ScheduleChartData; width: number }) {
  const plotWidth = Math.max(0, width - margin.left - margin.right);
  const plotHeight = height - margin.top - margin.bottom;
  const payments = data.principal.map((principal, i) => principal + (data.interest[i] ?? 0));
  const gap = data.labels.length > denseBars ? 0 : 0.2;
  const x = scaleBand({
    domain: [...data.labels],
    range: [0, plotWidth],
    paddingInner: gap,
    paddingOuter: gap / 2,
  });
  const payment = scaleLinear({
    domain: [0, Math.max(...payments)],
    range: [plotHeight, 0],
    nice: amountTicks,
  });
  const remaining = scaleLinear({ domain: [0, data.openingPrincipal], range: [plotHeight, 0] });
  const centre = (label: string) => (x(label) ?? 0) + x.bandwidth() / 2;
  const points = data.labels.map((label, i) => ({
    x: centre(label),
    y: remaining(data.remainingPrincipal[i] ?? 0),
  }));
  // Marks on every point only while they stay apart.
  const showMarks = data.labels.length <= 24;
  return (
    <svg className="schedule-chart-svg" width={width} height={height} aria-hidden="true">
      <Group left={margin.left} top={margin.top}>
        {data.labels.map((label, i) => {
          const principal = data.principal[i] ?? 0;
          const total = payments[i] ?? 0;
          const left = x(label) ?? 0;
          return (
            <g key={label}>
              <Bar
                className="schedule-chart-bar principal"
                x={left}
                y={payment(principal)}
                width={x.bandwidth()}
                height={plotHeight - payment(principal)}
              />
              <Bar
                className="schedule-chart-bar interest"
                x={left}
                y={payment(total)}
                width={x.bandwidth()}
                height={payment(principal) - payment(total)}
              />
            </g>
          );
        })}
        <LinePath
          className="schedule-chart-line"
          data={points}
          x={(point) => point.x}
          y={(point) => point.y}
        />
        {showMarks &&
          points.map((point, i) => (
            <circle
              key={data.labels[i]}
              className="schedule-chart-mark"
              cx={point.x}
              cy={point.y}
              r={5}
            />
          ))}
        <AxisLeft {...amountAxis} scale={payment} />
        <AxisRight {...amountAxis} left={plotWidth} scale={remaining} />
        <AxisBottom
          {...axisParts}
          axisClassName="schedule-chart-axis x"
          top={plotHeight}
          scale={x}
          tickValues={[...data.ticks]}
        />
        <text {...axisTitle} transform="rotate(-90)" x={-plotHeight / 2} y={-amountTitleOffset}>
          {chartTexts.paymentAxis}
        </text>
        <text
          {...axisTitle}
          transform={`translate(${plotWidth}, 0) rotate(90)`}
          x={plotHeight / 2}
          y={-amountTitleOffset}
        >
          {chartTexts.remainingAxis}
        </text>
        <text {...axisTitle} x={plotWidth / 2} y={plotHeight + installmentTitleOffset}>
          {chartTexts.xAxis}
        </text>
      </Group>
    </svg>
  );
}
