import "./resultView.css";
import { type ReactNode, useId } from "react";
import { CompareButton } from "../comparison/CompareButton";
import { ResultActions } from "../export/ResultActions";
import type { KindModule } from "../kinds";
import type { CalculationResponseDto, InstallmentDetailDto } from "../models/apiModels";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { formatCurrency, withoutCurrencySymbol } from "../schedule/formats";
import { planRateCapNotices } from "../schedule/planSummary";
import { RateCapNotice } from "../schedule/RateCapNotice";
import { ResponsiveTable } from "../schedule/ResponsiveTable";
import { ResultSummary } from "../schedule/ResultSummary";
import { buildSummaryTable } from "../schedule/resultTables";
import { ScheduleChartPart } from "../schedule/ScheduleChartPart";
import { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";
import { WideInstallmentTable } from "../schedule/WideInstallmentTable";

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
  /** Drawn after the action row, such as "Hitung Ulang". */
  readonly actions?: ReactNode;
}

/** A calculation's result as its kind lays it out: by the calculator and the history alike. */
export function ResultView(props: ResultViewProps) {
  const { kind, record } = props;
  const layout = kind.result;
  const titleId = useId();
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
      <RateCapNotice notices={notices} />
      <ResultActions
        key={String(record.calculationId)}
        plan={{
          record,
          disbursementDate: kind.loanDate(record),
          createdAt: record.createdAt ?? null,
          notices,
        }}
      >
        <CompareButton record={record} />
      </ResultActions>
      {props.actions}
      {schedule ? (
        <Schedule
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
      <ScheduleFullscreenButton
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
