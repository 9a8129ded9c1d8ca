// The first view, rendered at build time. The build writes it into index.html, so that a phone
// paints the calculator as soon as the page has arrived, before any code has run; the app then
// hydrates this very markup (main.tsx), rendering the same tree.

import { renderToString } from "react-dom/server";
import { BelvaPlanner } from "./BelvaPlanner";
import { ApiService } from "./services/apiService";
import { DeviceIdClient } from "./services/deviceIdClient";
import { DeviceIdHelper } from "./services/deviceIdHelper";

/**
 * A backend client whose requests never go out: its device identifier never arrives. The first
 * view is what the app shows before any answer.
 */
export function unansweredService(): ApiService {
  const neverReady = new DeviceIdHelper(() => new Promise(() => {}));
  return new ApiService({ baseUrl: "http://localhost", client: new DeviceIdClient(neverReady) });
}

/** The markup of the first view, for the app to hydrate. */
export function renderShell(): string {
  return renderToString(<BelvaPlanner apiService={unansweredService()} />);
}
