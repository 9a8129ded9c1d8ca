/*
 * Checks what a late installment costs under the lender's rule, then how much of it an online loan
 * may charge. The `payment` helper fixes one loan and varies the rule, the days late and the grace
 * days. `lateFee` is tested alone first, since `checkOnlineLateFee` takes the lowest of that fee,
 * the ceiling's fee and the room under the cap, and searches the same fee for the day it reaches
 * the cap.
 */
import { describe, expect, test } from "vitest";
import { checkOnlineLateFee, type LateFeeRule, lateFee } from "./lateCost.js";
import { LoanDecimal } from "./money.js";
import { lateFeeCeilingFor } from "./rateCeilings.js";

/**
 * Turns a percentage into the fraction the rules hold: "0.1" becomes 0.001.
 */
const perDay = (percent: string) => new LoanDecimal(percent).div(100);

// A consumptive online loan of Rp1.000.000 for 30 days, due in one payment of Rp1.090.000.
const payment = (rule: LateFeeRule, daysLate: number, graceDays = 0) => ({
  rule,
  daysLate,
  graceDays,
  overdueInstallment: 1_090_000n,
  outstandingPrincipal: 1_000_000n,
});

describe("lateFee", () => {
  // Each row gives the rule, days late, grace days and expected fee. Grace days come off first, so
  // 10 days late with 3 free cost 7 × 5,000; a month counts once begun, so 31 days cost two months
  // and 30 days one.
  test.each<[string, LateFeeRule, number, number, bigint]>([
    [
      "0.1 % a day of the outstanding principal",
      { basis: "OUTSTANDING_PRINCIPAL", dailyRate: perDay("0.1") },
      20,
      0,
      20_000n,
    ],
    [
      "0.1 % a day of the installment",
      { basis: "OVERDUE_INSTALLMENT", dailyRate: perDay("0.1") },
      20,
      0,
      21_800n,
    ],
    [
      "a third of a rupiah a day, rounded half up",
      { basis: "OUTSTANDING_PRINCIPAL", dailyRate: perDay("0.00005") },
      3,
      0,
      2n,
    ],
    ["Rp5.000 a day past 3 free days", { basis: "FIXED_PER_DAY", amount: 5_000n }, 10, 3, 35_000n],
    ["within the grace days", { basis: "FIXED_PER_DAY", amount: 5_000n }, 3, 3, 0n],
    ["Rp50.000 a month begun", { basis: "FIXED_PER_MONTH", amount: 50_000n }, 31, 0, 100_000n],
    ["a whole month", { basis: "FIXED_PER_MONTH", amount: 50_000n }, 30, 0, 50_000n],
  ])("%s", (_, rule, daysLate, graceDays, fee) => {
    expect(lateFee(payment(rule, daysLate, graceDays))).toBe(fee);
  });
});

describe("checkOnlineLateFee", () => {
  const ceiling = lateFeeCeilingFor("CONSUMPTIVE", { year: 2026, month: 3, day: 2 });
  // Narrows the type for the tests below, which need a ceiling.
  if (ceiling === null) throw new Error("no ceiling in 2026");
  // Interest at the 0.3 % ceiling of economic benefit: 30 days × Rp3.000.
  const plan = { principal: 1_000_000n, interestAndFees: 90_000n };
  const rule: LateFeeRule = { basis: "OUTSTANDING_PRINCIPAL", dailyRate: perDay("0.1") };

  test("0.1 % a day reaches the cap after 910 days, within the 0.1 % ceiling", () => {
    const check = checkOnlineLateFee(payment(rule, 20), plan, ceiling);
    expect(check).toMatchObject({ ceilingFee: 20_000n, capRoom: 910_000n, chargeable: 20_000n });
    // The cap leaves 1,000,000 - 90,000 = 910,000, used up at 1,000 a day.
    expect(check.daysToCap).toBe(910);
  });

  // The last two columns are the chargeable fee and the days to the cap. At 50,000 a day, 910,000
  // is passed on day 19; with 5 grace days, 910 becomes 915; at 100,000 a month the tenth month is
  // needed, which begins on day 271. A zero fee never gets there, so the answer is null.
  test.each<[string, LateFeeRule, number, number, bigint, number | null]>([
    // 5 % a day for 20 days is the whole principal: the ceiling allows Rp20.000.
    [
      "over the ceiling and the cap",
      { basis: "OUTSTANDING_PRINCIPAL", dailyRate: perDay("5") },
      20,
      0,
      20_000n,
      19,
    ],
    ["grace days put the cap later", rule, 20, 5, 15_000n, 915],
    ["Rp100.000 a month", { basis: "FIXED_PER_MONTH", amount: 100_000n }, 20, 0, 20_000n, 271],
    ["a fee of nothing", { basis: "FIXED_PER_DAY", amount: 0n }, 20, 0, 0n, null],
  ])("%s", (_, lenderRule, daysLate, graceDays, chargeable, daysToCap) => {
    const check = checkOnlineLateFee(payment(lenderRule, daysLate, graceDays), plan, ceiling);
    expect(check.chargeable).toBe(chargeable);
    expect(check.daysToCap).toBe(daysToCap);
  });

  test("costs already at the cap leave nothing for late fees", () => {
    const full = { principal: 1_000_000n, interestAndFees: 1_200_000n };
    // The room of -200,000 is raised to 0, which a fee of 0 on day 0 already reaches.
    expect(checkOnlineLateFee(payment(rule, 20), full, ceiling)).toMatchObject({
      capRoom: 0n,
      chargeable: 0n,
      daysToCap: 0,
    });
  });
});
