import type { CSSProperties } from "react";
import { errorRed, errorRedText, pageBackground, primaryBlue, primaryBlueText } from "../theme";

/** The theme's colours as the CSS variables of the calculator's stylesheet. */
export const themeVariables = {
  "--calc-blue": primaryBlue,
  "--calc-red": errorRed,
  "--calc-blue-text": primaryBlueText,
  "--calc-red-text": errorRedText,
  "--calc-page": pageBackground,
} as CSSProperties;
