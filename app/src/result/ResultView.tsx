import "./resultView.css";
// The styles of the parts downloaded later stay in the page's own stylesheet: as a stylesheet of
// their own, added once they arrive, they made the style and layout of every result slower.
import "../comparison/compare.css";
import "../export/resultActions.css";
import "../schedule/resultSummary.css";
import "../schedule/scheduleFullscreen.css";
import { type ReactNode, useId } from "react";
import type { KindModule } from "../kinds";
import type { CalculationResponseDto, InstallmentDetailDto } from "../models/apiModels";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { formatCurrency, withoutCurrencySymbol } from "../schedule/formats";
import { planRateCapNotices } from "../schedule/planSummary";
import { ResponsiveTable } from "../schedule/ResponsiveTable";
import { buildSummaryTable } from "../schedule/resultTables";
import { ScheduleChartPart } from "../schedule/ScheduleChartPart";
import type { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";
import { WideInstallmentTable } from "../schedule/WideInstallmentTable";
import { LoadFailureBoundary } from "../ui/LoadFailureBoundary";
import { loadResultParts, useResultParts } from "./useResultParts";

/** A fresh result, or a stored calculation, which also knows when it was made. */
export type ShownRecord = CalculationResponseDto & { readonly createdAt?: string | null };

export interface ResultViewProps {
  readonly kind: KindModule;
  readonly record: ShownRecord;
  /**
   * A fresh result's wide schedule numbers its rows and shows amounts with "Rp"; a stored one's
   * shows the installment numbers and amounts without "Rp", and says when it has no rows.
   */
  readonly source: "calculation" | "history";
  readonly className?: string;
  readonly testId?: string;
  /** Drawn above the heading, such as the notice that the inputs have changed since. */
  readonly notice?: ReactNode;
  /** The element that describes the result, when there is one. */
  readonly describedBy?: string;
  /** The element that says why the result is not to be shared, saved or compared now. */
  readonly exportsBlockedBy?: string;
  /** Drawn after the action row, such as "Hitung Ulang". */
  readonly actions?: ReactNode;
}

/**
 * A calculation's result as its kind lays it out: by the calculator and the history alike. It is
 * drawn whole once the parts around its table have been downloaded; a failed download shows the
 * worded retry in its place.
 */
export function ResultView(props: ResultViewProps) {
  return (
    <LoadFailureBoundary onRetry={() => void loadResultParts()}>
      <ResultViewParts {...props} />
    </LoadFailureBoundary>
  );
}

function ResultViewParts(props: ResultViewProps) {
  const titleId = useId();
  const parts = useResultParts();
  if (parts === null) return null;
  const { RateCapNotice, ResultSummary, ResultActionRow } = parts;
  const { kind, record } = props;
  const layout = kind.result;
  const rulesDate = kind.rulesDate(record, new Date());
  const notices = rulesDate === null ? noNotices : planRateCapNotices(record, rulesDate);
  const installments = record.installments ?? noInstallments;
  const schedule = layout.table === "schedule";
  return (
    <section
      className={props.className ? `result-view ${props.className}` : "result-view"}
      data-testid={props.testId}
      aria-labelledby={titleId}
      aria-describedby={props.describedBy}
    >
      {props.notice}
      <h2 className="result-title" id={titleId}>
        {layout.heading}
      </h2>
      {schedule && <ResultSummary record={record} />}
      {kind.ResultPanel !== undefined && (
        <kind.ResultPanel key={String(record.calculationId)} record={record} />
      )}
      <RateCapNotice notices={notices} />
      <ResultActionRow
        key={String(record.calculationId)}
        kind={kind}
        record={record}
        notices={notices}
        blockedBy={props.exportsBlockedBy}
      />
      {props.actions}
      {schedule ? (
        <Schedule
          fullscreenButton={parts.ScheduleFullscreenButton}
          record={record}
          installments={installments}
          showDays={layout.showDays}
          source={props.source}
        />
      ) : (
        buildSummaryTable(record)
      )}
      {schedule ? (
        <ScheduleChartPart installments={installments} />
      ) : (
        <ResultSummary record={record} />
      )}
    </section>
  );
}

const noInstallments: readonly InstallmentDetailDto[] = [];

function Schedule(props: {
  /** Downloaded with the parts around the table. */
  fullscreenButton: typeof ScheduleFullscreenButton;
  record: ShownRecord;
  installments: readonly InstallmentDetailDto[];
  showDays: boolean;
  source: ResultViewProps["source"];
}) {
  const { installments, showDays } = props;
  const { totalPayment } = props.record;
  const fresh = props.source === "calculation";
  if (!fresh && installments.length === 0) {
    return <div className="result-note">Rincian pembayaran tidak tersedia.</div>;
  }
  return (
    <>
      <ResponsiveTable
        wide={
          <WideInstallmentTable
            installments={installments}
            totalPayment={totalPayment}
            showDays={showDays}
            numberCell={fresh ? "position" : "installmentNumber"}
            formatAmount={fresh ? formatCurrency : amountWithoutSymbol}
          />
        }
        compact={
          <CompactInstallmentTable
            installments={installments}
            totalPayment={totalPayment}
            showDays={showDays}
          />
        }
      />
      <props.fullscreenButton
        installments={installments}
        totalPayment={totalPayment}
        showDays={showDays}
      />
    </>
  );
}

function amountWithoutSymbol(amount: number): string {
  return withoutCurrencySymbol(formatCurrency(amount));
}

const noNotices: readonly string[] = [];
