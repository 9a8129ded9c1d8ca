/*
 * Loads the plans behind the history's items and shows their installments added up by month.
 * `useKeptPlans` reports loading, failed or done; once done, its records become one timeline, from
 * which the chart, the table and the list of plans are all drawn, so their figures agree. A
 * failure offers a retry in place.
 */
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import type { ApiService } from "../services/apiService";
import { type AllLoansTimeline, allLoansTimeline, type TimelineMonth } from "./allLoansTexts";
import { ToolView } from "./ToolParts";
import { useKeptPlans } from "./useKeptPlans";

export interface AllLoansViewProps {
  readonly items: readonly CalculationHistoryResponseDto[];
  /**
   * Asking for this one method lets a caller pass any object that has it.
   */
  readonly apiService: Pick<ApiService, "getCalculationDetail">;
}

/** "Semua Pinjaman": the kept plans' installments summed by month, as a chart and a table. */
export function AllLoansView({ items, apiService }: AllLoansViewProps) {
  const { plans, retry } = useKeptPlans(items, apiService);
  return (
    <ToolView title="Semua Pinjaman" testId="all-loans-view">
      {plans.status === "loading" && (
        <p className="tool-plan" role="status">
          Memuat pinjaman…
        </p>
      )}
      {plans.status === "failed" && (
        <div className="tool-outcome" role="alert">
          <p className="tool-plan">
            Gagal memuat pinjaman. Periksa koneksi internet Anda dan coba lagi.
          </p>
          <button type="button" className="text-button" onClick={retry}>
            Coba lagi
          </button>
        </div>
      )}
      {plans.status === "done" && <Timeline timeline={allLoansTimeline(plans.records)} />}
    </ToolView>
  );
}

function Timeline({ timeline }: { timeline: AllLoansTimeline }) {
  // Past this return there is at least one month, so the chart gets a width above zero; an SVG
  // whose view box has no width is not drawn.
  if (timeline.months.length === 0) {
    return <p className="tool-plan">Belum ada pinjaman dengan cicilan bulanan di riwayat.</p>;
  }
  return (
    <>
      {timeline.overlapNotice !== null && (
        <p className="tool-notices tool-overlap" role="note" data-testid="all-loans-overlap">
          {timeline.overlapNotice}
        </p>
      )}
      <MonthsChart months={timeline.months} />
      <table className="tool-table" data-testid="all-loans-months">
        <thead>
          <tr>
            <th scope="col">Bulan</th>
            <th scope="col">Total cicilan</th>
            <th scope="col">Pinjaman</th>
          </tr>
        </thead>
        <tbody>
          {timeline.months.map((month) => (
            <tr key={month.month} className={month.plans > 1 ? "tool-over" : undefined}>
              <th scope="row">{month.month}</th>
              <td>{month.totalText}</td>
              <td>{month.plans}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <section className="tool-outcome" aria-label="Pinjaman">
        <dl className="tool-rows" data-testid="all-loans-plans">
          {timeline.plans.map((plan, index) => (
            // Two plans can share a name; their order is the history's.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            <div key={index} className="tool-row">
              <dt>{plan.name}</dt>
              <dd>{plan.months}</dd>
            </div>
          ))}
        </dl>
      </section>
    </>
  );
}

/**
 * These are units of the view box, not pixels: with `preserveAspectRatio="none"` the drawing
 * stretches to the size the page gives it. A month takes 12 + 4 = 16 units, so 24 months make a
 * width of 384.
 */
const chartHeight = 120;
const barWidth = 12;
const barGap = 4;

/** One bar a month, the months of several plans in the warning colour; the table has the figures. */
function MonthsChart({ months }: { months: readonly TimelineMonth[] }) {
  // The 1 keeps the divisor above zero when every total is 0; the bars then have no height instead
  // of NaN.
  const highest = Math.max(...months.map((month) => month.total), 1);
  const width = months.length * (barWidth + barGap);
  return (
    <svg
      className="tool-chart"
      data-testid="all-loans-chart"
      viewBox={`0 0 ${width} ${chartHeight}`}
      preserveAspectRatio="none"
      role="img"
      aria-label="Grafik total cicilan per bulan"
    >
      {months.map((month, index) => {
        // Bars scale to the highest month. With a highest total of 3,000,000, a month of 1,500,000
        // is 60 units high and starts at y = 60, since y grows downwards in SVG and the bar has to
        // stand on the bottom edge.
        const height = (month.total / highest) * chartHeight;
        return (
          <rect
            key={month.month}
            className={month.plans > 1 ? "tool-bar tool-bar--overlap" : "tool-bar"}
            x={index * (barWidth + barGap)}
            y={chartHeight - height}
            width={barWidth}
            height={height}
          >
            <title>{`${month.month}: ${month.totalText}`}</title>
          </rect>
        );
      })}
    </svg>
  );
}
