// Wire records the calculation service answers with. Fields are named by their JSON keys. Absent
// optional values are null, never zero or an empty text.
//
// Each record has a reader `fromJson` that throws TypeFailure on a value of the wrong type. The
// readers run on an answer, so that the first view, which only sends, carries none of them.

import {
  EARLY_REPAYMENT_AFTER,
  EARLY_REPAYMENT_KINDS,
  floatsByDefault,
} from "@belva/contract/constants";
import type { CalculationDetail, HistoryItem } from "@belva/contract/schemas";
import { TypeFailure } from "./failures";
import type { JsonObject, JsonValue } from "./json";
import { writeJsonValue } from "./json";
import {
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
} from "./jsonReading";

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

/** The answer to deleting all of an installation's calculations. */
export interface DeletedCountDto {
  readonly deletedCount: bigint;
}

export const DeletedCountDto = {
  fromJson(json: JsonObject): DeletedCountDto {
    return { deletedCount: requiredInt64(json, "deletedCount") };
  },
};
