/*
 * Holds the kinds' registry to what screens and exports show: the modules, tabs and titles, then
 * the dates, card texts and plan names those modules give. Most cases pass a hand-made record
 * through a module taken from `kinds`, or through `kindOf` and `planName`, which look it up by the
 * stored type text. No test loads the kinds' rules first, so a case that calls `validate` or
 * `request` has to await `loadKindRules` before it.
 */
import { CALCULATION_TYPES, type CalculationType } from "@belva/contract/constants";
import { describe, expect, test } from "vitest";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import { installment } from "../schedule/testInstallments";
import { kindOf, kinds, planName, tabKinds, tabOf } from ".";
import type { DatedRecord } from "./kindModule";

/**
 * Months count from 0, so this is 20 May 2026, local time. At 23:30 a zone west of UTC is already
 * on the 21st in UTC, so a day taken from UTC would differ there.
 */
const today = new Date(2026, 4, 20, 23, 30);

/**
 * `change` is spread last and wins over the defaults. They hold neither `disbursementDate` nor
 * `createdAt`, so a case has a date only when it passes one.
 */
function record(calculationType: CalculationType, change: Partial<DatedRecord> = {}): DatedRecord {
  return {
    calculationId: 1n,
    calculationType,
    method: null,
    principalAmount: 1_000_000,
    totalInterest: 100_000,
    totalPayment: 1_100_000,
    dailyInterestRate: 0.001,
    monthlyInterestRate: null,
    annualInterestRate: null,
    installments: [installment(1), installment(2)],
    loanDays: 60n,
    periodCount: 2n,
    ...change,
  };
}

test("every kind of the contract has a module of its own, and a tab in the contract's order", () => {
  // A Set counts a repeated object once, so two kinds registered with the same module would make
  // it smaller than the contract's list.
  expect(new Set(CALCULATION_TYPES.map((type) => kinds[type])).size).toBe(CALCULATION_TYPES.length);
  for (const type of CALCULATION_TYPES) expect(kinds[type].type).toBe(type);
  // Six kinds give five titles: `tabOf` maps MMQ to MURABAHAH, so the filter behind `tabKinds`
  // drops MMQ.
  expect(tabKinds.map((type) => kinds[type].tabTitle)).toEqual([
    "Cicilan Tetap",
    "Cicilan\nTidak Tetap",
    "Estimasi Bunga",
    "Pinjaman\nBank / KPR",
    "Murabahah\n/ MMQ",
  ]);
  // The two sharia contracts share one tab.
  expect(tabOf("MMQ")).toBe("MURABAHAH");
});

describe("each kind", () => {
  // The estimate must answer null even though its record carries a `periodCount` of 2.
  test.each<[CalculationType, string, string, boolean, bigint | null]>([
    ["STANDARD", "Detail Pembayaran", "schedule", false, 2n],
    ["IRREGULAR", "Detail Pembayaran", "schedule", true, 2n],
    ["REVERSE_INTEREST", "Detail", "rates", false, null],
    ["BANK_LOAN", "Detail Pembayaran", "schedule", false, 2n],
  ])("%s: heading %j, %s table, days %s, %s periods", (type, heading, table, showDays, periods) => {
    const kind = kinds[type];
    expect(kind.result).toEqual({ heading, table, showDays });
    expect(kind.periods(record(type))).toBe(periods);
  });

  test.each<[CalculationType, Partial<DatedRecord>, string | null, string | null]>([
    // A schedule: the loan date the service sent; else the day it was made, for the rules only.
    ["STANDARD", { disbursementDate: " 2025-03-05 " }, "2025-03-05", "2025-03-05"],
    ["IRREGULAR", { disbursementDate: "2025-03-05" }, "2025-03-05", "2025-03-05"],
    ["STANDARD", { createdAt: "2025-01-02T03:04:05Z" }, null, "2025-01-02T03:04:05Z"],
    ["STANDARD", {}, null, null],
    // An estimate has no loan date: the rules of the day it was made, today when fresh.
    ["REVERSE_INTEREST", { disbursementDate: "2025-03-05" }, null, "2026-05-20"],
    ["REVERSE_INTEREST", { createdAt: "2025-01-02T03:04:05Z" }, null, "2025-01-02T03:04:05Z"],
    // A bank loan is not under the fair-lending ceilings: no rules at all.
    ["BANK_LOAN", { disbursementDate: "2025-03-05" }, "2025-03-05", null],
  ])("%s with %j: loan date %j, rules of %j", (type, change, loanDate, rulesDate) => {
    const kind = kinds[type];
    expect(kind.loanDate(record(type, change))).toBe(loanDate);
    // `today` is passed in, so the estimate's fallback to the current day does not depend on the
    // clock.
    expect(kind.rulesDate(record(type, change), today)).toBe(rulesDate);
  });
});

test.each<[string, CalculationType | null]>([
  ["REVERSE_INTEREST", "REVERSE_INTEREST"],
  ["irregular", "IRREGULAR"],
  ["REVERSE", null],
  ["FLAT_RATE", null],
])("a record of type %j is laid out by the module of %j", (type, laidOut) => {
  // An unknown type makes `kindOf` null and the optional chain undefined; `?? null` turns that
  // into the null of the table.
  expect(kindOf(type)?.type ?? null).toBe(laidOut);
});

test("each kind's card names its method and count where it has them", () => {
  const item = {
    calculationType: "STANDARD",
    method: "FIXED_INSTALLMENT",
    periodCount: 3n,
  } as CalculationHistoryResponseDto;
  // One item goes through every module, so the same stored method reads "Anuitas" for a bank loan
  // and "Setara Anuitas" for a murabahah. The order is that of `CALCULATION_TYPES`.
  expect(CALCULATION_TYPES.map((type) => kinds[type].cardKind(item))).toEqual([
    "Cicilan Tetap · 3 cicilan",
    "Cicilan Tidak Tetap · 3 cicilan",
    "Estimasi Bunga",
    "Anuitas · 3 bulan",
    "Setara Anuitas · 3 bulan",
    "MMQ · 3 bulan",
  ]);
});

// "Cicilan Tetap" names a kind and a method; the plan's name must not say it twice.
test.each<[string, string | null, string]>([
  ["STANDARD", "FIXED_PRINCIPAL", "Cicilan Tetap · metode Pokok Tetap"],
  ["STANDARD", "FIXED_INSTALLMENT", "Cicilan Tetap · metode Anuitas"],
  ["STANDARD", " Angsuran Tetap ", "Cicilan Tetap · metode Anuitas"],
  ["STANDARD", " BALLOON ", "Cicilan Tetap · metode BALLOON"],
  ["STANDARD", "  ", "Cicilan Tetap"],
  ["IRREGULAR", null, "Cicilan Tidak Tetap"],
  ["REVERSE_INTEREST", "FIXED_INSTALLMENT", "Estimasi Bunga"],
  ["REVERSE", "FIXED_INSTALLMENT", "Estimasi Bunga"],
  ["FLAT_RATE", "FIXED_PRINCIPAL", "Cicilan Tetap"],
])("a plan of type %j and method %j is called %j", (calculationType, method, name) => {
  // The type is overridden after the spread because `record` takes only the contract's types.
  // "REVERSE" has no module, hence no method, yet still gets a title.
  expect(planName({ ...record("STANDARD"), calculationType, method })).toBe(name);
});
