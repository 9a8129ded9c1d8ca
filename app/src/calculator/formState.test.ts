/*
 * Checks how the period count and the list of day texts move together while a form is edited. The
 * count is read from the period text on demand, whereas the list is stored and only grows, so the
 * two may disagree. Identity checks with toBe matter here: an operation that changes nothing must
 * hand back the same record.
 */
import { describe, expect, test } from "vitest";
import {
  clear,
  createFormState,
  irregularControllerAt,
  irregularPeriodCount,
  setIrregularDayText,
  setText,
  syncIrregularDayControllers,
} from "./formState";

describe("irregularPeriodCount", () => {
  // Text that gives no count falls back to 0n and then to 1. The 20-digit text also gives 1, not
  // 36, so it does not reach the upper limit as a large number.
  test.each([
    ["", 1],
    ["abc", 1],
    ["0", 1],
    ["1", 1],
    ["-3", 1],
    ["2", 2],
    ["36", 36],
    ["37", 36],
    ["500", 36],
    ["  5 ", 5],
    ["99999999999999999999", 1],
  ])("period text %j gives %i", (periode, count) => {
    expect(irregularPeriodCount({ ...createFormState(), periode })).toBe(count);
  });
});

describe("irregular day texts", () => {
  test.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [36, 35],
    [100, 35],
  ])("syncIrregularDayControllers(%i) grows the list to %i elements", (count, length) => {
    expect(syncIrregularDayControllers(createFormState(), count).irregularDays).toHaveLength(
      length,
    );
  });

  test("the list never shrinks and an unchanged list keeps the same form", () => {
    const grown = syncIrregularDayControllers(createFormState(), 5);
    expect(syncIrregularDayControllers(grown, 2)).toBe(grown);
  });

  // Writing index 3 asks for 4 periods, which grows the list to 3 elements; the text goes into
  // element 2 and the two before it stay empty.
  test("index 0 is the shared days field; others grow the list on write", () => {
    let form = setText(createFormState(), "hariPerCicilan", "30");
    expect(irregularControllerAt(form, 0)).toBe("30");
    form = setIrregularDayText(form, 3, "31");
    expect(form.irregularDays).toEqual(["", "", "31"]);
    expect(irregularControllerAt(form, 3)).toBe("31");
    expect(irregularControllerAt(form, 35)).toBe("");
    expect(() => irregularControllerAt(form, 36)).toThrow(RangeError);
  });

  // Lowering the count to 2 touches only the period text, so the day texts of periods 3 to 5
  // remain stored.
  test("texts of hidden periods come back when the count grows again", () => {
    let form = setText(createFormState(), "periode", "5");
    for (let i = 0; i < 5; i++) form = setIrregularDayText(form, i, String(30 + i));
    form = setText(form, "periode", "2");
    expect(irregularPeriodCount(form)).toBe(2);
    form = setText(form, "periode", "5");
    expect([0, 1, 2, 3, 4].map((i) => irregularControllerAt(form, i))).toEqual([
      "30",
      "31",
      "32",
      "33",
      "34",
    ]);
  });
});

// Index 4 grew the list to 4 elements, hence the four empty texts expected.
test("clear empties every text and keeps the length of the day list", () => {
  const filled = {
    ...setIrregularDayText(createFormState(), 4, "9"),
    danaDiterima: "1.000",
    bungaHarian: "1",
    periode: "5",
    hariPerCicilan: "30",
    tglPinjam: "01-01-2025",
    totalBayar: "2.000",
    selectedMethod: 1,
    hasCalculated: true,
    isLoading: true,
    calculationError: "x",
    fieldErrors: { periode: "Tidak boleh kosong" },
  };
  expect(clear(filled)).toEqual({ ...createFormState(), irregularDays: ["", "", "", ""] });
});
