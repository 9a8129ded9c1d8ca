/*
 * Tables of inputs and expected texts pin how a stored method and a loan date are shown. Methods
 * are matched after trimming but with their case kept, so "fixed_installment" is unknown to the
 * first function and passed through as written by the label.
 */
import { describe, expect, test } from "vitest";
import { detailMethodLabel, formatDisbursementDate, installmentMethodOf } from "./calculationTexts";

describe("installmentMethodOf", () => {
  test.each([
    [null, null],
    [" FIXED_PRINCIPAL ", "FIXED_PRINCIPAL"],
    ["FIXED_INSTALLMENT", "FIXED_INSTALLMENT"],
    ["Angsuran Tetap", "FIXED_INSTALLMENT"],
    ["fixed_installment", null],
    ["Cicilan Tetap", null],
  ])("%j is %j", (method, expected) => {
    expect(installmentMethodOf(method)).toBe(expected);
  });
});

describe("detailMethodLabel", () => {
  test.each([
    [null, null],
    ["", null],
    ["   ", null],
    ["FIXED_PRINCIPAL", "Pokok Tetap"],
    [" FIXED_PRINCIPAL ", "Pokok Tetap"],
    ["fixed_principal", "fixed_principal"],
    ["FIXED_INSTALLMENT", "Cicilan Tetap"],
    ["Angsuran Tetap", "Cicilan Tetap"],
    ["  Bunga Menurun ", "Bunga Menurun"],
  ])("%j gives %j", (method, expected) => {
    expect(detailMethodLabel(method)).toBe(expected);
  });
});

describe("formatDisbursementDate", () => {
  // 01:00 at +07:00 on 5 March is still 18:00 UTC on 4 March, so the fourth row expects the UTC
  // day. Text that does not parse comes back unchanged.
  test.each([
    ["2024-03-05", "05-03-2024"],
    ["20240305", "05-03-2024"],
    ["2024-03-05T00:00:00", "05-03-2024"],
    ["2024-03-05T01:00:00+07:00", "04-03-2024"],
    ["0099-03-05", "05-03-0099"],
    ["5 Maret 2024", "5 Maret 2024"],
  ])("%j gives %j", (date, expected) => {
    expect(formatDisbursementDate(date)).toBe(expected);
  });
});
