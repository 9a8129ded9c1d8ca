import { describe, expect, test } from "vitest";
import { kindTitle, laidOutKind, titledKind } from "./calculationKind";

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
    expect(laidOutKind(type)).toBe(laidOut);
    expect(titledKind(type)).toBe(titled);
    expect(kindTitle(type)).toBe(title);
  });
});
