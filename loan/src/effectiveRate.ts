// The effective annual rate of a loan: the annual rate r at which the payments, each discounted
// by (1 + r)^(d / 365) for its d days after the disbursement, add up to the amount disbursed
// (the XIRR convention: actual days over 365).
//
// Spreadsheet XIRR implementations (formulajs included) use Newton's method from a guess of 10%,
// which diverges for online-lending rates of 1% a day (an annual rate of several thousand
// percent). The root is therefore found here by bisection on ln(1 + r): the discounted sum falls
// strictly as that log grows, so a bracket always exists and bisection always converges, for zero
// interest and for rates far beyond any quoted one alike.

/** One payment of the borrower: `days` after the disbursement. */
export interface CashFlow {
  readonly days: number;
  readonly amount: number;
}

/** A row of a schedule as far as the borrower's payments go. */
export interface PaymentRow {
  readonly periodDays: bigint;
  readonly paymentAmount: number;
}

/** The payments of a schedule, each at the sum of the rows' `periodDays` up to it. */
export function scheduleCashFlows(installments: readonly PaymentRow[]): CashFlow[] {
  let days = 0n;
  return installments.map((row) => {
    days += row.periodDays;
    return { days: Number(days), amount: row.paymentAmount };
  });
}

const maxIterations = 2000;
/** Bound of |ln(1 + r)| for the bracket, far past the largest 1 + r a double holds (e^709). */
const bracketLimit = 2 ** 20;

/**
 * The effective annual rate as a fraction (0.1268 for 12.68%), or null where it cannot be
 * computed: no payments, a principal that is not a positive finite amount, a payment that is
 * negative, not finite or on a negative day, all payments on the day of disbursement, or a rate
 * too large for a double.
 */
export function effectiveAnnualRate(principal: number, flows: readonly CashFlow[]): number | null {
  if (!(Number.isFinite(principal) && principal > 0) || flows.length === 0) return null;
  const valid = flows.every(
    (flow) =>
      Number.isFinite(flow.days) &&
      flow.days >= 0 &&
      Number.isFinite(flow.amount) &&
      flow.amount >= 0,
  );
  if (!valid || flows.every((flow) => flow.days === 0 || flow.amount === 0)) return null;

  const years = flows.map((flow) => flow.days / 365);
  // Present value minus principal at the log rate x = ln(1 + r); strictly falling in x.
  const excess = (x: number) => {
    let sum = 0;
    for (let i = 0; i < flows.length; i++) {
      sum += (flows[i]?.amount ?? 0) * Math.exp(-x * (years[i] ?? 0));
    }
    return sum - principal;
  };

  const atZero = excess(0);
  if (atZero === 0) return 0;
  // Widen the bracket from 0, doubling, in the direction of the root until the sign changes.
  let low = 0;
  let high = 0;
  if (atZero > 0) {
    high = 1;
    while (excess(high) > 0) {
      low = high;
      high *= 2;
      if (high > bracketLimit) return null;
    }
  } else {
    low = -1;
    while (excess(low) < 0) {
      high = low;
      low *= 2;
      if (low < -bracketLimit) return null;
    }
  }

  for (let i = 0; i < maxIterations; i++) {
    const middle = (low + high) / 2;
    if (middle <= low || middle >= high) break;
    if (excess(middle) > 0) low = middle;
    else high = middle;
  }
  const rate = Math.expm1((low + high) / 2);
  return Number.isFinite(rate) ? rate : null;
}
