import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** The waiting view of a request: a progress indicator in the middle of the body. */
export function CentredProgress(props: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label={props.label} />
    </Box>
  );
}
