/*
 * Checks the pure operations on a form record: counting and storing the days of irregular periods,
 * clearing, and deciding whether the rows need drawing again. The operations return a new record
 * or the very same one, so some tests compare identity with toBe and others compare content. The
 * day list is tested apart from the period count, since the two are stored separately and the list
 * may be longer than the count shows.
 */
import { describe, expect, test } from "vitest";
import {
  clear,
  createFormState,
  growPeriodDays,
  irregularPeriodCount,
  periodDaysText,
  sameRowsOf,
  setPeriodDaysText,
  setText,
} from "./formState";

describe("irregularPeriodCount", () => {
  // Both ends are clamped, so "37" gives 36. The twenty-digit text ends at 1 and not at 36: it is
  // treated like unreadable text, not as a large count.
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

describe("period day texts", () => {
  test.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [36, 36],
    [100, 36],
  ])("growPeriodDays(%i) grows the list to %i elements", (count, length) => {
    expect(growPeriodDays(createFormState(), count).hariPeriode).toHaveLength(length);
  });

  test("the list never shrinks and an unchanged list keeps the same form", () => {
    const grown = growPeriodDays(createFormState(), 5);
    // toBe demands the same object, since a copy with equal content would make React draw again.
    expect(growPeriodDays(grown, 2)).toBe(grown);
  });

  test("the first period's field is there at once; others grow the list on write", () => {
    let form = setPeriodDaysText(createFormState(), 0, "30");
    expect(periodDaysText(form, 0)).toBe("30");
    // Writing index 3 grows the list to four elements, filling the skipped periods with empty
    // texts. Reading index 35, the last allowed, gives "" without growing anything; 36 throws.
    form = setPeriodDaysText(form, 3, "31");
    expect(form.hariPeriode).toEqual(["30", "", "", "31"]);
    expect(periodDaysText(form, 3)).toBe("31");
    expect(periodDaysText(form, 35)).toBe("");
    expect(() => periodDaysText(form, 36)).toThrow(RangeError);
  });

  test("texts of hidden periods come back when the count grows again", () => {
    let form = setText(createFormState(), "periode", "5");
    for (let i = 0; i < 5; i++) form = setPeriodDaysText(form, i, String(30 + i));
    // Lowering the count changes only periode and leaves hariPeriode alone, which is why the five
    // texts survive.
    form = setText(form, "periode", "2");
    expect(irregularPeriodCount(form)).toBe(2);
    form = setText(form, "periode", "5");
    expect([0, 1, 2, 3, 4].map((i) => periodDaysText(form, i))).toEqual([
      "30",
      "31",
      "32",
      "33",
      "34",
    ]);
  });
});

test("clear empties every text and keeps the length of the day list", () => {
  // Writing index 4 makes the day list five long, the length that clear must keep.
  const filled = {
    ...setPeriodDaysText(createFormState(), 4, "9"),
    danaDiterima: "1.000",
    bungaHarian: "1",
    periode: "5",
    hariPerCicilan: "30",
    hariPinjaman: "60",
    tglPinjam: "01-01-2025",
    totalBayar: "2.000",
    selectedMethod: 1,
    hasCalculated: true,
    isLoading: true,
    calculationError: "x",
    fieldErrors: { periode: "Tidak boleh kosong" },
  };
  expect(clear(filled, {})).toEqual({ ...createFormState(), hariPeriode: ["", "", "", "", ""] });
});

describe("sameRowsOf", () => {
  const form = { ...createFormState({ tenor: "12" }), periode: "3" };
  // These edits touch only keys in outcomeKeys, so even the new resultInputs array does not count
  // as a change.
  test.each([
    ["a calculation starting", { isLoading: true, calculationError: null, hasCalculated: false }],
    ["a calculation failing", { calculationError: "Gagal" }],
    ["a result arriving", { hasCalculated: true, resultInputs: ["3"], resultNotice: "x" }],
  ])("%s leaves the rows as they were", (_, outcome) => {
    expect(sameRowsOf(form, { ...form, ...outcome })).toBe(true);
  });
  // tenor is found because the comparison walks the keys the form has at run time, the kind's own
  // included. fieldErrors is not an outcome key, as the rows show the messages.
  test.each([
    ["a shared text", { periode: "4" }],
    ["a kind's own input", { tenor: "24" }],
    ["a field message", { fieldErrors: { periode: "Wajib diisi" } }],
    ["the method", { selectedMethod: 1 }],
  ])("%s changed draws the rows again", (_, edit) => {
    expect(sameRowsOf(form, { ...form, ...edit })).toBe(false);
  });
});
