import type { CSSProperties } from "react";
import { errorRed, pageBackground, primaryBlue } from "../theme";

/** The theme's colours as the CSS variables of the calculator's stylesheet. */
export const themeVariables = {
  "--calc-blue": primaryBlue,
  "--calc-red": errorRed,
  "--calc-page": pageBackground,
} as CSSProperties;
