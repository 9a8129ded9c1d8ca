/** The app bars of the history screens: white, with a hairline below. */
export const appBarSx = {
  bgcolor: "#FFFFFF",
  color: "text.primary",
  borderBottom: "1px solid #EDEEF1",
} as const;

/** The content column: centred, at most 720 wide. */
export const columnItem = { width: "100%", maxWidth: 720, mx: "auto" } as const;
