/*
 * Turns a bank loan request into a stored calculation: the POST route checks the body, builds the
 * schedule, passes the record to `store` and answers with what `store` returns. Checks run in
 * three rounds, each ending in `rejectFields`: the single steps and the date, then the sum of the
 * steps against the tenor, then the total once a schedule exists. Each round computes with values
 * the one before has vetted, so their order matters. Storage and time come in as plugin options.
 */
import {
  floatsByDefault,
  INVALID,
  MAX_TENOR_MONTHS,
  PATHS,
  POSITIVE,
  REQUIRED,
} from "@belva/contract/constants";
import {
  type BankLoanRequest,
  type CalculationDetail,
  type FieldError,
  routeSchemas,
} from "@belva/contract/schemas";
import { buildBankLoan, type RateStep, ratePeriodMonths } from "@belva/loan/bankLoan";
import { parseIsoDate } from "@belva/loan/calendar";
import { DERIVED_RATE_DIGITS, LoanDecimal } from "@belva/loan/money";
import { overallRate } from "@belva/loan/schedule";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { atMost, rejectFields, success } from "../http/envelope.js";
import { idempotencyKeyOf } from "../http/idempotencyKey.js";
import type { IdempotencyKey, NewCalculation } from "../storage/calculationRepository.js";
import { totalPaymentErrors } from "./calculationRequests.js";

export interface BankLoanRoutesOptions {
  readonly store: (
    idempotency: IdempotencyKey | undefined,
    calculation: NewCalculation,
  ) => Promise<CalculationDetail>;
  readonly clock: () => Date;
}

/** The rate steps' own faults, each named by its place: "ratePeriods[1].months". */
function ratePeriodErrors(request: BankLoanRequest): FieldError[] {
  const errors: FieldError[] = [];
  const last = request.ratePeriods.length - 1;
  request.ratePeriods.forEach(({ months, yearlyRate, floating }, index) => {
    const field = `ratePeriods[${index}]`;
    // Only the last step may leave its months null; `ratePeriodMonths` settles it later from the
    // tenor. With two steps, null in the first is an error at "ratePeriods[0].months", while null
    // in the second passes.
    if (months === null) {
      if (index !== last) errors.push({ field: `${field}.months`, message: REQUIRED });
    } else if (months < 1) {
      errors.push({ field: `${field}.months`, message: POSITIVE });
    } else if (months > MAX_TENOR_MONTHS) {
      errors.push({ field: `${field}.months`, message: atMost(MAX_TENOR_MONTHS) });
    }
    // Rates are fractions: 0 and 1 both pass, 0.1 means 10 %, and 1.01 is refused with the limit
    // worded as a percentage.
    if (yearlyRate < 0) errors.push({ field: `${field}.yearlyRate`, message: INVALID });
    else if (yearlyRate > 1)
      errors.push({ field: `${field}.yearlyRate`, message: `${atMost(100)}%` });
    // An absent flag passes and gets its default in `ratePeriodsOf`; a null that reaches this
    // check is refused, since its typeof is "object".
    if (floating !== undefined && typeof floating !== "boolean") {
      errors.push({ field: `${field}.floating`, message: INVALID });
    }
  });
  return errors;
}

/** The rate steps with the months of each and whether it floats, or the faults of the request. */
function ratePeriodsOf(request: BankLoanRequest): RateStep[] {
  const errors = ratePeriodErrors(request);
  if (parseIsoDate(request.disbursementDate) === null) {
    errors.push({ field: "disbursementDate", message: INVALID });
  }
  // Step and date faults are gathered first so that one answer names them all. The code below
  // relies on `rejectFields` not returning.
  if (errors.length > 0) rejectFields(errors);
  const months = ratePeriodMonths(
    request.ratePeriods.map((period) => period.months),
    request.tenorMonths,
  );
  if (typeof months === "string") {
    // An open last step counts as 0. Steps of 12 and 24 months under a tenor of 24 state 36, and
    // the message shows both figures.
    const stated = request.ratePeriods.reduce((total, period) => total + (period.months ?? 0), 0);
    const which = months === "more" ? "lebih dari" : "kurang dari";
    const message = `jumlah bulan periode bunga (${stated}) ${which} tenor (${request.tenorMonths} bulan)`;
    rejectFields([{ field: "ratePeriods", message }]);
  }
  const count = request.ratePeriods.length;
  return request.ratePeriods.map((period, index) => ({
    months: months[index] as number,
    yearlyRate: new LoanDecimal(period.yearlyRate),
    floating:
      typeof period.floating === "boolean" ? period.floating : floatsByDefault(index, count),
  }));
}

/** Bank loans (KPR, KTA): monthly installments at yearly rates, in rate steps. */
export const bankLoanRoutes: FastifyPluginAsyncTypebox<BankLoanRoutesOptions> = async (
  app,
  { store, clock },
) => {
  app.post(PATHS.bankLoan, { schema: routeSchemas.bankLoan }, async (request, reply) => {
    const idempotency = idempotencyKeyOf(request);
    const body = request.body;
    const ratePeriods = ratePeriodsOf(body);
    // The cast holds because `ratePeriodsOf` has already refused a date that parses to null.
    const loanDay = parseIsoDate(body.disbursementDate) as number;
    // BigInt throws on a fraction, so the amount must be whole by this point.
    const principal = BigInt(body.principalAmount);
    const schedule = buildBankLoan({ principal, ratePeriods, method: body.method, loanDay });
    // The total is known only after the schedule is built, and is checked before `store` so that a
    // refused loan leaves no record.
    const tooLarge = totalPaymentErrors(schedule.totalPayment);
    if (tooLarge.length > 0) rejectFields(tooLarge);
    // The rates of the record are those of the first step, the one the offer leads with.
    const yearly = (ratePeriods[0] as RateStep).yearlyRate;
    // Only derived rates are rounded: 0.1 / 12 is 0.008333… without end, while the yearly rate is
    // kept as sent.
    const rounded = (rate: LoanDecimal) => rate.toSignificantDigits(DERIVED_RATE_DIGITS);
    const loanDays = schedule.installments.reduce((days, row) => days + row.periodDays, 0);
    const detail = await store(idempotency, {
      deviceId: request.deviceId,
      calculationType: "BANK_LOAN",
      method: body.method,
      principalAmount: principal,
      totalInterest: schedule.totalInterest,
      totalPayment: schedule.totalPayment,
      dailyInterestRate: rounded(yearly.div(365)),
      monthlyInterestRate: rounded(yearly.div(12)),
      annualInterestRate: yearly,
      overallInterestRate: overallRate(schedule.totalInterest, principal),
      periodCount: body.tenorMonths,
      daysPerPeriod: null,
      loanDays,
      disbursementDate: body.disbursementDate,
      createdAt: clock(),
      installments: schedule.installments,
      ratePeriods,
      flatRate: null,
      flatRateUnit: null,
      loanType: null,
      fees: null,
      totalFees: null,
      netReceived: null,
    });
    return reply.code(201).send(success(201, detail));
  });
};
