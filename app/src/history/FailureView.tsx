import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { failureReason } from "./historyTexts";

/** A failed request: what failed, why, and a retry. */
export function FailureView(props: { title: string; error: unknown; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        p: 3,
        textAlign: "center",
      }}
    >
      <Box sx={{ fontSize: 16 }}>{props.title}</Box>
      <Box sx={{ fontSize: 13, color: "text.secondary" }}>{failureReason(props.error)}</Box>
      <Button onClick={props.onRetry} sx={{ textTransform: "none" }}>
        Coba lagi
      </Button>
    </Box>
  );
}
