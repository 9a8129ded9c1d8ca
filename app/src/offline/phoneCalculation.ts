// A calculation computed on the phone when the service cannot be reached: the same schedule
// maths as the service's, read from the same request, so that its figures are the ones the
// service will store. Loaded on demand: the first view does not carry the maths.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import { formatIsoDate, parseIsoDate } from "@belva/loan/calendar";
import { epochDayIn } from "@belva/loan/instants";

export { formatCreatedAt } from "@belva/loan/instants";

import { LoanDecimal } from "@belva/loan/money";
import { buildReverseInterest, buildSchedule, type Schedule } from "@belva/loan/schedule";
import type { CalculationResponseDto } from "../models/apiModels";
import type { CalculationRequest } from "./calculationRequest";

/**
 * The record the service would answer for the request. A reverse-interest estimate starts on the
 * day `now` falls on in `timeZone`, as the service's starts on its own day.
 */
export function calculateOnPhone(
  sent: CalculationRequest,
  now: Date,
  timeZone: string,
): CalculationResponseDto {
  if (sent.kind === "reverseInterest") {
    const { request } = sent;
    const startDay = epochDayIn(now, timeZone);
    const principal = BigInt(request.principalAmount);
    const schedule = buildReverseInterest({
      principal,
      totalPayment: BigInt(request.totalPayment),
      loanDays: Number(request.loanDays),
      startDay,
    });
    return record(schedule, now, {
      calculationType: "REVERSE_INTEREST",
      method: null,
      principalAmount: request.principalAmount,
      periodCount: 1n,
      loanDays: request.loanDays,
      disbursementDate: formatIsoDate(startDay),
    });
  }
  const { request } = sent;
  // A flat offer's schedule is the service's alone (the flow sends only daily-rate requests here).
  if (request.method === "FLAT" || request.dailyInterestRate == null) {
    throw new RangeError("A flat-rate offer is computed by the service");
  }
  const disbursementDay = parseIsoDate(request.disbursementDate);
  if (disbursementDay === null) throw new RangeError(`No such day ${request.disbursementDate}`);
  const irregular = request.calculationType === "IRREGULAR";
  const periodDays = irregular
    ? (request.periodDaysList ?? []).map(Number)
    : Array<number>(Number(request.periodCount)).fill(Number(request.daysPerPeriod));
  const schedule = buildSchedule({
    principal: BigInt(request.principalAmount),
    dailyRate: new LoanDecimal(request.dailyInterestRate),
    periodDays,
    // Irregular periods repay equal principal parts.
    method: irregular ? "FIXED_PRINCIPAL" : (request.method ?? "FIXED_PRINCIPAL"),
    disbursementDay,
  });
  return record(schedule, now, {
    calculationType: request.calculationType,
    method: irregular ? null : request.method,
    principalAmount: request.principalAmount,
    periodCount: request.periodCount,
    loanDays: BigInt(periodDays.reduce((total, days) => total + days, 0)),
    disbursementDate: request.disbursementDate,
  });
}

type RecordTerms = Pick<
  CalculationResponseDto,
  "calculationType" | "method" | "principalAmount" | "periodCount" | "loanDays" | "disbursementDate"
> & { readonly calculationType: keyof typeof CALCULATION_TITLES };

function record(schedule: Schedule, now: Date, terms: RecordTerms): CalculationResponseDto {
  return {
    // The service's ids are positive: a phone's record has one of its own, below zero, so that
    // the comparison tells two of them apart.
    calculationId: -BigInt(now.getTime()),
    deviceId: null,
    title: CALCULATION_TITLES[terms.calculationType],
    ...terms,
    principalAmount: Number(
      schedule.installments.reduce((sum, row) => sum + row.principalAmount, 0n),
    ),
    totalInterest: Number(schedule.totalInterest),
    totalPayment: Number(schedule.totalPayment),
    dailyInterestRate: schedule.rates.daily.toNumber(),
    monthlyInterestRate: schedule.rates.monthly.toNumber(),
    annualInterestRate: schedule.rates.annual.toNumber(),
    overallInterestRate: schedule.rates.overall.toNumber(),
    installments: schedule.installments.map((row) => ({
      installmentNumber: BigInt(row.installmentNumber),
      dueDate: row.dueDate,
      periodDays: BigInt(row.periodDays),
      openingPrincipal: Number(row.openingPrincipal),
      principalAmount: Number(row.principalAmount),
      interestAmount: Number(row.interestAmount),
      paymentAmount: Number(row.paymentAmount),
      remainingPrincipal: Number(row.remainingPrincipal),
    })),
    // Only a bank loan has rate steps and only an offer its terms; the phone computes neither.
    ratePeriods: null,
    flatRate: null,
    flatRateUnit: null,
    loanType: null,
    fees: null,
    totalFees: null,
    netReceived: null,
  };
}
