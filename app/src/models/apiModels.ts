// Wire records the app sends to the calculation service, each request with a writer `toJson`
// that yields the compact JSON text to send. Fields are named by their JSON keys. The records the
// service answers with are in apiRecords.ts; their types are named here too, beside the requests.

import type {
  CalculationType,
  FLAT_RATE_UNITS,
  InstallmentMethod,
} from "@belva/contract/constants";
import type {
  BankLoanRequest,
  MmqRequest,
  MurabahahRequest,
  ReverseInterestRequest,
  StandardCalculationRequest,
} from "@belva/contract/schemas";
import type { EarlyRepaymentAfter, EarlyRepaymentKind } from "./apiRecords";
import { jsonFloat, jsonInteger, jsonObjectText, jsonText, jsonWholeOrFraction } from "./json";

export type {
  BannerDto,
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto,
  EarlyRepaymentAfter,
  EarlyRepaymentDto,
  EarlyRepaymentKind,
  ErrorDetail,
  FeeDto,
  InstallmentDetailDto,
  RatePeriodDto,
  ResponseEntityDto,
} from "./apiRecords";

/**
 * Body of the standard calculation ("STANDARD" or "IRREGULAR"). Counts are kept as typed, exact
 * beyond 2^53, so that the service sees, and words its refusal of, the very number entered.
 */
/** One fee as sent: rupiah or a fraction of the funds. */
export interface FeeRequestDto {
  readonly kind: string;
  readonly amount: number | null;
  readonly rate: number | null;
  readonly payment: string;
}

/** Paying early as sent: the penalty a fraction; no amount or after when paying off. */
export interface EarlyRepaymentRequestDto {
  readonly month: bigint;
  readonly kind: EarlyRepaymentKind;
  readonly amount: number | null;
  readonly penalty: number;
  readonly after: EarlyRepaymentAfter | null;
  /** A murabahah's muqasah; null for a loan. */
  readonly marginDiscount: number | null;
}

/** A schedule of more than one installment may be paid early. */
export interface PaidEarlyDto {
  readonly earlyRepayment?: EarlyRepaymentRequestDto | undefined;
}

/** "earlyRepayment" when paying early. */
function earlyMembers(request: PaidEarlyDto): [string, string][] {
  const early = request.earlyRepayment;
  if (early === undefined) return [];
  const fields: [string, string][] = [
    ["month", jsonInteger(early.month, "earlyRepayment.month")],
    ["kind", jsonText(early.kind)],
  ];
  if (early.amount !== null) {
    fields.push(["amount", jsonWholeOrFraction(early.amount, "earlyRepayment.amount")]);
  }
  fields.push(["penalty", jsonFloat(early.penalty, "earlyRepayment.penalty")]);
  if (early.after !== null) fields.push(["after", jsonText(early.after)]);
  if (early.marginDiscount !== null) {
    fields.push([
      "marginDiscount",
      jsonFloat(early.marginDiscount, "earlyRepayment.marginDiscount"),
    ]);
  }
  return [["earlyRepayment", jsonObjectText(fields)]];
}

/** The optional terms of an offer that any calculation may carry. */
export interface OfferTermsDto {
  readonly fees?: readonly FeeRequestDto[];
  readonly loanType?: string | null;
}

/** "fees" when there are any, "loanType" when chosen. */
function offerMembers(request: OfferTermsDto): [string, string][] {
  const members: [string, string][] = [];
  const fees = request.fees ?? [];
  if (fees.length > 0) {
    const texts = fees.map((fee) => {
      const fields: [string, string][] = [["kind", jsonText(fee.kind)]];
      if (fee.amount !== null) fields.push(["amount", jsonWholeOrFraction(fee.amount, "fees")]);
      if (fee.rate !== null) fields.push(["rate", jsonFloat(fee.rate, "fees")]);
      fields.push(["payment", jsonText(fee.payment)]);
      return jsonObjectText(fields);
    });
    members.push(["fees", `[${texts.join(",")}]`]);
  }
  if (request.loanType) members.push(["loanType", jsonText(request.loanType)]);
  return members;
}

export interface StandardCalculationRequestDto extends OfferTermsDto, PaidEarlyDto {
  readonly calculationType: StandardCalculationRequest["calculationType"];
  /** Null for a flat offer, which sends `flatRate` (a fraction per `flatRateUnit`) instead. */
  readonly dailyInterestRate: number | null;
  readonly flatRate?: number;
  /** A flat rate's unit; a month when absent. */
  readonly flatRateUnit?: (typeof FLAT_RATE_UNITS)[number];
  readonly daysPerPeriod: bigint;
  readonly disbursementDate: string;
  readonly method: InstallmentMethod | null;
  readonly periodCount: bigint;
  readonly principalAmount: number;
  readonly periodDaysList: readonly bigint[] | null;
}

export const StandardCalculationRequestDto = {
  /** Compact JSON text; "method" only when set, "periodDaysList" only when set and not empty. */
  toJson(request: StandardCalculationRequestDto): string {
    const members: [keyof StandardCalculationRequest, string][] = [
      ["calculationType", jsonText(request.calculationType)],
    ];
    if (request.dailyInterestRate !== null) {
      members.push([
        "dailyInterestRate",
        jsonFloat(request.dailyInterestRate, "dailyInterestRate"),
      ]);
    }
    if (request.flatRate !== undefined) {
      members.push(
        ["flatRate", jsonFloat(request.flatRate, "flatRate")],
        ["flatRateUnit", jsonText(request.flatRateUnit ?? "MONTH")],
      );
    }
    members.push(
      ["daysPerPeriod", jsonInteger(request.daysPerPeriod, "daysPerPeriod")],
      ["disbursementDate", jsonText(request.disbursementDate)],
    );
    if (request.method !== null) members.push(["method", jsonText(request.method)]);
    members.push(
      ["periodCount", jsonInteger(request.periodCount, "periodCount")],
      ["principalAmount", jsonWholeOrFraction(request.principalAmount, "principalAmount")],
    );
    const days = request.periodDaysList;
    if (days !== null && days.length > 0) {
      const literals = days.map((day) => jsonInteger(day, "periodDaysList"));
      members.push(["periodDaysList", `[${literals.join(",")}]`]);
    }
    return jsonObjectText([...members, ...offerMembers(request), ...earlyMembers(request)]);
  },
};

/** Body of the estimate of the interest implied by a total payment. */
export interface ReverseInterestRequestDto extends OfferTermsDto {
  readonly loanDays: bigint;
  readonly principalAmount: number;
  readonly totalPayment: number;
}

export const ReverseInterestRequestDto = {
  toJson(request: ReverseInterestRequestDto): string {
    const members: [keyof ReverseInterestRequest, string][] = [
      ["loanDays", jsonInteger(request.loanDays, "loanDays")],
      ["principalAmount", jsonWholeOrFraction(request.principalAmount, "principalAmount")],
      ["totalPayment", jsonWholeOrFraction(request.totalPayment, "totalPayment")],
    ];
    return jsonObjectText([...members, ...offerMembers(request)]);
  },
};

/** The JSON text of rate steps, each its months (null: the rest of the tenor), rate and kind. */
function ratePeriodsJson(periods: BankLoanRequestDto["ratePeriods"]): string {
  const texts = periods.map((period) =>
    jsonObjectText([
      ["months", period.months === null ? "null" : jsonInteger(period.months, "months")],
      ["yearlyRate", jsonFloat(period.yearlyRate, "yearlyRate")],
      ["floating", String(period.floating)],
    ]),
  );
  return `[${texts.join(",")}]`;
}

/** Body of a bank loan; the last rate step's months are null, the rest of the tenor. */
export interface BankLoanRequestDto extends Pick<OfferTermsDto, "fees">, PaidEarlyDto {
  readonly principalAmount: number;
  readonly tenorMonths: bigint;
  readonly method: InstallmentMethod;
  readonly ratePeriods: readonly {
    readonly months: bigint | null;
    readonly yearlyRate: number;
    readonly floating: boolean;
  }[];
  readonly disbursementDate: string;
}

export const BankLoanRequestDto = {
  toJson(request: BankLoanRequestDto): string {
    const members: [keyof BankLoanRequest, string][] = [
      ["principalAmount", jsonWholeOrFraction(request.principalAmount, "principalAmount")],
      ["tenorMonths", jsonInteger(request.tenorMonths, "tenorMonths")],
      ["method", jsonText(request.method)],
      ["ratePeriods", ratePeriodsJson(request.ratePeriods)],
      ["disbursementDate", jsonText(request.disbursementDate)],
    ];
    return jsonObjectText([...members, ...offerMembers(request), ...earlyMembers(request)]);
  },
};

/** A sharia financing's down payment, in rupiah or as a fraction of the price. */
function downPaymentMember(
  down: MurabahahRequestDto["downPayment"],
): ["downPayment" | "downPaymentRate", string] {
  return "amount" in down
    ? ["downPayment", jsonWholeOrFraction(down.amount, "downPayment")]
    : ["downPaymentRate", jsonFloat(down.rate, "downPaymentRate")];
}

/**
 * Body of a murabahah: the price, the down payment in rupiah or as a fraction of the price (one
 * of the two), the yearly margin as a fraction, quoted flat or as its annuity equivalent.
 */
export interface MurabahahRequestDto extends PaidEarlyDto {
  readonly purchasePrice: number;
  readonly downPayment: { readonly amount: number } | { readonly rate: number };
  readonly yearlyMargin: number;
  readonly tenorMonths: bigint;
  readonly method: "FLAT" | "FIXED_INSTALLMENT";
  readonly disbursementDate: string;
}

export const MurabahahRequestDto = {
  toJson(request: MurabahahRequestDto): string {
    const members: [keyof MurabahahRequest, string][] = [
      ["purchasePrice", jsonWholeOrFraction(request.purchasePrice, "purchasePrice")],
      downPaymentMember(request.downPayment),
      ["yearlyMargin", jsonFloat(request.yearlyMargin, "yearlyMargin")],
      ["tenorMonths", jsonInteger(request.tenorMonths, "tenorMonths")],
      ["method", jsonText(request.method)],
      ["disbursementDate", jsonText(request.disbursementDate)],
    ];
    return jsonObjectText([...members, ...earlyMembers(request)]);
  },
};

/**
 * Body of an MMQ: the price, the down payment in rupiah or as a fraction of the price (one of
 * the two), the tenor and the ujroh's yearly rates in steps, as a bank loan's.
 */
export interface MmqRequestDto extends PaidEarlyDto {
  readonly purchasePrice: number;
  readonly downPayment: MurabahahRequestDto["downPayment"];
  readonly tenorMonths: bigint;
  readonly ratePeriods: BankLoanRequestDto["ratePeriods"];
  readonly disbursementDate: string;
}

export const MmqRequestDto = {
  toJson(request: MmqRequestDto): string {
    const members: [keyof MmqRequest, string][] = [
      ["purchasePrice", jsonWholeOrFraction(request.purchasePrice, "purchasePrice")],
      downPaymentMember(request.downPayment),
      ["tenorMonths", jsonInteger(request.tenorMonths, "tenorMonths")],
      ["ratePeriods", ratePeriodsJson(request.ratePeriods)],
      ["disbursementDate", jsonText(request.disbursementDate)],
    ];
    return jsonObjectText([...members, ...earlyMembers(request)]);
  },
};

/** The body that each kind of calculation is sent with. */
export type CalculationBody<Kind extends CalculationType> = {
  readonly STANDARD: StandardCalculationRequestDto;
  readonly IRREGULAR: StandardCalculationRequestDto;
  readonly REVERSE_INTEREST: ReverseInterestRequestDto;
  readonly BANK_LOAN: BankLoanRequestDto;
  readonly MURABAHAH: MurabahahRequestDto;
  readonly MMQ: MmqRequestDto;
}[Kind];

/** The JSON text of each kind's body, as it is sent. */
export const calculationBodyJson: {
  readonly [Kind in CalculationType]: (body: CalculationBody<Kind>) => string;
} = {
  STANDARD: StandardCalculationRequestDto.toJson,
  IRREGULAR: StandardCalculationRequestDto.toJson,
  REVERSE_INTEREST: ReverseInterestRequestDto.toJson,
  BANK_LOAN: BankLoanRequestDto.toJson,
  MURABAHAH: MurabahahRequestDto.toJson,
  MMQ: MmqRequestDto.toJson,
};
