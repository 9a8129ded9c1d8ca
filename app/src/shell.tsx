// The first view as static markup. The build writes it into index.html, so that a phone paints
// the calculator as soon as the page and its stylesheet have arrived, before any code has run;
// the app replaces it with the live screen when it starts.

import { renderToStaticMarkup } from "react-dom/server";
import { BelvaPlanner } from "./BelvaPlanner";
import type { BannerDto, CalculationHistoryResponseDto } from "./models/apiModels";
import { ApiService } from "./services/apiService";

/** Asks nothing: the first view shows what it shows before any answer arrives. */
class UnansweredService extends ApiService {
  override getCalculationHistory(): Promise<CalculationHistoryResponseDto[]> {
    return new Promise(() => {});
  }

  override getActiveBanners(): Promise<BannerDto[]> {
    return new Promise(() => {});
  }
}

// Every button, link and radio button of the first view; its text fields (class "calc-input").
const control = /<(button|a|input)\b([^>]*)>/g;

/**
 * The markup of the first view, without element identifiers. Its text fields take typing at once
 * (the app takes their text over when it starts); every other control is inert until the app
 * starts, since nothing could answer it.
 */
export function renderShell(): string {
  const service = new UnansweredService({ baseUrl: "http://localhost" });
  const markup = renderToStaticMarkup(<BelvaPlanner apiService={service} />);
  return markup
    .replace(/ data-testid="[^"]*"/g, "")
    .replace(control, (tag, name: string, attributes: string) =>
      name === "input" && attributes.includes('class="calc-input"')
        ? tag
        : `<${name} inert=""${attributes}>`,
    );
}
