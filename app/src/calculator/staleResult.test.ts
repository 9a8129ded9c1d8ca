/*
 * Replays lists of actions through the home reducer and checks when a shown result counts as out
 * of date. A starting state comes from selecting a tab, filling it, and then sending the start,
 * success and end of a calculation by hand, so nothing is rendered and no request is sent. Success
 * carries a snapshot of the form's texts, and later edits are judged against that snapshot.
 * Further actions are applied on top, and the state is read through the staleness check and the
 * choice of result to show.
 */
import type { CalculationType } from "@belva/contract/constants";
import { describe, expect, test } from "vitest";
import { kinds } from "../kinds";
import { setStepText, stepsEdit } from "../kinds/ratePeriods";
import type { CalculationResponseDto } from "../models/apiModels";
import { createHomeState, type HomeAction, type HomeState, homeReducer } from "./homeState";
import { isStale, shownResult } from "./staleResult";

/**
 * Staleness depends on a result being present and on the input texts, not on the result's figures,
 * so an id behind a cast is enough. As one shared object it can also be checked by identity after
 * a failed calculation.
 */
const result = { calculationId: 1n } as CalculationResponseDto;

/**
 * Texts are written as typed, with dots for thousands and a comma for decimals. IRREGULAR sets a
 * count of 3 and the days at indexes 0 to 2, which makes index 2 a counted day and index 5 an
 * uncounted one in the cases below. The Record type turns a calculation type without an entry into
 * a compile error.
 */
const filled: Record<CalculationType, HomeAction[]> = {
  STANDARD: [
    { type: "editText", field: "danaDiterima", text: "1.000.000" },
    { type: "editText", field: "bungaHarian", text: "0,4" },
    { type: "editText", field: "periode", text: "3" },
    { type: "editText", field: "hariPerCicilan", text: "30" },
    { type: "dateConfirmed", formKind: "STANDARD", text: "07-03-2025" },
  ],
  IRREGULAR: [
    { type: "editText", field: "danaDiterima", text: "1.000.000" },
    { type: "editText", field: "bungaHarian", text: "0,4" },
    { type: "editText", field: "periode", text: "3" },
    { type: "editPeriodDays", index: 0, text: "30" },
    { type: "editPeriodDays", index: 1, text: "31" },
    { type: "editPeriodDays", index: 2, text: "28" },
    { type: "dateConfirmed", formKind: "IRREGULAR", text: "07-03-2025" },
  ],
  REVERSE_INTEREST: [
    { type: "editText", field: "danaDiterima", text: "1.000.000" },
    { type: "editText", field: "totalBayar", text: "1.100.000" },
    { type: "editText", field: "hariPinjaman", text: "30" },
  ],
  BANK_LOAN: [
    { type: "editText", field: "danaDiterima", text: "500.000.000" },
    { type: "editText", field: "tenorBulan", text: "240" },
    { type: "editForm", edit: stepsEdit((form) => setStepText(form, 0, "months", "36")) },
    { type: "editForm", edit: stepsEdit((form) => setStepText(form, 0, "rate", "7,5")) },
    { type: "editForm", edit: stepsEdit((form) => setStepText(form, 1, "rate", "11,5")) },
    { type: "dateConfirmed", formKind: "BANK_LOAN", text: "31-01-2024" },
  ],
  MURABAHAH: [
    { type: "editText", field: "hargaBeli", text: "200.000.000" },
    { type: "editText", field: "uangMuka", text: "20.000.000" },
    { type: "editText", field: "marginTahunan", text: "12" },
    { type: "editText", field: "tenorBulan", text: "12" },
    { type: "dateConfirmed", formKind: "MURABAHAH", text: "15-01-2024" },
  ],
  MMQ: [
    { type: "editText", field: "hargaBeli", text: "500.000.000" },
    { type: "editText", field: "uangMukaPersen", text: "20" },
    { type: "editText", field: "tenorBulan", text: "180" },
    { type: "editForm", edit: stepsEdit((form) => setStepText(form, 0, "months", "60")) },
    { type: "editForm", edit: stepsEdit((form) => setStepText(form, 0, "rate", "9")) },
    { type: "editForm", edit: stepsEdit((form) => setStepText(form, 1, "rate", "12")) },
    { type: "dateConfirmed", formKind: "MMQ", text: "15-01-2024" },
  ],
};

/** A tab filled in and calculated, as the flow leaves it. */
function calculated(tab: CalculationType): HomeState {
  // The tab has to be selected before the filling starts: editText names no form, so the texts go
  // to the form shown at that moment.
  let state = homeReducer(createHomeState(), { type: "selectTab", kind: tab });
  state = filled[tab].reduce(homeReducer, state);
  // Taken once the form is filled, so the stored texts equal the form's and a state straight from
  // this helper is not stale.
  const inputs = kinds[tab].inputSnapshot(state.forms[tab]);
  // The cast is needed because object literals in a bare array have their action type widened to
  // string.
  return [
    { type: "calculationStarted", formKind: tab },
    { type: "calculationSucceeded", formKind: tab, result, inputs },
    { type: "calculationEnded", formKind: tab },
  ].reduce<HomeState>((next, action) => homeReducer(next, action as HomeAction), state);
}

/**
 * Form and kind are both looked up by the selected tab, so the answer changes with the tab shown.
 */
const stale = (state: HomeState) =>
  isStale(state.forms[state.selectedKind], kinds[state.selectedKind]);
const after = (state: HomeState, ...actions: HomeAction[]) => actions.reduce(homeReducer, state);

describe("isStale", () => {
  // Each row gives a name, a tab, the edits made after the calculation and whether the result is
  // then stale. The comparison is between texts, not a record of edits: a rate going from 0,4 to
  // 0,45 and back ends equal to the snapshot, while a count raised from 3 to 4 differs.
  test.each<[string, CalculationType, HomeAction[], boolean]>([
    ["nothing edited", "STANDARD", [], false],
    [
      "the funds edited",
      "STANDARD",
      [{ type: "editText", field: "danaDiterima", text: "2" }],
      true,
    ],
    ["the method changed", "STANDARD", [{ type: "selectMethod", value: 1 }], true],
    [
      "another loan date",
      "STANDARD",
      [{ type: "dateConfirmed", formKind: "STANDARD", text: "08-03-2025" }],
      true,
    ],
    [
      "the same loan date again",
      "STANDARD",
      [{ type: "dateConfirmed", formKind: "STANDARD", text: "07-03-2025" }],
      false,
    ],
    [
      "a rate typed and taken back",
      "STANDARD",
      [
        { type: "editText", field: "bungaHarian", text: "0,45" },
        { type: "editText", field: "bungaHarian", text: "0,4" },
      ],
      false,
    ],
    ["a counted day edited", "IRREGULAR", [{ type: "editPeriodDays", index: 2, text: "30" }], true],
    [
      "a day beyond the count edited",
      "IRREGULAR",
      [{ type: "editPeriodDays", index: 5, text: "30" }],
      false,
    ],
    [
      "the period count raised",
      "IRREGULAR",
      [{ type: "editText", field: "periode", text: "4" }],
      true,
    ],
    [
      "the total edited",
      "REVERSE_INTEREST",
      [{ type: "editText", field: "totalBayar", text: "1.200.000" }],
      true,
    ],
    [
      "the loan days edited",
      "REVERSE_INTEREST",
      [{ type: "editText", field: "hariPinjaman", text: "31" }],
      true,
    ],
  ])("%s, %s: %s", (_, tab, edits, expected) => {
    expect(stale(after(calculated(tab), ...edits))).toBe(expected);
  });

  test("the mark stays with its tab", () => {
    // The count goes from 3 to 4 on STANDARD alone. REVERSE_INTEREST was never calculated, so it
    // has no result that could be stale.
    const edited = after(calculated("STANDARD"), { type: "editText", field: "periode", text: "4" });
    expect(stale(after(edited, { type: "selectTab", kind: "REVERSE_INTEREST" }))).toBe(false);
    // Coming back finds the mark again, because the edited text and the stored snapshot both stay
    // in the STANDARD form.
    expect(
      stale(
        after(
          edited,
          { type: "selectTab", kind: "REVERSE_INTEREST" },
          { type: "selectTab", kind: "STANDARD" },
        ),
      ),
    ).toBe(true);
  });
});

describe("shownResult", () => {
  // Stale from the outset, with a count of 4 against the 3 in the snapshot. The tests below share
  // this state, so they rely on the reducer returning new states instead of changing the one it is
  // given.
  const edited = after(calculated("STANDARD"), { type: "editText", field: "periode", text: "4" });

  test("a running calculation hides the result", () => {
    const running = after(edited, { type: "calculationStarted", formKind: "STANDARD" });
    expect(shownResult(running.forms.STANDARD)).toBeNull();
    // The texts still differ here, but with no result shown the check answers false before it
    // compares them.
    expect(stale(running)).toBe(false);
  });

  test("a failed new calculation shows its error alone; the old result is kept, not shown", () => {
    const failed = after(
      edited,
      { type: "calculationStarted", formKind: "STANDARD" },
      { type: "calculationFailed", formKind: "STANDARD", message: "Gagal" },
      { type: "calculationEnded", formKind: "STANDARD" },
    );
    expect(shownResult(failed.forms.STANDARD)).toBeNull();
    // Identity shows that the failure left the earlier result in the form, so the null above comes
    // from hiding it, not from losing it.
    expect(failed.forms.STANDARD.result).toBe(result);
    expect(failed.forms.STANDARD.calculationError).toBe("Gagal");
    expect(stale(failed)).toBe(false);
  });

  test("a new success takes the new inputs; a reset drops result and mark", () => {
    // Read from the edited form, so this snapshot holds the count of 4 and matches the form once
    // the new success stores it.
    const inputs = kinds.STANDARD.inputSnapshot(edited.forms.STANDARD);
    const renewed = after(
      edited,
      { type: "calculationStarted", formKind: "STANDARD" },
      { type: "calculationSucceeded", formKind: "STANDARD", result, inputs },
      { type: "calculationEnded", formKind: "STANDARD" },
    );
    expect(stale(renewed)).toBe(false);
    // Starts from the stale state and not the renewed one, so there is a mark for the reset to
    // remove.
    const reset = after(edited, { type: "reset" });
    expect(shownResult(reset.forms.STANDARD)).toBeNull();
    expect(stale(reset)).toBe(false);
  });

  // Unlike the failure above, there is no earlier result in the form that could be brought back by
  // mistake.
  test("a first calculation that fails shows no result", () => {
    const failed = after(
      createHomeState(),
      { type: "calculationStarted", formKind: "STANDARD" },
      { type: "calculationFailed", formKind: "STANDARD", message: "Gagal" },
      { type: "calculationEnded", formKind: "STANDARD" },
    );
    expect(shownResult(failed.forms.STANDARD)).toBeNull();
  });
});
