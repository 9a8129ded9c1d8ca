/*
 * Checks the validator's error records for the three tabs, mostly by changing one or two fields of
 * a form that otherwise passes. The comparisons are of whole records, so an unexpected extra error
 * fails a test just as a missing one does.
 */
import { describe, expect, test } from "vitest";
import { type CalculatorFormState, createFormState, setIrregularDayText } from "./formState";
import {
  emptyFieldMessage as empty,
  notPositiveMessage as notPositive,
  validateInputs,
} from "./validation";

// A form of tabs 0 and 1 on which every field passes.
const valid: CalculatorFormState = {
  ...createFormState(),
  danaDiterima: "1.000.000",
  bungaHarian: "0,4",
  periode: "3",
  hariPerCicilan: "30",
  tglPinjam: "05-03-2024",
};

describe("one field at a time", () => {
  test.each([
    ["danaDiterima", "1.000.000", undefined],
    ["danaDiterima", "0", notPositive],
    ["danaDiterima", "-5", notPositive],
    ["danaDiterima", "   ", empty],
    ["danaDiterima", "12,5", notPositive],
    ["bungaHarian", "1,5", undefined],
    ["bungaHarian", "1.5", undefined],
    ["bungaHarian", "1,5%", undefined],
    ["bungaHarian", "%", notPositive],
    ["bungaHarian", "0", notPositive],
    ["bungaHarian", "0,0", notPositive],
    ["bungaHarian", "", empty],
    ["periode", "0", notPositive],
    ["periode", "x", notPositive],
    ["hariPerCicilan", "", empty],
    ["hariPerCicilan", "-1", notPositive],
    ["tglPinjam", "", empty],
    ["tglPinjam", "31-02-2024", empty],
  ] as const)("tab 0 with %s %j gives %j", (field, text, message) => {
    // Errors of the shared days field are filed under the key of day field 0, not under the form's
    // own field name.
    const key = field === "hariPerCicilan" ? "hari_0" : field;
    expect(validateInputs({ ...valid, [field]: text }, 0)).toEqual(
      message ? { [key]: message } : {},
    );
  });

  test("every field is tested even after a failure", () => {
    expect(validateInputs(createFormState(), 0)).toEqual({
      danaDiterima: empty,
      bungaHarian: empty,
      periode: empty,
      hari_0: empty,
      tglPinjam: empty,
    });
  });
});

describe("tab 1 days", () => {
  test("each period's field has its own key", () => {
    // With 3 periods, field 0 holds "30" and passes, field 1 was never set and is blank, and field
    // 2 holds the unreadable "x". The shared "30" doesn't stand in for the blank field 1.
    let form = setIrregularDayText(valid, 0, "30");
    form = setIrregularDayText(form, 2, "x");
    expect(validateInputs(form, 1)).toEqual({ hari_1: empty, hari_2: notPositive });
  });

  test("an unreadable count checks only the shared days field", () => {
    // "abc" gives no count to loop over, so the check falls back to the shared field, blank here.
    expect(validateInputs({ ...valid, periode: "abc", hariPerCicilan: "" }, 1)).toEqual({
      periode: notPositive,
      hari_0: empty,
    });
  });

  test("a count of 50 checks the first 36 days fields", () => {
    const errors = validateInputs({ ...valid, periode: "50" }, 1);
    // Fields 0 to 35 are checked. Field 0 passes, which leaves the 35 keys hari_1 to hari_35, in
    // order.
    expect(Object.keys(errors)).toEqual(Array.from({ length: 35 }, (_, i) => `hari_${i + 1}`));
  });
});

test("tab 2 tests only funds, total and the loan's days", () => {
  // The "x" in the rate and period fields would fail on the other tabs; here it must leave no
  // trace in the errors.
  const form = { ...createFormState(), bungaHarian: "x", periode: "x" };
  expect(validateInputs(form, 2)).toEqual({
    danaDiterima: empty,
    totalBayar: empty,
    hari_0: empty,
  });
  // The principal "1" is the smallest amount that passes, so its key disappears while the other
  // two change from blank to not positive.
  expect(
    validateInputs({ ...form, danaDiterima: "1", totalBayar: "2,5", hariPerCicilan: "0" }, 2),
  ).toEqual({ totalBayar: notPositive, hari_0: notPositive });
  expect(
    validateInputs(
      { ...form, danaDiterima: "1", totalBayar: "2.500.000", hariPerCicilan: "30" },
      2,
    ),
  ).toEqual({});
});
