/*
 * Plays sequences of actions through `homeReducer` and checks which form each one changes. Edits,
 * validation and reset reach the form of the selected tab, while dates and calculation outcomes
 * reach the form named in the action, so the order of `selectTab` among the actions decides much
 * of what is expected. Assertions with `toBe` check object identity: an action that changes
 * nothing must hand back the very same state, not an equal copy.
 */
import { expect, test } from "vitest";
import { createFormState } from "../kinds/formState";
import { irregular } from "../kinds/irregular";
import { reverseInterest } from "../kinds/reverseInterest";
import { storedRecord } from "../kinds/testRecords";
import type { CalculationResponseDto } from "../models/apiModels";
import { createHomeState, type HomeAction, type HomeState, homeReducer } from "./homeState";

/**
 * The reducer stores a result without reading its fields, so one field and a cast are enough here.
 */
const result = { calculationId: 1n } as CalculationResponseDto;

/**
 * Applies the actions from left to right to a fresh state, whose selected tab is STANDARD; edits
 * before the first `selectTab` therefore land in that form.
 */
function run(...actions: HomeAction[]): HomeState {
  return actions.reduce(homeReducer, createHomeState());
}

test("each tab keeps its texts, error and result; selecting a tab drops only its messages", () => {
  const state = run(
    { type: "editText", field: "danaDiterima", text: "1.000" },
    { type: "validated", fieldErrors: { periode: "Tidak boleh kosong" } },
    { type: "calculationFailed", formKind: "STANDARD", message: "Gagal" },
    { type: "selectTab", kind: "REVERSE_INTEREST" },
    { type: "editText", field: "danaDiterima", text: "5" },
    { type: "selectTab", kind: "STANDARD" },
  );
  // The message set by `validated` goes when STANDARD is selected again; the text and the
  // calculation error are no field messages and stay.
  expect(state.forms.STANDARD).toMatchObject({
    danaDiterima: "1.000",
    calculationError: "Gagal",
    fieldErrors: {},
  });
  expect(state.forms.REVERSE_INTEREST.danaDiterima).toBe("5");
});

test("tapping the selected tab drops its messages; without messages nothing changes", () => {
  const withErrors = run({ type: "validated", fieldErrors: { periode: "x" } });
  expect(
    homeReducer(withErrors, { type: "selectTab", kind: "STANDARD" }).forms.STANDARD.fieldErrors,
  ).toEqual({});
  const quiet = createHomeState();
  // Needs the early return in `selectTab`, because `withForm` builds a new state even when given
  // the same form.
  expect(homeReducer(quiet, { type: "selectTab", kind: "STANDARD" })).toBe(quiet);
});

test("a form without messages checked clean again is kept as it is", () => {
  const quiet = createHomeState();
  // The two empty error records are different objects, so the reducer has to compare their key
  // counts to keep the form.
  expect(homeReducer(quiet, { type: "validated", fieldErrors: {} })).toBe(quiet);
  const withErrors = run({ type: "validated", fieldErrors: { periode: "x" } });
  expect(
    homeReducer(withErrors, { type: "validated", fieldErrors: {} }).forms.STANDARD.fieldErrors,
  ).toEqual({});
});

test("an edit removes only its own field's message, and a field without one changes no form", () => {
  const state = run({
    type: "validated",
    fieldErrors: { danaDiterima: "a", hari_0: "b", hari_2: "c" },
  });
  const edited = homeReducer(state, { type: "editPeriodDays", index: 2, text: "3" });
  expect(edited.forms.STANDARD.fieldErrors).toEqual({ danaDiterima: "a", hari_0: "b" });
  // The shared days field reports its error under `hari_0`, not under its own name, so this edit
  // must remove that key.
  const days = homeReducer(edited, { type: "editText", field: "hariPerCicilan", text: "3" });
  expect(days.forms.STANDARD.fieldErrors).toEqual({ danaDiterima: "a" });
  // The text is already empty and has no message, so neither step of the edit makes a new form.
  const noMessage = homeReducer(days, { type: "editText", field: "periode", text: "" });
  expect(noMessage).toBe(days);
});

test("the period count of the irregular kind grows its day list as it is typed", () => {
  const state = run(
    { type: "selectTab", kind: "IRREGULAR" },
    { type: "editText", field: "periode", text: "5" },
  );
  expect(state.forms.IRREGULAR.hariPeriode).toHaveLength(5);
  // The same edit on the STANDARD tab leaves one element: growing the list is left to the kind's
  // own `afterEdit`.
  expect(
    run({ type: "editText", field: "periode", text: "5" }).forms.STANDARD.hariPeriode,
  ).toHaveLength(1);
});

test("an outcome lands in the form that started it, whichever tab is shown", () => {
  const state = run(
    { type: "calculationStarted", formKind: "STANDARD" },
    { type: "selectTab", kind: "REVERSE_INTEREST" },
    { type: "calculationSucceeded", formKind: "STANDARD", result, inputs: [] },
    { type: "calculationEnded", formKind: "STANDARD" },
  );
  // Success alone leaves `isLoading` set; `calculationEnded` is what turns it off and asks for the
  // scroll, raising the serial from 0 to 1.
  expect(state.forms.STANDARD).toMatchObject({ isLoading: false, hasCalculated: true, result });
  expect(state.forms.REVERSE_INTEREST).toEqual(createHomeState().forms.REVERSE_INTEREST);
  expect(state.scrollRequest).toEqual({ formKind: "STANDARD", serial: 1 });
});

test("a new calculation hides the last result and error; a reset while loading clears at once", () => {
  const shown = run(
    { type: "calculationSucceeded", formKind: "STANDARD", result, inputs: [] },
    { type: "calculationFailed", formKind: "STANDARD", message: "x" },
    { type: "calculationStarted", formKind: "STANDARD" },
  );
  // The old result stays in the form while the new calculation runs; `hasCalculated` being false
  // is what hides it.
  expect(shown.forms.STANDARD).toMatchObject({
    isLoading: true,
    hasCalculated: false,
    calculationError: null,
    result,
  });
  const reset = homeReducer(shown, { type: "reset" });
  expect(reset.forms.STANDARD).toEqual(createHomeState().forms.STANDARD);
  // The reducer does not look at `isLoading` when a success arrives, so an outcome that comes
  // after the reset still fills the form.
  const late = homeReducer(reset, {
    type: "calculationSucceeded",
    formKind: "STANDARD",
    result,
    inputs: [],
  });
  expect(late.forms.STANDARD).toMatchObject({ hasCalculated: true, result });
});

test("a confirmed date goes to the form that opened the picker and drops its message", () => {
  const state = run(
    { type: "validated", fieldErrors: { tglPinjam: "Tidak boleh kosong", periode: "x" } },
    { type: "selectTab", kind: "IRREGULAR" },
    { type: "dateConfirmed", formKind: "STANDARD", text: "07-03-2025" },
  );
  expect(state.forms.STANDARD).toMatchObject({ tglPinjam: "07-03-2025", fieldErrors: {} });
  // IRREGULAR was the selected tab when the date arrived, yet `formKind` alone decides where it
  // goes.
  expect(state.forms.IRREGULAR.tglPinjam).toBe("");
});

test("the rerun action selects the tab and drops its old result, messages and hidden day boxes", () => {
  let state = homeReducer(createHomeState(), { type: "selectTab", kind: "IRREGULAR" });
  state = homeReducer(state, { type: "editText", field: "periode", text: "5" });
  // Index 4 is the fifth period; the record rerun below has only two, so this box must come back
  // empty, not with "99".
  state = homeReducer(state, { type: "editPeriodDays", index: 4, text: "99" });
  state = homeReducer(state, {
    type: "calculationSucceeded",
    formKind: "IRREGULAR",
    result,
    inputs: [],
  });
  state = homeReducer(state, {
    type: "calculationFailed",
    formKind: "IRREGULAR",
    message: "Gagal",
  });
  state = homeReducer(state, { type: "validated", fieldErrors: { periode: "Tidak boleh kosong" } });
  // Leaves the tab so that the rerun has to select IRREGULAR itself; this clears only the messages
  // of REVERSE_INTEREST.
  state = homeReducer(state, { type: "selectTab", kind: "REVERSE_INTEREST" });

  const typed = {
    ...createFormState(),
    danaDiterima: "1.000",
    bungaHarian: "1",
    periode: "2",
    hariPeriode: ["30", "31"],
    tglPinjam: "01-01-2025",
  };
  const rerun = homeReducer(state, { type: "rerun", detail: storedRecord(typed, irregular) });

  expect(rerun.selectedKind).toBe("IRREGULAR");
  // Five boxes existed before: the first two take the record's days and the other three stay,
  // emptied.
  expect(rerun.forms.IRREGULAR).toMatchObject({
    hasCalculated: false,
    result: null,
    calculationError: null,
    fieldErrors: {},
    hariPeriode: ["30", "31", "", "", ""],
  });
  expect(rerun.forms.STANDARD).toBe(state.forms.STANDARD);
  expect(rerun.forms.REVERSE_INTEREST).toBe(state.forms.REVERSE_INTEREST);
});

test("a record of a kind the app does not know fills no form", () => {
  const state = createHomeState();
  const typed = { ...createFormState(), danaDiterima: "1", totalBayar: "2", hariPinjaman: "3" };
  // Only the type is replaced, so the unknown kind is what makes the reducer return the state
  // untouched.
  const detail = { ...storedRecord(typed, reverseInterest), calculationType: "FLAT" };
  expect(homeReducer(state, { type: "rerun", detail })).toBe(state);
});
