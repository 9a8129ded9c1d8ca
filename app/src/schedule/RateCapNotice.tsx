import "./resultSummary.css";
import { type PlanRecord, planRateCapNotices } from "./planSummary";

/**
 * Tells, without standing in the way, where a plan goes beyond what OJK allows consumptive online
 * lenders; nothing when it keeps to the rules in force on `disbursementDate` ("yyyy-MM-dd").
 */
export function RateCapNotice(props: { record: PlanRecord; disbursementDate: string }) {
  const notices = planRateCapNotices(props.record, props.disbursementDate);
  if (notices.length === 0) return null;
  return (
    <div className="rate-cap-notice" data-testid="rate-cap-notice" role="note">
      {notices.map((notice) => (
        <p key={notice}>{notice}</p>
      ))}
    </div>
  );
}
