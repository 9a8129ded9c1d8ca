// One loan, whatever kind of calculation typed it: its terms (the principal, the day it starts,
// when installments fall due), its rate rule, its method, its costs and its events (paying
// early). A plan is worked out once, here, into the schedule, its totals and rates, the
// borrower's cash flows for the effective rate, and OJK's checks; each kind is only an adapter
// from its inputs to a plan.

import { type BankLoanRequest, buildBankLoan, type RateStep } from "./bankLoan.js";
import { dateOfDay } from "./calendar.js";
import type { CashFlow } from "./effectiveRate.js";
import { type Fee, type OfferCost, offerCost } from "./fees.js";
import { buildFlatSchedule, type FlatRateUnit } from "./flatRate.js";
import { DERIVED_RATE_DIGITS, type LoanDecimal, type Rupiah, roundedMultiplier } from "./money.js";
import { type EarlyLedger, type EarlyRepayment, earlyLedger } from "./paidEarly.js";
import {
  ceilingFor,
  economicBenefitPerDay,
  exceedsCeiling,
  exceedsTotalCap,
  type LoanType,
  type RateCeiling,
} from "./rateCeilings.js";
import {
  buildReverseInterest,
  buildSchedule,
  type Installment,
  type InstallmentMethod,
  overallRate,
  type Rates,
} from "./schedule.js";

/**
 * How the loan is priced: a daily rate on what is outstanding, a flat rate on the whole
 * principal, yearly rates in steps on monthly installments, a sale's annuity-equivalent margin
 * (a yearly rate on monthly installments that are all the same, since the selling price is fixed
 * at signing), or, for an estimate, the total the borrower repays in one payment (the rate is
 * what that total implies).
 */
export type RateRule =
  | {
      readonly kind: "DAILY";
      readonly dailyRate: LoanDecimal;
      readonly periodDays: readonly number[];
    }
  | {
      readonly kind: "FLAT";
      readonly flatRate: LoanDecimal;
      readonly unit: FlatRateUnit;
      readonly periodDays: readonly number[];
      /** The periods are calendar months, each at a month's rate (`buildFlatSchedule`). */
      readonly calendarMonths?: boolean;
    }
  | { readonly kind: "YEARLY_STEPS"; readonly steps: readonly RateStep[] }
  | { readonly kind: "SALE_MARGIN"; readonly yearlyRate: LoanDecimal; readonly months: number }
  | { readonly kind: "TOTAL"; readonly totalPayment: Rupiah; readonly loanDays: number };

export interface Plan {
  /** The principal agreed, before any fee; greater than 0. */
  readonly principal: Rupiah;
  /** The disbursement (or, for an estimate, the start) as days since 1970-01-01. */
  readonly startDay: number;
  /** The rule, with the due dates it implies: periods of days, or months from the start. */
  readonly rate: RateRule;
  /** How the principal is repaid; a flat rate or a single payment repays it as they say. */
  readonly method: InstallmentMethod;
  /** Fees added to the loan are lent too: the schedule runs on them. */
  readonly fees: readonly Fee[];
  /** What the borrower says the loan is, for OJK's ceilings; null when unsaid. */
  readonly loanType: LoanType | null;
  /** Paying early, on a plan of more than one installment (not an estimate, "TOTAL"). */
  readonly earlyRepayment?: EarlyRepayment;
}

/** What paying early saves beside the same plan without it. */
export interface PaidEarly {
  readonly penalty: Rupiah;
  /** The interest without paying early less the interest with it. */
  readonly interestSaved: Rupiah;
  /** Interest saved less the penalty; below 0 when the penalty costs more. */
  readonly netSaving: Rupiah;
}

/**
 * A plan's early repayment: what it saves; "AFTER_LAST_MONTH" for an installment beyond the
 * last, "PAYS_OFF" for an extra amount that pays off everything outstanding in its month (which
 * is paying off the loan), and then the schedule is the one without it; null without one.
 */
export type EarlyRepaymentOutcome = PaidEarly | "AFTER_LAST_MONTH" | "PAYS_OFF" | null;

export type { EarlyRepayment };

export interface PlanChecks {
  /**
   * The ceiling of economic benefit per day in force on the start day for the loan's lending
   * (consumptive while unnamed) and tenor; null for a bank or other loan, or before the rules.
   */
  readonly ceiling: RateCeiling | null;
  /** Interest and fees per day of the principal, as OJK computes it. */
  readonly benefitPerDay: number;
  readonly exceedsCeiling: boolean;
  /** Interest and fees together above the principal. */
  readonly exceedsTotalCap: boolean;
}

export interface PlanOutcome {
  readonly installments: readonly Installment[];
  readonly totalInterest: Rupiah;
  readonly totalPayment: Rupiah;
  readonly rates: Rates;
  readonly cost: OfferCost;
  /** Days from the start to the last installment. */
  readonly tenorDays: number;
  readonly earlyRepayment: EarlyRepaymentOutcome;
}

interface PricedSchedule {
  readonly installments: readonly Installment[];
  readonly totalInterest: Rupiah;
  readonly totalPayment: Rupiah;
  readonly rates: Rates;
}

/**
 * The plan's schedule, totals, rates and what paying early saves. Its cash flows and OJK's checks
 * are worked out from it when asked (`cashFlowsOf`, `checksOf`): the service stores neither.
 */
export function evaluatePlan(plan: Plan): PlanOutcome {
  const cost = offerCost(plan.principal, plan.fees);
  const schedule = paidEarly(plan, cost.loanPrincipal);
  const tenorDays = schedule.installments.reduce((days, row) => days + row.periodDays, 0);
  return { ...schedule, cost, tenorDays };
}

/** The borrower's payments, by days from the start, after receiving cost.netReceived then. */
export function cashFlowsOf(outcome: PlanOutcome): CashFlow[] {
  let days = 0;
  return outcome.installments.map((row) => {
    days += row.periodDays;
    return { days, amount: Number(row.paymentAmount) };
  });
}

/** The schedule as paid early, beside the one without, or the one without and the fault. */
function paidEarly(
  plan: Plan,
  lent: Rupiah,
): PricedSchedule & { readonly earlyRepayment: EarlyRepaymentOutcome } {
  const early = plan.earlyRepayment;
  const original = priced(plan, lent);
  if (early === undefined) return { ...original, earlyRepayment: null };
  if (plan.rate.kind === "TOTAL") throw new RangeError("An estimate is one payment");
  const row = original.installments[early.month - 1];
  if (row === undefined) return { ...original, earlyRepayment: "AFTER_LAST_MONTH" };
  if (early.kind !== "PAY_OFF" && early.amount >= row.remainingPrincipal) {
    return { ...original, earlyRepayment: "PAYS_OFF" };
  }
  const ledger = earlyLedger(early);
  const paid = priced(plan, lent, ledger);
  const schedule = early.muqasah === undefined ? paid : settled(paid, original, early.muqasah);
  const interestSaved = original.totalInterest - schedule.totalInterest;
  const penalty = ledger.penalty;
  return {
    ...schedule,
    earlyRepayment: { penalty, interestSaved, netSaving: interestSaved - penalty },
  };
}

/**
 * A sale paid off: its last installment pays, beside what is left of the price's principal,
 * what is left of the margin less the part waived (`muqasah`, rounded to the rupiah).
 */
function settled(
  paid: PricedSchedule,
  original: PricedSchedule,
  muqasah: LoanDecimal,
): PricedSchedule {
  const last = paid.installments.at(-1);
  if (last === undefined) return paid;
  const left = original.totalInterest - paid.totalInterest;
  const owed = left - roundedMultiplier(muqasah)(left);
  const totalInterest = paid.totalInterest + owed;
  const price = paid.installments[0]?.openingPrincipal ?? last.openingPrincipal;
  return {
    ...paid,
    installments: [
      ...paid.installments.slice(0, -1),
      {
        ...last,
        interestAmount: last.interestAmount + owed,
        paymentAmount: last.paymentAmount + owed,
      },
    ],
    totalInterest,
    totalPayment: paid.totalPayment + owed,
    rates: { ...paid.rates, overall: overallRate(totalInterest, price) },
  };
}

function priced(plan: Plan, lent: Rupiah, ledger?: EarlyLedger): PricedSchedule {
  const { rate, startDay } = plan;
  switch (rate.kind) {
    case "DAILY":
      return buildSchedule(
        {
          principal: lent,
          dailyRate: rate.dailyRate,
          periodDays: rate.periodDays,
          method: plan.method,
          disbursementDay: startDay,
        },
        ledger,
      );
    case "FLAT":
      return buildFlatSchedule(
        {
          principal: lent,
          flatRate: rate.flatRate,
          unit: rate.unit,
          periodDays: rate.periodDays,
          calendarMonths: rate.calendarMonths,
          disbursementDay: startDay,
        },
        ledger,
      );
    case "TOTAL":
      return buildReverseInterest({
        principal: lent,
        totalPayment: rate.totalPayment,
        loanDays: rate.loanDays,
        startDay,
      });
    case "YEARLY_STEPS":
      return stepped(
        { principal: lent, ratePeriods: rate.steps, method: plan.method, loanDay: startDay },
        rate.steps,
        ledger,
      );
    case "SALE_MARGIN": {
      const sale = stepped(
        {
          principal: lent,
          ratePeriods: [{ months: rate.months, yearlyRate: rate.yearlyRate }],
          method: "FIXED_INSTALLMENT",
          loanDay: startDay,
        },
        [{ months: rate.months, yearlyRate: rate.yearlyRate, floating: false }],
        ledger,
      );
      // Paid early, the sale's last installment is what is left of it.
      return ledger === undefined ? levelled(lent, sale) : sale;
    }
  }
}

/**
 * A sale's schedule: the last installment is the level one too, its margin what is left of it
 * after the principal outstanding, so that the installments add up to the selling price agreed.
 */
function levelled(lent: Rupiah, schedule: PricedSchedule): PricedSchedule {
  const rows = schedule.installments;
  const level = rows[0]?.paymentAmount;
  const last = rows.at(-1);
  if (level === undefined || last === undefined) return schedule;
  const margin = level - last.principalAmount;
  const totalInterest = schedule.totalInterest - last.interestAmount + margin;
  return {
    ...schedule,
    installments: [...rows.slice(0, -1), { ...last, interestAmount: margin, paymentAmount: level }],
    totalInterest,
    totalPayment: schedule.totalPayment - last.paymentAmount + level,
    rates: { ...schedule.rates, overall: overallRate(totalInterest, lent) },
  };
}

/** A bank loan's schedule, paid early or not; its rates are those of its first step. */
function stepped(
  request: BankLoanRequest,
  steps: readonly RateStep[],
  ledger: EarlyLedger | undefined,
): PricedSchedule {
  const schedule = buildBankLoan(request, ledger);
  // The rates of a bank loan are those of its first step, the one the offer leads with.
  const yearly = steps[0]?.yearlyRate;
  if (yearly === undefined) throw new RangeError("A bank loan has at least one rate step");
  const rounded = (value: LoanDecimal) => value.toSignificantDigits(DERIVED_RATE_DIGITS);
  return {
    installments: schedule.installments,
    totalInterest: schedule.totalInterest,
    totalPayment: schedule.totalPayment,
    rates: {
      daily: rounded(yearly.div(365)),
      monthly: rounded(yearly.div(12)),
      annual: yearly,
      overall: overallRate(schedule.totalInterest, request.principal),
    },
  };
}

/** OJK's checks of the plan's interest and fees over its tenor. */
export function checksOf(plan: Plan, outcome: PlanOutcome): PlanChecks {
  const { totalInterest, cost, tenorDays } = outcome;
  const interest = Number(totalInterest);
  const fees = Number(cost.totalFees);
  const principal = Number(plan.principal);
  const benefitPerDay = economicBenefitPerDay(interest, fees, principal, tenorDays);
  const lending = plan.loanType ?? "CONSUMPTIVE";
  const ceiling =
    lending === "BANK_OR_OTHER" || tenorDays <= 0
      ? null
      : ceilingFor(lending, dateOfDay(plan.startDay), tenorDays);
  return {
    ceiling,
    benefitPerDay,
    exceedsCeiling: ceiling !== null && exceedsCeiling(benefitPerDay, ceiling),
    exceedsTotalCap: ceiling !== null && exceedsTotalCap(interest + fees, principal),
  };
}
