// Wire records exchanged with the calculation service. Fields are named by their JSON keys.
// Absent optional values are null, never zero or an empty text.
//
// Each response record has a reader `fromJson` that throws TypeFailure on a value of the wrong
// type; each request record has a writer `toJson` that yields the compact JSON text to send.

import {
  type CalculationType,
  EARLY_REPAYMENT_AFTER,
  EARLY_REPAYMENT_KINDS,
  type FLAT_RATE_UNITS,
  floatsByDefault,
  type InstallmentMethod,
} from "@belva/contract/constants";
import type {
  BankLoanRequest,
  CalculationDetail,
  HistoryItem,
  MmqRequest,
  MurabahahRequest,
  ReverseInterestRequest,
  StandardCalculationRequest,
} from "@belva/contract/schemas";
import { TypeFailure } from "./failures";
import {
  type JsonObject,
  type JsonValue,
  jsonFloat,
  jsonInteger,
  jsonObjectText,
  jsonText,
  jsonWholeOrFraction,
  optionalBoolean,
  optionalInt64,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalText,
  readObject,
  readObjectList,
  requiredBoolean,
  requiredInt64,
  requiredNumber,
  requiredNumberAsInteger,
  requiredText,
  writeJsonValue,
} from "./json";

export interface ErrorDetail {
  readonly field: string | null;
  readonly message: string | null;
}

export const ErrorDetail = {
  fromJson(json: JsonObject): ErrorDetail {
    return { field: optionalText(json, "field"), message: optionalText(json, "message") };
  },
};

export interface ResponseEntityDto<T> {
  readonly code: string | null;
  readonly data: T | null;
  readonly errors: readonly ErrorDetail[] | null;
  readonly message: string | null;
}

export const ResponseEntityDto = {
  /** `readData` gets the value of "data" unless it is missing or null. */
  fromJson<T>(json: JsonObject, readData: (data: JsonValue) => T): ResponseEntityDto<T> {
    const code = json.get("code");
    const data = json.get("data");
    return {
      code: code === undefined || code === null ? null : textForm(code),
      data: data === undefined || data === null ? null : readData(data),
      errors: optionalList(json, "errors", ErrorDetail.fromJson),
      message: optionalText(json, "message"),
    };
  },

  /** Data reader for a list of records, each element an object. */
  listOf<T>(read: (json: JsonObject) => T): (data: JsonValue) => T[] {
    return (data) => readObjectList(data, "data", read);
  },

  /** Data reader for a single record. */
  objectOf<T>(read: (json: JsonObject) => T): (data: JsonValue) => T {
    return (data) => readObject(data, "data", read);
  },
};

function textForm(value: JsonValue): string {
  return typeof value === "string" ? value : writeJsonValue(value);
}

export interface BannerDto {
  readonly bannerId: number;
  readonly title: string;
  readonly imageUrl: string;
  /** The empty text when the service sent none. */
  readonly targetUrl: string;
  readonly sortOrder: number;
  readonly isActive: boolean;
}

export const BannerDto = {
  fromJson(json: JsonObject): BannerDto {
    return {
      bannerId: requiredNumberAsInteger(json, "bannerId"),
      title: requiredText(json, "title"),
      imageUrl: requiredText(json, "imageUrl"),
      targetUrl: optionalText(json, "targetUrl") ?? "",
      sortOrder: requiredNumberAsInteger(json, "sortOrder"),
      isActive: requiredBoolean(json, "isActive"),
    };
  },
};

export interface InstallmentDetailDto {
  readonly dueDate: string;
  readonly installmentNumber: bigint;
  readonly interestAmount: number;
  readonly openingPrincipal: number;
  readonly paymentAmount: number;
  readonly periodDays: bigint;
  readonly principalAmount: number;
  readonly remainingPrincipal: number;
}

export const InstallmentDetailDto = {
  fromJson(json: JsonObject): InstallmentDetailDto {
    return {
      dueDate: requiredText(json, "dueDate"),
      installmentNumber: requiredInt64(json, "installmentNumber"),
      interestAmount: requiredNumber(json, "interestAmount"),
      openingPrincipal: requiredNumber(json, "openingPrincipal"),
      paymentAmount: requiredNumber(json, "paymentAmount"),
      periodDays: requiredInt64(json, "periodDays"),
      principalAmount: requiredNumber(json, "principalAmount"),
      remainingPrincipal: requiredNumber(json, "remainingPrincipal"),
    };
  },
};

/** One rate step of a bank loan: its months, its yearly rate as a fraction, whether it floats. */
export interface RatePeriodDto {
  readonly months: bigint;
  readonly yearlyRate: number;
  readonly floating: boolean;
}

export const RatePeriodDto = {
  /** Steps that do not say whether they float (an older service's) float by their place. */
  listFromJson(json: JsonObject, key: string): readonly RatePeriodDto[] | null {
    const steps = optionalList(json, key, (step) => step);
    return (
      steps?.map((step, index) => ({
        months: requiredInt64(step, "months"),
        yearlyRate: requiredNumber(step, "yearlyRate"),
        floating: optionalBoolean(step, "floating") ?? floatsByDefault(index, steps.length),
      })) ?? null
    );
  },
};

/** A fee of an offer as stored: its amount in rupiah, and the fraction it was given as. */
export interface FeeDto {
  readonly kind: string;
  readonly amount: number;
  readonly rate: number | null;
  readonly payment: string;
}

export const FeeDto = {
  fromJson(json: JsonObject): FeeDto {
    return {
      kind: requiredText(json, "kind"),
      amount: requiredNumber(json, "amount"),
      rate: optionalNumber(json, "rate"),
      payment: requiredText(json, "payment"),
    };
  },
};

export type EarlyRepaymentKind = (typeof EARLY_REPAYMENT_KINDS)[number];
export type EarlyRepaymentAfter = (typeof EARLY_REPAYMENT_AFTER)[number];

/**
 * A calculation's early repayment as chosen (the penalty a fraction of what is paid early, no
 * amount when paying off) and what it came to; the record's schedule is the one paid early.
 */
export interface EarlyRepaymentDto {
  readonly month: number;
  readonly kind: EarlyRepaymentKind;
  readonly amount: number | null;
  readonly penalty: number;
  readonly after: EarlyRepaymentAfter;
  readonly penaltyAmount: number;
  readonly interestSaved: number;
  readonly netSaving: number;
  /** A murabahah's muqasah, the fraction of the margin left that is waived; null for a loan. */
  readonly marginDiscount: number | null;
}

function oneOf<const T extends readonly string[]>(values: T, json: JsonObject, key: string) {
  const text = requiredText(json, key);
  const value = values.find((known) => known === text);
  if (value === undefined) {
    throw new TypeFailure(`Expected one of ${values.join(", ")} at "${key}", found "${text}".`);
  }
  return value as T[number];
}

export const EarlyRepaymentDto = {
  fromJson(json: JsonObject): EarlyRepaymentDto {
    return {
      month: requiredNumberAsInteger(json, "month"),
      kind: oneOf(EARLY_REPAYMENT_KINDS, json, "kind"),
      amount: optionalNumber(json, "amount"),
      penalty: requiredNumber(json, "penalty"),
      after: oneOf(EARLY_REPAYMENT_AFTER, json, "after"),
      penaltyAmount: requiredNumber(json, "penaltyAmount"),
      interestSaved: requiredNumber(json, "interestSaved"),
      netSaving: requiredNumber(json, "netSaving"),
      marginDiscount: optionalNumber(json, "marginDiscount"),
    };
  },
};

// The three calculation records share their keys and their rules: one table says how each key
// of the contract's records reads, and each record lists the keys it takes, in the order they are
// read. Both are typed against the contract, so that a key it adds or renames is a compile error
// here. The rules read leniently: a missing key is null, where the record allows it.

type FieldRule<T> = (json: JsonObject, key: string) => T;

/** A key of the stored record, in its detail or its history item. */
type RecordKey = keyof CalculationDetail | keyof HistoryItem;

const calculationFieldRules = {
  calculationId: requiredInt64,
  deviceId: optionalText,
  title: optionalText,
  calculationType: requiredText,
  principalAmount: requiredNumber,
  totalInterest: requiredNumber,
  totalPayment: requiredNumber,
  annualInterestRate: optionalNumber,
  dailyInterestRate: optionalNumber,
  daysPerPeriod: optionalInt64,
  /** The loan date, "yyyy-MM-dd". */
  disbursementDate: optionalText,
  installments: (json: JsonObject, key: string): readonly InstallmentDetailDto[] | null =>
    optionalList(json, key, InstallmentDetailDto.fromJson),
  loanDays: optionalInt64,
  method: optionalText,
  monthlyInterestRate: optionalNumber,
  overallInterestRate: optionalNumber,
  /** The number of installments; in a history item, sent by newer services only. */
  periodCount: optionalInt64,
  /** A bank loan's rate steps; null for the other kinds and from older services. */
  ratePeriods: RatePeriodDto.listFromJson,
  /** ISO 8601 date and time; required in a history item only. */
  createdAt: optionalText,
  createdAtFormatted: optionalText,
  // An offer's terms, null where it has none (and absent from an older service's answer).
  flatRate: optionalNumber,
  flatRateUnit: optionalText,
  loanType: optionalText,
  fees: (json: JsonObject, key: string): readonly FeeDto[] | null =>
    optionalList(json, key, FeeDto.fromJson),
  totalFees: optionalNumber,
  netReceived: optionalNumber,
  /** A sharia financing's price and down payment; null for a loan. */
  purchasePrice: optionalNumber,
  downPayment: optionalNumber,
  earlyRepayment: (json: JsonObject, key: string): EarlyRepaymentDto | null =>
    optionalObject(json, key, EarlyRepaymentDto.fromJson),
} satisfies Record<RecordKey, FieldRule<unknown>>;

const offerKeys = [
  "flatRate",
  "flatRateUnit",
  "loanType",
  "fees",
  "totalFees",
  "netReceived",
  "purchasePrice",
  "downPayment",
  "earlyRepayment",
] as const satisfies readonly RecordKey[];
type OfferKey = (typeof offerKeys)[number];
/** A record whose offer terms may be left out where it is built by hand, as before they existed. */
type WithOfferTerms<T extends Record<OfferKey, unknown>> = Omit<T, OfferKey> &
  Partial<Pick<T, OfferKey>>;

type CalculationRules = typeof calculationFieldRules;
type Read<R> = { readonly [K in keyof R]: R[K] extends FieldRule<infer T> ? T : never } & {};

/** The keys given, when they are every key of the contract's record `T`; a compile error if not. */
type EveryKeyOf<T, K extends readonly (keyof T)[]> = [Exclude<keyof T, K[number]>] extends [never]
  ? K
  : never;

/** A record of the given keys, each read by its rule of the table unless `overrides` has one. */
function calculationRecord<
  const K extends readonly RecordKey[],
  O extends Partial<Record<K[number], FieldRule<unknown>>> = Record<never, never>,
>(keys: K, overrides?: O) {
  type Rules = Omit<Pick<CalculationRules, K[number]>, keyof O> & O;
  const rules: Record<string, FieldRule<unknown>> = { ...calculationFieldRules, ...overrides };
  return {
    fromJson(json: JsonObject): Read<Rules> {
      const record: Record<string, unknown> = {};
      for (const key of keys) record[key] = rules[key]?.(json, key);
      return record as Read<Rules>;
    },
  };
}

const historyKeys = [
  "calculationId",
  "deviceId",
  "title",
  "calculationType",
  "createdAt",
  "createdAtFormatted",
  "dailyInterestRate",
  "loanDays",
  "method",
  "periodCount",
  "principalAmount",
  "ratePeriods",
  "totalInterest",
  "totalPayment",
  ...offerKeys,
] as const;

/** One item of the history list. */
export const CalculationHistoryResponseDto = calculationRecord(
  historyKeys satisfies EveryKeyOf<HistoryItem, typeof historyKeys>,
  { createdAt: requiredText },
);
/** The rate steps are optional in the type: only a bank loan has them. */
export type CalculationHistoryResponseDto = Omit<
  WithOfferTerms<ReturnType<typeof CalculationHistoryResponseDto.fromJson>>,
  "ratePeriods"
> & { readonly ratePeriods?: readonly RatePeriodDto[] | null };

const detailKeys = [
  "calculationId",
  "deviceId",
  "title",
  "calculationType",
  "principalAmount",
  "totalInterest",
  "totalPayment",
  "annualInterestRate",
  "dailyInterestRate",
  "daysPerPeriod",
  "disbursementDate",
  "installments",
  "loanDays",
  "method",
  "monthlyInterestRate",
  "overallInterestRate",
  "periodCount",
  "ratePeriods",
  "createdAt",
  "createdAtFormatted",
  ...offerKeys,
] as const;

/** One past calculation in full. */
export const CalculationDetailResponseDto = calculationRecord(
  detailKeys satisfies EveryKeyOf<CalculationDetail, typeof detailKeys>,
);
/** The rate steps are optional in the type: only a bank loan has them. */
export type CalculationDetailResponseDto = Omit<
  WithOfferTerms<ReturnType<typeof CalculationDetailResponseDto.fromJson>>,
  "ratePeriods"
> & { readonly ratePeriods?: readonly RatePeriodDto[] | null };

/**
 * The answer to a calculation: the detail but for what only the history needs (the days of a
 * period, the creation time); its loan date is read as the detail's, when the service sends it.
 */
export const CalculationResponseDto = calculationRecord([
  "calculationId",
  "deviceId",
  "title",
  "calculationType",
  "principalAmount",
  "totalInterest",
  "totalPayment",
  "annualInterestRate",
  "dailyInterestRate",
  "installments",
  "loanDays",
  "method",
  "monthlyInterestRate",
  "overallInterestRate",
  "periodCount",
  "ratePeriods",
  "disbursementDate",
  ...offerKeys,
] satisfies readonly (keyof CalculationDetail)[]);
/**
 * The answer's loan date is optional in the type too: an older service's answer lacks it; and
 * only a bank loan has rate steps.
 */
export type CalculationResponseDto = Omit<
  WithOfferTerms<ReturnType<typeof CalculationResponseDto.fromJson>>,
  "disbursementDate" | "ratePeriods"
> & {
  readonly disbursementDate?: string | null;
  readonly ratePeriods?: readonly RatePeriodDto[] | null;
};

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

/** The answer to deleting all of an installation's calculations. */
export interface DeletedCountDto {
  readonly deletedCount: bigint;
}

export const DeletedCountDto = {
  fromJson(json: JsonObject): DeletedCountDto {
    return { deletedCount: requiredInt64(json, "deletedCount") };
  },
};
