import { memo, useId } from "react";
import { CompareButton } from "../comparison/CompareButton";
import { ResultActions } from "../export/ResultActions";
import type { CalculationResponseDto } from "../models/apiModels";
import { RateCapNotice } from "../schedule/RateCapNotice";
import { ResultSummary } from "../schedule/ResultSummary";
import { buildDetailTable, buildSummaryTable } from "../schedule/resultTables";
import { ScheduleChartPart } from "../schedule/ScheduleChartPart";
import { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";
import { CrossFade } from "./CrossFade";
import type { TabIndex } from "./formState";
import { StaleResultNotice } from "./StaleResultNotice";

/** The failure message of the last calculation, or an empty element. */
export const ErrorBanner = memo(function ErrorBanner({ message }: { message: string | null }) {
  return (
    <CrossFade kind="banner" swapKey={message === null ? "no-error" : "calculation-error"}>
      {message === null ? (
        <div data-testid="no-error" />
      ) : (
        <div className="calc-error-banner" data-testid="calculation-error" role="alert">
          {message}
        </div>
      )}
    </CrossFade>
  );
});

export interface ResultAreaProps {
  readonly tabIndex: TabIndex;
  /** The result to show; null while there is none to show. */
  readonly result: CalculationResponseDto | null;
  /** True while the inputs on screen are no longer those of `result`. */
  readonly stale: boolean;
  /** The loan's disbursement date, "yyyy-MM-dd", for the fair-lending notice. */
  readonly disbursementDate: string;
}

/** The tables of the last successful calculation, or an empty element. */
export const ResultArea = memo(function ResultArea(props: ResultAreaProps) {
  const { tabIndex, result, stale } = props;
  const titleId = useId();
  const staleId = useId();
  return (
    <CrossFade kind="result" swapKey={result === null ? "no-result" : "calculation-result"}>
      {result === null ? (
        <div data-testid="no-result" />
      ) : (
        <section
          className={stale ? "calc-result calc-result--stale" : "calc-result"}
          data-testid="calculation-result"
          aria-labelledby={titleId}
          aria-describedby={stale ? staleId : undefined}
        >
          <StaleResultNotice stale={stale} id={staleId} />
          <h2 className="calc-result-title" id={titleId}>
            {tabIndex === 2 ? "Detail" : "Detail Pembayaran"}
          </h2>
          {tabIndex !== 2 && <ResultSummary record={result} />}
          <RateCapNotice record={result} disbursementDate={props.disbursementDate} />
          <ResultActions
            key={String(result.calculationId)}
            plan={{
              record: result,
              disbursementDate: tabIndex === 2 ? null : props.disbursementDate || null,
              createdAt: null,
            }}
          >
            <CompareButton record={result} />
          </ResultActions>
          {tabIndex === 2 ? buildSummaryTable(result) : buildDetailTable(result, tabIndex === 1)}
          {tabIndex === 2 && <ResultSummary record={result} />}
          {tabIndex !== 2 && (
            <ScheduleFullscreenButton
              installments={result.installments ?? []}
              totalPayment={result.totalPayment}
              showDays={tabIndex === 1}
            />
          )}
          {tabIndex !== 2 && <ScheduleChartPart installments={result.installments ?? []} />}
        </section>
      )}
    </CrossFade>
  );
});
