import { describe, expect, test } from "vitest";
import type { CalculationResponseDto } from "../models/apiModels";
import type { TabIndex } from "./formState";
import { createHomeState, type HomeAction, type HomeState, homeReducer } from "./homeState";
import { inputSnapshot, isStale, shownResult } from "./staleResult";

const result = { calculationId: 1n } as CalculationResponseDto;

const filled: Record<TabIndex, HomeAction[]> = {
  0: [
    { type: "editText", field: "danaDiterima", text: "1.000.000" },
    { type: "editText", field: "bungaHarian", text: "0,4" },
    { type: "editText", field: "periode", text: "3" },
    { type: "editText", field: "hariPerCicilan", text: "30" },
    { type: "dateConfirmed", formIndex: 0, text: "07-03-2025" },
  ],
  1: [
    { type: "editText", field: "danaDiterima", text: "1.000.000" },
    { type: "editText", field: "bungaHarian", text: "0,4" },
    { type: "editText", field: "periode", text: "3" },
    { type: "editText", field: "hariPerCicilan", text: "30" },
    { type: "editIrregularDay", index: 1, text: "31" },
    { type: "editIrregularDay", index: 2, text: "28" },
    { type: "dateConfirmed", formIndex: 1, text: "07-03-2025" },
  ],
  2: [
    { type: "editText", field: "danaDiterima", text: "1.000.000" },
    { type: "editText", field: "totalBayar", text: "1.100.000" },
    { type: "editText", field: "hariPerCicilan", text: "30" },
  ],
};

/** A tab filled in and calculated, as the flow leaves it. */
function calculated(tab: TabIndex): HomeState {
  let state = homeReducer(createHomeState(), { type: "selectTab", index: tab });
  state = filled[tab].reduce(homeReducer, state);
  const inputs = inputSnapshot(state.forms[tab], tab);
  return [
    { type: "calculationStarted", formIndex: tab },
    { type: "calculationSucceeded", formIndex: tab, result, inputs },
    { type: "calculationEnded", formIndex: tab },
  ].reduce<HomeState>((next, action) => homeReducer(next, action as HomeAction), state);
}

const stale = (state: HomeState) =>
  isStale(state.forms[state.selectedTabIndex], state.selectedTabIndex);
const after = (state: HomeState, ...actions: HomeAction[]) => actions.reduce(homeReducer, state);

describe("isStale", () => {
  test.each<[string, TabIndex, HomeAction[], boolean]>([
    ["nothing edited", 0, [], false],
    ["the funds edited", 0, [{ type: "editText", field: "danaDiterima", text: "2" }], true],
    ["the method changed", 0, [{ type: "selectMethod", value: 1 }], true],
    ["another loan date", 0, [{ type: "dateConfirmed", formIndex: 0, text: "08-03-2025" }], true],
    [
      "the same loan date again",
      0,
      [{ type: "dateConfirmed", formIndex: 0, text: "07-03-2025" }],
      false,
    ],
    [
      "a rate typed and taken back",
      0,
      [
        { type: "editText", field: "bungaHarian", text: "0,45" },
        { type: "editText", field: "bungaHarian", text: "0,4" },
      ],
      false,
    ],
    ["a counted day edited", 1, [{ type: "editIrregularDay", index: 2, text: "30" }], true],
    [
      "a day beyond the count edited",
      1,
      [{ type: "editIrregularDay", index: 5, text: "30" }],
      false,
    ],
    ["the period count raised", 1, [{ type: "editText", field: "periode", text: "4" }], true],
    ["the total edited", 2, [{ type: "editText", field: "totalBayar", text: "1.200.000" }], true],
    ["the loan days edited", 2, [{ type: "editText", field: "hariPerCicilan", text: "31" }], true],
  ])("tab %#, %s: %s", (_, tab, edits, expected) => {
    expect(stale(after(calculated(tab), ...edits))).toBe(expected);
  });

  test("the mark stays with its tab", () => {
    const edited = after(calculated(0), { type: "editText", field: "periode", text: "4" });
    expect(stale(after(edited, { type: "selectTab", index: 2 }))).toBe(false);
    expect(
      stale(after(edited, { type: "selectTab", index: 2 }, { type: "selectTab", index: 0 })),
    ).toBe(true);
  });
});

describe("shownResult", () => {
  const edited = after(calculated(0), { type: "editText", field: "periode", text: "4" });

  test("a running calculation hides the result", () => {
    const running = after(edited, { type: "calculationStarted", formIndex: 0 });
    expect(shownResult(running.forms[0])).toBeNull();
    expect(stale(running)).toBe(false);
  });

  test("a failed new calculation shows its error alone; the old result is kept, not shown", () => {
    const failed = after(
      edited,
      { type: "calculationStarted", formIndex: 0 },
      { type: "calculationFailed", formIndex: 0, message: "Gagal" },
      { type: "calculationEnded", formIndex: 0 },
    );
    expect(shownResult(failed.forms[0])).toBeNull();
    expect(failed.forms[0].result).toBe(result);
    expect(failed.forms[0].calculationError).toBe("Gagal");
    expect(stale(failed)).toBe(false);
  });

  test("a new success takes the new inputs; a reset drops result and mark", () => {
    const inputs = inputSnapshot(edited.forms[0], 0);
    const renewed = after(
      edited,
      { type: "calculationStarted", formIndex: 0 },
      { type: "calculationSucceeded", formIndex: 0, result, inputs },
      { type: "calculationEnded", formIndex: 0 },
    );
    expect(stale(renewed)).toBe(false);
    const reset = after(edited, { type: "reset" });
    expect(shownResult(reset.forms[0])).toBeNull();
    expect(stale(reset)).toBe(false);
  });

  test("a first calculation that fails shows no result", () => {
    const failed = after(
      createHomeState(),
      { type: "calculationStarted", formIndex: 0 },
      { type: "calculationFailed", formIndex: 0, message: "Gagal" },
      { type: "calculationEnded", formIndex: 0 },
    );
    expect(shownResult(failed.forms[0])).toBeNull();
  });
});
