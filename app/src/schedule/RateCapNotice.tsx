import "./resultSummary.css";

/**
 * What OJK's check says of a plan, without standing in the way: that an online loan keeps to its
 * ceiling (`verdict`), and where a plan goes beyond what OJK allows online lenders (`notices`);
 * nothing when there is nothing to tell.
 */
export function RateCapNotice(props: { notices: readonly string[]; verdict: string | null }) {
  return (
    <>
      {props.verdict !== null && (
        <p className="rate-cap-verdict" data-testid="rate-cap-verdict" role="note">
          {props.verdict}
        </p>
      )}
      {props.notices.length > 0 && (
        <div className="rate-cap-notice" data-testid="rate-cap-notice" role="note">
          {props.notices.map((notice) => (
            <p key={notice}>{notice}</p>
          ))}
        </div>
      )}
    </>
  );
}
