import { expect, test } from "vitest";
import { renderShell } from "./shell";

test("the first view's markup takes typing in its fields only and has no element identifiers", () => {
  const shell = renderShell();
  const page = document.createElement("div");
  page.innerHTML = shell;
  const fields = [...page.querySelectorAll("input:not([type=radio])")];
  expect(fields.map((field) => field.getAttribute("name"))).toEqual([
    "danaDiterima",
    "bungaHarian",
    "periode",
    "hariPerCicilan",
  ]);
  expect(page.querySelectorAll("input[inert]:not([type=radio])")).toHaveLength(0);
  // Nothing else can answer before the app starts.
  const controls = [...page.querySelectorAll("button, a, input[type=radio]")];
  expect(controls.length).toBeGreaterThan(0);
  expect(controls.filter((control) => !control.hasAttribute("inert"))).toEqual([]);
  expect(page.querySelector("[data-testid]")).toBeNull();
  // The calculator as it first shows: the title, the banner waiting, the first tab's form.
  expect(page.querySelector("h1")?.textContent).toBe("Belva Planner");
  expect(page.querySelector('[aria-label="Memuat banner"]')).not.toBeNull();
  expect(page.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe(
    "Cicilan Tetap",
  );
  expect(page.querySelector("nav")?.textContent).toBe("BerandaRiwayat");
});
