/*
 * Checks the Indonesian rows and notices built for a late payment of a one-installment plan. The
 * record varies by loan type and the payment by its daily percentage, while the lending date
 * selects the ceiling. Those inputs decide whether the fee is compared with OJK's limits and
 * whether extra rows give the highest chargeable fee.
 */
import { LoanDecimal } from "@belva/loan/money";
import { expect, test } from "vitest";
import type { PlanRecord } from "../schedule/planRecord";
import { installment } from "../schedule/testInstallments";
import {
  isShariaFinancing,
  lateCostLine,
  lateCostOutcome,
  notOnlineNotice,
  shariaNotice,
  unconfirmedNotice,
} from "./lateCostTexts";

// Rp1.000.000 for 30 days at 0.3 % a day, one payment of Rp1.090.000.
const record = (loanType: string | null): PlanRecord => ({
  calculationId: 1n,
  calculationType: "STANDARD",
  method: "FIXED_INSTALLMENT",
  principalAmount: 1_000_000,
  totalInterest: 90_000,
  totalPayment: 1_090_000,
  dailyInterestRate: 0.003,
  monthlyInterestRate: null,
  annualInterestRate: null,
  installments: [installment(1, { openingPrincipal: 1_000_000, paymentAmount: 1_090_000 })],
  loanDays: null,
  periodCount: 1n,
  ratePeriods: null,
  loanType,
});

/**
 * With no grace days, all 20 late days are charged on the principal of Rp1.000.000.
 */
const payment = (percent: string) => ({
  rule: { basis: "OUTSTANDING_PRINCIPAL" as const, dailyRate: new LoanDecimal(percent).div(100) },
  daysLate: 20,
  graceDays: 0,
  overdueInstallment: 1_090_000n,
  outstandingPrincipal: 1_000_000n,
});

test("an online loan within the ceiling: its fee, the new total, the ceiling and the cap", () => {
  const outcome = lateCostOutcome(record("CONSUMPTIVE"), payment("0.1"), false, "2026-03-02");
  // 0.1 % of Rp1.000.000 is Rp1.000 a day, Rp20.000 for 20 days. That equals the ceiling without
  // exceeding it, so no rows for a lower maximum are added.
  expect(outcome.rows).toEqual([
    { label: "Hari dikenai denda", value: "20 hari" },
    { label: "Denda keterlambatan", value: "Rp20.000" },
    { label: "Total Pembayaran baru", value: "Rp1.110.000" },
  ]);
  expect(lateCostLine(outcome)).toBe(
    "Jika Terlambat: Hari dikenai denda 20 hari, Denda keterlambatan Rp20.000, Total Pembayaran baru Rp1.110.000.",
  );
  // The cap leaves Rp1.000.000 − Rp90.000 = Rp910.000, which Rp1.000 a day reaches after 910 days.
  expect(outcome.notices).toEqual([
    "Batas denda OJK untuk pinjaman daring konsumtif: 0.10% per hari dari sisa pokok, sejak 1 Januari 2026, menurut SEOJK 19/SEOJK.06/2023: paling banyak Rp20.000 untuk 20 hari. Denda ini dalam batas itu.",
    unconfirmedNotice,
    "Bunga, biaya dan denda bersama paling banyak 100% dari pokok pinjaman (Rp1.000.000), menurut SEOJK 19/SEOJK.06/2023: bunga dan biaya Rp90.000 menyisakan Rp910.000 untuk denda; denda ini mencapainya setelah 910 hari terlambat.",
  ]);
});

test("a fee past the ceiling and the cap says what the lender may charge at most", () => {
  const outcome = lateCostOutcome(record("CONSUMPTIVE"), payment("5"), false, "2024-05-01");
  // 5 % is Rp50.000 a day. The chargeable Rp60.000 is below the fee of Rp1.000.000, which adds the
  // last two rows; the new total still uses the full fee.
  expect(outcome.rows.slice(1)).toEqual([
    { label: "Denda keterlambatan", value: "Rp1.000.000" },
    { label: "Total Pembayaran baru", value: "Rp2.090.000" },
    // 0.3 % a day in 2024: Rp60.000 for 20 days.
    { label: "Denda paling banyak menurut OJK", value: "Rp60.000" },
    { label: "Total Pembayaran paling banyak", value: "Rp1.150.000" },
  ]);
  // The ceiling for this 2024 date counts as confirmed, so `unconfirmedNotice` is absent.
  expect(outcome.notices).toHaveLength(2);
  expect(outcome.notices[0]).toMatch(/Denda ini melebihi batas itu\.$/);
  // Rp910.000 / Rp50.000 = 18.2, so the cap is reached on the 19th day.
  expect(outcome.notices[1]).toMatch(
    /setelah 19 hari terlambat\. Denda ini melewati batas 100%\.$/,
  );
});

test.each([
  ["a bank loan", "BANK_OR_OTHER"],
  ["a loan of no named kind", null],
])("%s is told of no ceiling", (_, loanType) => {
  // Rate and date match the online case above, so the loan type alone removes the ceiling.
  expect(lateCostOutcome(record(loanType), payment("0.1"), false, "2026-03-02").notices).toEqual([
    notOnlineNotice,
  ]);
});

test.each([
  ["MURABAHAH", true],
  ["MMQ", true],
  ["murabahah", true],
  ["BANK_LOAN", false],
  ["STANDARD", false],
])("a plan of type %s is a sharia financing: %s", (calculationType, sharia) => {
  expect(isShariaFinancing({ calculationType })).toBe(sharia);
});

test("a sharia financing names its charge ta'zir, for a social fund", () => {
  const outcome = lateCostOutcome(record("BANK_OR_OTHER"), payment("0.1"), true, "2026-03-02");
  // Row 0 counts the days and row 1 holds the fee; the sharia flag changes its label, not its
  // amount.
  expect(outcome.rows[1]).toEqual({ label: "Ta'zir (denda keterlambatan)", value: "Rp20.000" });
  expect(outcome.notices[0]).toBe(shariaNotice);
});
