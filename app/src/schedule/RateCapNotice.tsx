import "./resultSummary.css";

/**
 * Tells, without standing in the way, where a plan goes beyond what OJK allows online lenders;
 * nothing when there is nothing to tell.
 */
export function RateCapNotice(props: { notices: readonly string[] }) {
  if (props.notices.length === 0) return null;
  return (
    <div className="rate-cap-notice" data-testid="rate-cap-notice" role="note">
      {props.notices.map((notice) => (
        <p key={notice}>{notice}</p>
      ))}
    </div>
  );
}
