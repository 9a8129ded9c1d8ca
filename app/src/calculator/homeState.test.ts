import { expect, test } from "vitest";
import type { CalculationResponseDto } from "../models/apiModels";
import { createHomeState, type HomeAction, type HomeState, homeReducer } from "./homeState";

const result = { calculationId: 1n } as CalculationResponseDto;

function run(...actions: HomeAction[]): HomeState {
  return actions.reduce(homeReducer, createHomeState());
}

test("each tab keeps its texts, error and result; selecting a tab drops only its messages", () => {
  const state = run(
    { type: "editText", field: "danaDiterima", text: "1.000" },
    { type: "validated", fieldErrors: { periode: "Tidak boleh kosong" } },
    { type: "calculationFailed", formIndex: 0, message: "Gagal" },
    { type: "selectTab", index: 2 },
    { type: "editText", field: "danaDiterima", text: "5" },
    { type: "selectTab", index: 0 },
  );
  expect(state.forms[0]).toMatchObject({
    danaDiterima: "1.000",
    calculationError: "Gagal",
    fieldErrors: {},
  });
  expect(state.forms[2].danaDiterima).toBe("5");
});

test("tapping the selected tab drops its messages; without messages nothing changes", () => {
  const withErrors = run({ type: "validated", fieldErrors: { periode: "x" } });
  expect(homeReducer(withErrors, { type: "selectTab", index: 0 }).forms[0].fieldErrors).toEqual({});
  const quiet = createHomeState();
  expect(homeReducer(quiet, { type: "selectTab", index: 0 })).toBe(quiet);
});

test("an edit removes only its own field's message, and a field without one changes no form", () => {
  const state = run({
    type: "validated",
    fieldErrors: { danaDiterima: "a", hari_0: "b", hari_2: "c" },
  });
  const edited = homeReducer(state, { type: "editIrregularDay", index: 2, text: "3" });
  expect(edited.forms[0].fieldErrors).toEqual({ danaDiterima: "a", hari_0: "b" });
  const days = homeReducer(edited, { type: "editText", field: "hariPerCicilan", text: "3" });
  expect(days.forms[0].fieldErrors).toEqual({ danaDiterima: "a" });
  const noMessage = homeReducer(days, { type: "editText", field: "periode", text: "" });
  expect(noMessage).toBe(days);
});

test("the period count on tab 1 grows the day list as it is typed", () => {
  const state = run(
    { type: "selectTab", index: 1 },
    { type: "editText", field: "periode", text: "5" },
  );
  expect(state.forms[1].irregularDays).toHaveLength(4);
  expect(
    run({ type: "editText", field: "periode", text: "5" }).forms[0].irregularDays,
  ).toHaveLength(0);
});

test("an outcome lands in the form that started it, whichever tab is shown", () => {
  const state = run(
    { type: "calculationStarted", formIndex: 0 },
    { type: "selectTab", index: 2 },
    { type: "calculationSucceeded", formIndex: 0, result, inputs: [] },
    { type: "calculationEnded", formIndex: 0 },
  );
  expect(state.forms[0]).toMatchObject({ isLoading: false, hasCalculated: true, result });
  expect(state.forms[2]).toEqual(createHomeState().forms[2]);
  expect(state.scrollRequest).toEqual({ formIndex: 0, serial: 1 });
});

test("a new calculation hides the last result and error; a reset while loading clears at once", () => {
  const shown = run(
    { type: "calculationSucceeded", formIndex: 0, result, inputs: [] },
    { type: "calculationFailed", formIndex: 0, message: "x" },
    { type: "calculationStarted", formIndex: 0 },
  );
  expect(shown.forms[0]).toMatchObject({
    isLoading: true,
    hasCalculated: false,
    calculationError: null,
    result,
  });
  const reset = homeReducer(shown, { type: "reset" });
  expect(reset.forms[0]).toEqual(createHomeState().forms[0]);
  const late = homeReducer(reset, {
    type: "calculationSucceeded",
    formIndex: 0,
    result,
    inputs: [],
  });
  expect(late.forms[0]).toMatchObject({ hasCalculated: true, result });
});

test("a confirmed date goes to the form that opened the picker and drops its message", () => {
  const state = run(
    { type: "validated", fieldErrors: { tglPinjam: "Tidak boleh kosong", periode: "x" } },
    { type: "selectTab", index: 1 },
    { type: "dateConfirmed", formIndex: 0, text: "07-03-2025" },
  );
  expect(state.forms[0]).toMatchObject({ tglPinjam: "07-03-2025", fieldErrors: {} });
  expect(state.forms[1].tglPinjam).toBe("");
});
