// The colours that Material UI's theme (history/HistoryTheme.tsx) needs as values: it derives its
// hover, focus and pressed shades from them. Stylesheets read the same colours as the custom
// properties of global.css (:root); a change goes to both.

export const primaryBlue = "#2F80ED";
export const errorRed = "#EB5757";
export const pageBackground = "#F7F8FA";
// Text in the brand blue takes this deeper shade, readable at small sizes (4.5:1 contrast).
export const primaryBlueText = "#1A6BD1";

// The dark theme's counterparts (global.css, prefers-color-scheme: dark).
export const darkPageBackground = "#121417";
export const darkSurface = "#1E2228";
export const darkPrimaryBlueText = "#7FB0FF";
