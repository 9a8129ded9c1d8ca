import { memo, useId } from "react";
import { CompareButton } from "../comparison/CompareButton";
import { ResultActions } from "../export/ResultActions";
import type { KindModule } from "../kinds";
import type { CalculationResponseDto } from "../models/apiModels";
import { RateCapNotice } from "../schedule/RateCapNotice";
import { ResultSummary } from "../schedule/ResultSummary";
import { buildDetailTable, buildSummaryTable } from "../schedule/resultTables";
import { ScheduleChartPart } from "../schedule/ScheduleChartPart";
import { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";
import { CrossFade } from "./CrossFade";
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
  readonly kind: KindModule;
  /** The result to show; null while there is none to show. */
  readonly result: CalculationResponseDto | null;
  /** True while the inputs on screen are no longer those of `result`. */
  readonly stale: boolean;
}

/** The tables of the last successful calculation, or an empty element. */
export const ResultArea = memo(function ResultArea(props: ResultAreaProps) {
  const { kind, result, stale } = props;
  const layout = kind.result;
  const estimate = layout.table === "rates";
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
            {layout.heading}
          </h2>
          {!estimate && <ResultSummary record={result} />}
          <RateCapNotice
            record={result}
            disbursementDate={kind.rulesDate(result, new Date()) ?? ""}
          />
          <ResultActions
            key={String(result.calculationId)}
            plan={{ record: result, disbursementDate: kind.loanDate(result), createdAt: null }}
          >
            <CompareButton record={result} />
          </ResultActions>
          {estimate ? buildSummaryTable(result) : buildDetailTable(result, layout.showDays)}
          {estimate && <ResultSummary record={result} />}
          {!estimate && (
            <ScheduleFullscreenButton
              installments={result.installments ?? []}
              totalPayment={result.totalPayment}
              showDays={layout.showDays}
            />
          )}
          {!estimate && <ScheduleChartPart installments={result.installments ?? []} />}
        </section>
      )}
    </CrossFade>
  );
});
