import { Fragment } from "react";
import "./resultSummary.css";
import type { KindWords } from "./kindWords";
import { isInterestEstimate, type PlanRecord } from "./planRecord";
import { planSummary, planSummaryRows } from "./planSummary";

/**
 * What a plan costs at a glance: above a schedule, the repeating installment, the totals and the
 * effective annual rate; beside an estimate's rate table, its effective annual rate alone, to set
 * against a flat quote.
 */
export function ResultSummary({ record, words }: { record: PlanRecord; words: KindWords }) {
  const summary = planSummary(record, words);
  if (isInterestEstimate(record)) {
    return (
      <dl className="plan-summary" data-testid="effective-annual-rate">
        {summary.offerRows.map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} />
        ))}
        <SummaryRow label={summary.effectiveRateLabel} value={summary.effectiveRateText} />
      </dl>
    );
  }
  return (
    <dl className="plan-summary" data-testid="result-summary">
      {planSummaryRows(summary).map((row) => (
        <SummaryRow key={row.label} label={row.label} value={row.value} />
      ))}
    </dl>
  );
}

function SummaryRow(props: { label: string; value: string }) {
  return (
    <div className="plan-summary-row">
      <dt>{props.label}</dt>
      <dd>
        {figureParts(props.value).map((part, index) => (
          <Fragment key={part}>
            {index > 0 && " "}
            <span className="plan-summary-figure">{part}</span>
          </Fragment>
        ))}
      </dd>
    </div>
  );
}

/**
 * A value split where it may wrap on a narrow phone: before a bracketed last installment
 * ("(terakhir Rp1.150.000)") and after a range's dash, so that no amount is broken across lines.
 */
function figureParts(value: string): string[] {
  return value.split(/ (?=\()|(?<=–) /);
}
