import { act, StrictMode } from "react";
import { hydrateRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { BelvaPlanner } from "./BelvaPlanner";
import { renderShell, unansweredService } from "./shell";
import { takeEarlyInput } from "./shellTakeover";

test("the first view is the calculator as it first shows, with its element identifiers", () => {
  const page = document.createElement("div");
  page.innerHTML = renderShell();
  const fields = [...page.querySelectorAll("input:not([type=radio])")];
  expect(fields.map((field) => field.getAttribute("name"))).toEqual([
    "danaDiterima",
    "bungaHarian",
    "periode",
    "hariPerCicilan",
  ]);
  // Every control of the calculator is there to be tapped.
  expect(page.querySelector('[data-testid="home"] [inert]')).toBeNull();
  // The title, the banner waiting, the first tab's form, the navigation bar.
  expect(page.querySelector("h1")?.textContent).toBe("Belva Planner");
  expect(page.querySelector('[aria-label="Memuat banner"]')).not.toBeNull();
  expect(page.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe(
    "Cicilan Tetap",
  );
  expect(page.querySelector('[data-testid="calculation-tab-2"]')).not.toBeNull();
  expect(page.querySelector("nav")?.textContent).toBe("BerandaRiwayat");
});

describe("the app takes over the first view", () => {
  let root: Root | null = null;
  // Rendering here goes through act, outside Testing Library.
  beforeAll(() => {
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  });
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.replaceChildren();
  });

  /** The page as the browser has it before the app's script runs. */
  function firstView(): HTMLElement {
    const container = document.createElement("div");
    container.innerHTML = renderShell();
    document.body.append(container);
    return container;
  }

  /** Hydrates as main.tsx does; `meanwhile` comes between the handover's start and React's. */
  async function hydrate(
    container: HTMLElement,
    onRecoverableError: () => void,
    meanwhile = () => {},
  ) {
    const handOver = takeEarlyInput(container);
    meanwhile();
    await act(async () => {
      root = hydrateRoot(
        container,
        <StrictMode>
          <BelvaPlanner apiService={unansweredService()} onLive={handOver} />
        </StrictMode>,
        { onRecoverableError },
      );
    });
  }

  const query = <T extends Element>(container: HTMLElement, selector: string) => {
    const element = container.querySelector<T>(selector);
    if (element === null) throw new Error(`Nothing matches ${selector}.`);
    return element;
  };
  const funds = (container: HTMLElement) =>
    query<HTMLInputElement>(container, 'input[name="danaDiterima"]');
  const tab = (container: HTMLElement, index: number) =>
    query<HTMLButtonElement>(container, `[data-testid="calculation-tab-${index}"]`);
  const method = (container: HTMLElement, value: string) =>
    query<HTMLInputElement>(container, `input[type="radio"][value="${value}"]`);

  test("as it is: the same elements, without a mismatch", async () => {
    const container = firstView();
    const before = [...container.querySelectorAll("*")];
    const mismatch = vi.fn();
    await hydrate(container, mismatch);
    expect(mismatch).not.toHaveBeenCalled();
    expect(before.every((element) => element.isConnected)).toBe(true);
  });

  test("with the text typed into it and the tap on a tab that followed", async () => {
    const container = firstView();
    const field = funds(container);
    field.focus();
    field.value = "1500000";
    // What a tap on a button leaves before any script runs: the focus.
    tab(container, 2).focus();
    const mismatch = vi.fn();
    await hydrate(container, mismatch);
    expect(mismatch).not.toHaveBeenCalled();
    expect(tab(container, 2)).toHaveAttribute("aria-selected", "true");
    await act(async () => tab(container, 0).click());
    expect(funds(container)).toHaveValue("1.500.000");
  });

  test("with a radio button chosen before", async () => {
    const container = firstView();
    method(container, "1").closest("label")?.click();
    await hydrate(container, vi.fn());
    expect(method(container, "1")).toBeChecked();
    // The app holds the choice: the row shows it after another tab and back.
    await act(async () => tab(container, 1).click());
    await act(async () => tab(container, 0).click());
    expect(method(container, "1")).toBeChecked();
  });

  test("keeping the focus in the field typed into", async () => {
    const container = firstView();
    funds(container).focus();
    funds(container).value = "25";
    await hydrate(container, vi.fn());
    expect(funds(container)).toHaveFocus();
    expect(funds(container)).toHaveValue("25");
  });

  test("without the early tap when another came after the app began to take over", async () => {
    const container = firstView();
    const riwayat = query<HTMLButtonElement>(container, "nav button:last-of-type");
    riwayat.focus();
    // React answers that later tap itself; the earlier one is not applied on top of it.
    await hydrate(container, vi.fn(), () => tab(container, 1).click());
    expect(riwayat).not.toHaveAttribute("aria-current");
  });
});
