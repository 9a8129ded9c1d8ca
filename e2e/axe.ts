import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { untilSettled } from "./settle";

/** Fails on any serious or critical axe violation of what the page shows now. */
export async function expectAccessible(page: Page, state: string) {
  // Colours are judged as they settle, not halfway through a fade.
  await untilSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const severe = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      state,
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  expect(severe).toEqual([]);
}
