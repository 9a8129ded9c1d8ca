// A result's body: its summary, tables, actions and chart, in a chunk of its own that the first
// view does not wait for (see useResultParts.ts).

import { useId } from "react";
import { PlanToolNotes } from "../affordability/PlanToolNotes";
import { PlanTools } from "../affordability/PlanTools";
import { usePlanToolLines } from "../affordability/planToolLines";
import { CompareButton } from "../comparison/CompareButton";
import { OfferSummaryButton } from "../export/OfferSummaryButton";
import { ResultActions } from "../export/ResultActions";
import type { KindModule } from "../kinds";
import { LenderCheckButton } from "../lender/LenderCheckButton";
import type { InstallmentDetailDto } from "../models/apiModels";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { formatCurrency, withoutCurrencySymbol } from "../schedule/formats";
import type { KindWords } from "../schedule/kindWords";
import { planRateCapNotices, planRateCapVerdict } from "../schedule/planSummary";
import { RateCapNotice } from "../schedule/RateCapNotice";
import { ResponsiveTable } from "../schedule/ResponsiveTable";
import { ResultSummary } from "../schedule/ResultSummary";
import { buildSummaryTable } from "../schedule/resultTables";
import { ScheduleChartPart } from "../schedule/ScheduleChartPart";
import { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";
import { WideInstallmentTable } from "../schedule/WideInstallmentTable";
import type { ResultViewProps, ShownRecord } from "./resultViewProps";

/** The action row of a result, with its "Bandingkan" at the end. */
function ResultActionRow(props: {
  kind: KindModule;
  record: ShownRecord;
  /** What the OJK check says of the plan, its verdict and notices, which the exports carry. */
  notices: readonly string[];
  /** The element that says why the plan is not to be shared, saved or compared now. */
  blockedBy?: string | undefined;
}) {
  // `ResultBody` keys this row by the calculation's id, so state held inside it starts afresh when
  // another calculation is shown.
  const { kind, record } = props;
  const toolLines = usePlanToolLines(record.calculationId);
  // What the exports take: the notices of the rate check first, then the lines of the plan tools.
  // `createdAt` is null for a fresh result, which does not carry one.
  const plan = {
    record,
    disbursementDate: kind.loanDate(record),
    createdAt: record.createdAt ?? null,
    notices: [...props.notices, ...toolLines],
  };
  // The offer summary gets the notices without the tool lines, and those apart as `borrowerLines`;
  // passing it `plan` unchanged would give it the same lines twice. `PlanToolNotes` shows them on
  // the page as well.
  return (
    <>
      <ResultActions plan={plan} blockedBy={props.blockedBy}>
        <CompareButton record={record} />
        <div className="result-actions-pair">
          <LenderCheckButton record={record} disbursementDate={kind.loanDate(record)} />
          <OfferSummaryButton
            plan={{ ...plan, notices: props.notices }}
            borrowerLines={toolLines}
          />
        </div>
        <PlanTools record={record} rulesDate={kind.rulesDate(record, new Date())} />
      </ResultActions>
      <PlanToolNotes lines={toolLines} />
    </>
  );
}

/**
 * Lays out a result in one of two orders, chosen by the kind's `layout.table`. With "schedule",
 * the summary comes first and the installment tables and chart last; otherwise a summary table
 * follows the actions and the summary closes the view. The kind's own panel, the rate notice and
 * the action row stand between heading and tables in both.
 */
export function ResultBody(props: ResultViewProps) {
  const titleId = useId();
  const { kind, record } = props;
  const layout = kind.result;
  const rulesDate = kind.rulesDate(record, new Date());
  // A null `rulesDate` means no rate check for this record: no notices and no verdict. Otherwise
  // both are worked out from the same date, so that they cannot disagree on the rules in force.
  // The page receives them separately, while the action row gets one list with the verdict in
  // front.
  const notices = rulesDate === null ? noNotices : planRateCapNotices(record, rulesDate);
  const verdict = rulesDate === null ? null : planRateCapVerdict(record, rulesDate);
  // A record without installments gets the shared empty list, so its children see the same array
  // at each render, not a new one.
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
      {schedule && <ResultSummary record={record} words={kind.words} />}
      {kind.ResultPanel !== undefined && (
        // Its own key beside the action row's: siblings that share a key can be drawn twice.
        <kind.ResultPanel key={`panel-${record.calculationId}`} record={record} />
      )}
      <RateCapNotice notices={notices} verdict={verdict} />
      <ResultActionRow
        key={String(record.calculationId)}
        kind={kind}
        record={record}
        notices={verdict === null ? notices : [verdict, ...notices]}
        blockedBy={props.exportsBlockedBy}
      />
      {props.actions}
      {schedule ? (
        <Schedule
          record={record}
          installments={installments}
          showDays={layout.showDays}
          words={kind.words}
          source={props.source}
        />
      ) : (
        buildSummaryTable(record)
      )}
      {schedule ? (
        <ScheduleChartPart installments={installments} words={kind.words} />
      ) : (
        <ResultSummary record={record} words={kind.words} />
      )}
    </section>
  );
}

/**
 * Declared below its reader, which is fine because `ResultBody` reads it only when it renders,
 * after the module has run; reading it while the module loads would throw.
 */
const noInstallments: readonly InstallmentDetailDto[] = [];

/**
 * The installment tables, in a wide and a compact form, and the button for the full screen. All
 * are handed the same rows, total and words, so a change to what one shows usually concerns the
 * others.
 */
function Schedule(props: {
  record: ShownRecord;
  installments: readonly InstallmentDetailDto[];
  showDays: boolean;
  words: KindWords;
  source: ResultViewProps["source"];
}) {
  const { installments, showDays, words } = props;
  const { totalPayment } = props.record;
  const fresh = props.source === "calculation";
  // Only a stored record is replaced by the note; a fresh one without rows still draws its tables.
  // The chart is drawn by `ResultBody` and does not depend on this return.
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
            words={words}
            numberCell={fresh ? "position" : "installmentNumber"}
            formatAmount={fresh ? formatCurrency : amountWithoutSymbol}
          />
        }
        compact={
          <CompactInstallmentTable
            installments={installments}
            totalPayment={totalPayment}
            showDays={showDays}
            words={words}
          />
        }
      />
      <ScheduleFullscreenButton
        installments={installments}
        totalPayment={totalPayment}
        showDays={showDays}
        words={words}
      />
    </>
  );
}

/**
 * Formats first and then strips the symbol, so that stored and fresh amounts share one way of
 * writing the digits.
 */
function amountWithoutSymbol(amount: number): string {
  return withoutCurrencySymbol(formatCurrency(amount));
}

/**
 * One shared list for records without a rate check, read at render like `noInstallments`.
 */
const noNotices: readonly string[] = [];
