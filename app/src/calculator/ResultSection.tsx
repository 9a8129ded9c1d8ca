import { memo, useId } from "react";
import type { KindModule } from "../kinds";
import type { CalculationResponseDto } from "../models/apiModels";
import { ResultView } from "../result/ResultView";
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
  /** Said above a result that the phone computed. */
  readonly notice: string | null;
}

/** The tables of the last successful calculation, or an empty element. */
export const ResultArea = memo(function ResultArea({
  kind,
  result,
  stale,
  notice,
}: ResultAreaProps) {
  const staleId = useId();
  return (
    <CrossFade kind="result" swapKey={result === null ? "no-result" : "calculation-result"}>
      {result === null ? (
        <div data-testid="no-result" />
      ) : (
        <ResultView
          kind={kind}
          record={result}
          source="calculation"
          className={stale ? "calc-result--stale" : undefined}
          testId="calculation-result"
          notice={
            <>
              {notice !== null && (
                <p className="phone-result-notice" data-testid="phone-result-notice" role="status">
                  {notice}
                </p>
              )}
              <StaleResultNotice stale={stale} id={staleId} />
            </>
          }
          describedBy={stale ? staleId : undefined}
          // An out-of-date result is not taken along: what is shared, saved or compared always
          // belongs to the inputs on screen.
          exportsBlockedBy={stale ? staleId : undefined}
        />
      )}
    </CrossFade>
  );
});
