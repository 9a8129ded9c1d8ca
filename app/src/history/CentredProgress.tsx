import CircularProgress from "@mui/material/CircularProgress";

/** The waiting view of a request: a progress indicator in the middle of the body. */
export function CentredProgress(props: { label: string }) {
  return (
    <div className="history-centred">
      <CircularProgress aria-label={props.label} />
    </div>
  );
}
