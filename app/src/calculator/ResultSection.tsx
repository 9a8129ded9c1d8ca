import { memo } from "react";
import type { CalculationResponseDto } from "../models/apiModels";
import { buildDetailTable, buildSummaryTable } from "../schedule/resultTables";
import { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";
import { CrossFade } from "./CrossFade";
import type { TabIndex } from "./formState";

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
}

/** The tables of the last successful calculation, or an empty element. */
export const ResultArea = memo(function ResultArea({ tabIndex, result }: ResultAreaProps) {
  return (
    <CrossFade kind="result" swapKey={result === null ? "no-result" : "calculation-result"}>
      {result === null ? (
        <div data-testid="no-result" />
      ) : (
        <div className="calc-result" data-testid="calculation-result">
          <h2 className="calc-result-title">{tabIndex === 2 ? "Detail" : "Detail Pembayaran"}</h2>
          {tabIndex === 2 ? buildSummaryTable(result) : buildDetailTable(result, tabIndex === 1)}
          {tabIndex !== 2 && (
            <ScheduleFullscreenButton
              installments={result.installments ?? []}
              totalPayment={result.totalPayment}
              showDays={tabIndex === 1}
            />
          )}
        </div>
      )}
    </CrossFade>
  );
});
