import { expect, test } from "vitest";
import { renderShell } from "./shell";

test("the first view's markup is an inert picture without element identifiers", () => {
  const shell = renderShell();
  const page = document.createElement("div");
  page.innerHTML = shell;
  const picture = page.firstElementChild as HTMLElement;
  expect(picture.hasAttribute("inert")).toBe(true);
  expect(picture.getAttribute("aria-hidden")).toBe("true");
  expect(page.querySelector("[data-testid]")).toBeNull();
  // The calculator as it first shows: the title, the banner waiting, the first tab's form.
  expect(page.querySelector("h1")?.textContent).toBe("Belva Planner");
  expect(page.querySelector('[aria-label="Memuat banner"]')).not.toBeNull();
  expect(page.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe(
    "Cicilan Tetap",
  );
  expect(page.querySelector("nav")?.textContent).toBe("BerandaRiwayat");
});
