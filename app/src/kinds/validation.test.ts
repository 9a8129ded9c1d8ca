/*
 * Feeds typed texts to the `validate` of the equal-period, irregular and estimate kinds and
 * compares the whole object of messages, so a missing message and an extra one both fail. The
 * schedule cases start from one form that passes and change what they test, while the estimate
 * starts from an empty form. The kinds' rules have to be loaded before the first case runs.
 */
import { beforeAll, describe, expect, test } from "vitest";
import {
  emptyFieldMessage as empty,
  notPositiveMessage as notPositive,
  unreadableAmountMessage,
  unreadableDaysMessage,
  unreadablePeriodsMessage,
  unreadableRateMessage,
} from "./fieldChecks";
import { createFormState, setPeriodDaysText } from "./formState";
import { loadKindRules } from "./index";
import { irregular } from "./irregular";
import { reverseInterest } from "./reverseInterest";
import { type StandardForm, standard } from "./standard";

// The loader is itself the hook, so Vitest waits for the promise it returns before it starts a
// test.
beforeAll(loadKindRules);

// A schedule's form on which every field passes.
const valid: StandardForm = {
  ...createFormState(standard.inputs),
  danaDiterima: "1.000.000",
  bungaHarian: "0,4",
  periode: "3",
  hariPerCicilan: "30",
  hariPeriode: ["30"],
  tglPinjam: "05-03-2024",
};

describe("one field at a time", () => {
  // Some rows pin down less obvious readings. "12,5" passes as an amount while "0,5" counts as not
  // positive, a rate may use either decimal mark and a trailing "%", and a day that is not in the
  // calendar, such as 31 February, gets the same message as an empty date.
  test.each([
    ["danaDiterima", "1.000.000", undefined],
    ["danaDiterima", "0", notPositive],
    ["danaDiterima", "-5", notPositive],
    ["danaDiterima", "   ", empty],
    ["danaDiterima", "0,5", notPositive],
    ["danaDiterima", "12,5", undefined],
    ["danaDiterima", "3x", unreadableAmountMessage],
    ["bungaHarian", "1,5", undefined],
    ["bungaHarian", "1.5", undefined],
    ["bungaHarian", "1,5%", undefined],
    ["bungaHarian", "%", unreadableRateMessage],
    ["bungaHarian", "0", notPositive],
    ["bungaHarian", "0,0", notPositive],
    ["bungaHarian", "", empty],
    ["periode", "0", notPositive],
    ["periode", "x", unreadablePeriodsMessage],
    ["hariPerCicilan", "30 hari", unreadableDaysMessage],
    ["hariPerCicilan", "", empty],
    ["hariPerCicilan", "-1", notPositive],
    ["tglPinjam", "", empty],
    ["tglPinjam", "31-02-2024", empty],
  ] as const)("an equal-period schedule with %s %j gives %j", (field, text, message) => {
    // The days field reports under `hari_0`, not under its own name. An undefined message stands
    // for a form without any errors.
    const key = field === "hariPerCicilan" ? "hari_0" : field;
    expect(standard.validate({ ...valid, [field]: text })).toEqual(
      message ? { [key]: message } : {},
    );
  });

  test("every field is tested even after a failure", () => {
    // The fresh form is not on the flat method, so the daily rate is among the fields reported.
    expect(standard.validate(createFormState(standard.inputs))).toEqual({
      danaDiterima: empty,
      bungaHarian: empty,
      periode: empty,
      hari_0: empty,
      tglPinjam: empty,
    });
  });
});

describe("the days of an irregular schedule", () => {
  test("each period's field has its own key", () => {
    // Periods 0 and 2 are filled and period 1 is skipped, which must read as empty rather than
    // shift the keys of the later ones.
    let form = setPeriodDaysText(valid, 0, "30");
    form = setPeriodDaysText(form, 2, "x");
    expect(irregular.validate(form)).toEqual({ hari_1: empty, hari_2: unreadableDaysMessage });
  });

  test("an unreadable count checks only the first period's field", () => {
    expect(irregular.validate({ ...valid, periode: "abc", hariPeriode: [""] })).toEqual({
      periode: unreadablePeriodsMessage,
      hari_0: empty,
    });
  });

  test("a count of 50 checks the first 36 days fields", () => {
    // The first field holds "30" and passes, so the 36 checked fields leave 35 messages, `hari_1`
    // to `hari_35`. Periods 37 to 50 give none.
    const errors = irregular.validate({ ...valid, periode: "50" });
    expect(Object.keys(errors)).toEqual(Array.from({ length: 35 }, (_, i) => `hari_${i + 1}`));
  });
});

test("an estimate tests only funds, total and the loan's days", () => {
  // The unreadable rate and period count are there to show that an estimate ignores both.
  const form = { ...createFormState(), bungaHarian: "x", periode: "x" };
  expect(reverseInterest.validate(form)).toEqual({
    danaDiterima: empty,
    totalBayar: empty,
    hari_0: empty,
  });
  // The loan's days also report under `hari_0`, although the field is `hariPinjaman`.
  expect(
    reverseInterest.validate({ ...form, danaDiterima: "1", totalBayar: "2,5x", hariPinjaman: "0" }),
  ).toEqual({ totalBayar: unreadableAmountMessage, hari_0: notPositive });
  expect(
    reverseInterest.validate({
      ...form,
      danaDiterima: "1",
      totalBayar: "2.500.000",
      hariPinjaman: "30",
    }),
  ).toEqual({});
});
