/*
 * Checks how a record's type text is turned into a layout kind, a titled kind and a displayed
 * title. The first table runs each type through all three functions with no stored title, so their
 * different strictness shows side by side. The second adds stored titles to show when such a title
 * is used and when the kind overrides it.
 */
import { describe, expect, test } from "vitest";
import { calculationTitle, laidOutKind, titledKind } from "./calculationKind";

describe("the kind of a record's type", () => {
  test.each([
    // Its body: the whole type, in any letter case.
    ["REVERSE_INTEREST", "REVERSE_INTEREST", "REVERSE_INTEREST", "Estimasi Bunga"],
    ["reverse_interest", "REVERSE_INTEREST", "REVERSE_INTEREST", "Estimasi Bunga"],
    ["IRREGULAR", "IRREGULAR", "IRREGULAR", "Cicilan Tidak Tetap"],
    ["STANDARD", "STANDARD", "STANDARD", "Cicilan Tetap"],
    ["standard", "STANDARD", "STANDARD", "Cicilan Tetap"],
    // Its titles: parts of the type; IRREGULAR wins over REVERSE.
    ["REVERSE", null, "REVERSE_INTEREST", "Estimasi Bunga"],
    ["interest", null, "REVERSE_INTEREST", "Estimasi Bunga"],
    ["irregular_reverse", null, "IRREGULAR", "Cicilan Tidak Tetap"],
    ["IRREGULAR_X", null, "IRREGULAR", "Cicilan Tidak Tetap"],
    // A type that names no kind: no layout; titled as an equal-period schedule.
    ["FLAT_RATE", null, null, "Cicilan Tetap"],
    ["", null, null, "Cicilan Tetap"],
  ])("%j: laid out as %j, titled as %j, %s", (type, laidOut, titled, title) => {
    // Layout needs the whole type to match, so "REVERSE" gives null here and yet REVERSE_INTEREST
    // on the next check.
    expect(laidOutKind(type)).toBe(laidOut);
    expect(titledKind(type)).toBe(titled);
    // With a null title, a type of no kind still gets a text: "FLAT_RATE" falls through to the
    // STANDARD title.
    expect(calculationTitle(type, null)).toBe(title);
  });
});

describe("calculationTitle", () => {
  test.each([
    ["IRREGULAR", null, "Cicilan Tidak Tetap"],
    ["IRREGULAR_REVERSE", "x", "Cicilan Tidak Tetap"],
    ["REVERSE_INTEREST", null, "Estimasi Bunga"],
    ["reverse_interest", null, "Estimasi Bunga"],
    ["INTEREST_ONLY", "Judul", "Estimasi Bunga"],
    ["STANDARD", "Judul Lain", "Cicilan Tetap"],
    ["standard", null, "Cicilan Tetap"],
    ["OTHER", null, "Cicilan Tetap"],
    ["OTHER", "   ", "Cicilan Tetap"],
    ["OTHER", "  Angsuran Tetap ", "Cicilan Tetap"],
    ["OTHER", "angsuran tetap", "angsuran tetap"],
    ["OTHER", "  Pinjaman Rumah  ", "Pinjaman Rumah"],
  ])("%s with title %j gives %s", (type, title, expected) => {
    // The stored title counts only when the type names no kind, and it is trimmed before it is
    // compared: "  Angsuran Tetap " becomes the STANDARD title, while "angsuran tetap" differs in
    // case and is kept.
    expect(calculationTitle(type, title)).toBe(expected);
  });
});
