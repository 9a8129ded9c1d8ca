import Box from "@mui/material/Box";

const twoLines = {
  flex: "1 1 0",
  minWidth: 0,
  overflow: "hidden",
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflowWrap: "anywhere",
} as const;

/** One label/value row: the label in grey at the left, the value in bold at the right. */
export function RowText(props: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", gap: 1.5, fontSize: 14, lineHeight: "20px" }}>
      <Box sx={{ ...twoLines, color: "text.secondary" }}>{props.label}</Box>
      <Box sx={{ ...twoLines, fontWeight: 700, textAlign: "end" }}>{props.value}</Box>
    </Box>
  );
}
