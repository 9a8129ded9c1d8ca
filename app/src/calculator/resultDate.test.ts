/*
 * Checks that tabs 0 and 1 date a result by the form's stored loan date and tab 2 by the given
 * clock's day.
 */
import { expect, test } from "vitest";
import { createFormState, type TabIndex } from "./formState";
import { resultDisbursementDate } from "./resultDate";

const form = { ...createFormState(), resultLoanDate: "05-03-2026" };
const now = new Date(2026, 11, 20, 23, 30);

test.each<[TabIndex, string]>([
  [0, "2026-03-05"],
  [1, "2026-03-05"],
  [2, "2026-12-20"],
])("tab %i: %s", (tab, date) => {
  expect(resultDisbursementDate(form, tab, now)).toBe(date);
});
