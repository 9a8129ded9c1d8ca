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

/**
 * The markup of the first view. It is only a picture until the app starts: nothing in it can be
 * used, focused or found, and it carries no element identifiers.
 */
export function renderShell(): string {
  const service = new UnansweredService({ baseUrl: "http://localhost" });
  const markup = renderToStaticMarkup(<BelvaPlanner apiService={service} />);
  const picture = markup.replace(/ data-testid="[^"]*"/g, "");
  return `<div inert aria-hidden="true" style="display:contents">${picture}</div>`;
}
