// The app's colours. Material UI's theme, which only the history pages use, is built from them in
// history/HistoryTheme.tsx.

export const primaryBlue = "#2F80ED";
export const unselectedGrey = "#A0A0A0";
export const errorRed = "#EB5757";
export const pageBackground = "#F7F8FA";

// Text drawn in the brand colours above would be too faint to read for many users (below the
// 4.5:1 contrast that small text needs), so text takes these deeper shades of the same hues while
// fills, borders, icons and indicators keep the brand colours.
export const primaryBlueText = "#1A6BD1";
export const greyText = "#707070";
export const errorRedText = "#C62828";
