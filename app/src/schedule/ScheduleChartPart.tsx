import "./scheduleChart.css";
import { useMemo } from "react";
import type { InstallmentDetailDto } from "../models/apiModels";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import { useAfterNextPaint } from "../ui/useAfterNextPaint";
import type { KindWords } from "./kindWords";
import type { ScheduleChartProps } from "./ScheduleChart";
import { chartLegend, chartTextAlternative, scheduleChartData } from "./scheduleChartData";

const scheduleChart = new RetryableLazy<ScheduleChartProps>(() =>
  import("./ScheduleChart").then((module) => module.default),
);

/**
 * The chart of a schedule under its table, named by its text alternative for screen readers. It
 * is drawn after the table has been painted, so that it never delays the table; until then, and
 * while its code downloads, its space stays reserved, and a failed download shows the worded
 * retry in its place.
 */
export function ScheduleChartPart(props: {
  installments: readonly InstallmentDetailDto[];
  words: KindWords;
}) {
  const { installments, words } = props;
  const data = useMemo(() => scheduleChartData(installments), [installments]);
  const legend = useMemo(() => chartLegend(words), [words]);
  const tableShown = useAfterNextPaint(installments);
  if (installments.length === 0) return null;
  return (
    <figure className="schedule-chart" data-testid="schedule-chart">
      <figcaption className="schedule-chart-text">
        {chartTextAlternative(installments, legend)}
      </figcaption>
      <div className="schedule-chart-drawing">
        {tableShown && <LazyPart part={scheduleChart} props={{ data, legend }} />}
      </div>
    </figure>
  );
}
