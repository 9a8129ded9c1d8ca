/*
 * Shows a failed request as an alert, which screen readers announce when it appears, with the
 * reason worded from the error; retrying is left to the caller.
 */
import Button from "@mui/material/Button";
import { failureReason } from "./historyTexts";

/** A failed request: what failed, why, and a retry. */
export function FailureView(props: { title: string; error: unknown; onRetry: () => void }) {
  return (
    <div role="alert" className="history-notice">
      <div className="history-notice-title">{props.title}</div>
      <div className="history-secondary">{failureReason(props.error)}</div>
      <Button onClick={props.onRetry} className="history-retry">
        Coba lagi
      </Button>
    </div>
  );
}
