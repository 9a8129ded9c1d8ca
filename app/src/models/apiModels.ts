// Wire records exchanged with the calculation service. Fields are named by their JSON keys.
// Absent optional values are null, never zero or an empty text.
//
// Each response record has a reader `fromJson` that throws TypeFailure on a value of the wrong
// type; each request record has a writer `toJson` that yields the compact JSON text to send.

import type { ReverseInterestRequest, StandardCalculationRequest } from "@belva/contract/schemas";
import {
  type JsonObject,
  type JsonValue,
  jsonFloat,
  jsonInteger,
  jsonObjectText,
  jsonText,
  jsonWholeOrFraction,
  optionalInt64,
  optionalList,
  optionalNumber,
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

export interface CalculationHistoryResponseDto {
  readonly calculationId: bigint;
  readonly deviceId: string | null;
  readonly title: string | null;
  readonly calculationType: string;
  readonly createdAt: string;
  readonly createdAtFormatted: string | null;
  readonly dailyInterestRate: number | null;
  readonly loanDays: bigint | null;
  readonly method: string | null;
  /** The number of installments of a schedule; sent by newer services only. */
  readonly periodCount: bigint | null;
  readonly principalAmount: number;
  readonly totalInterest: number;
  readonly totalPayment: number;
}

export const CalculationHistoryResponseDto = {
  fromJson(json: JsonObject): CalculationHistoryResponseDto {
    return {
      calculationId: requiredInt64(json, "calculationId"),
      deviceId: optionalText(json, "deviceId"),
      title: optionalText(json, "title"),
      calculationType: requiredText(json, "calculationType"),
      createdAt: requiredText(json, "createdAt"),
      createdAtFormatted: optionalText(json, "createdAtFormatted"),
      dailyInterestRate: optionalNumber(json, "dailyInterestRate"),
      loanDays: optionalInt64(json, "loanDays"),
      method: optionalText(json, "method"),
      periodCount: optionalInt64(json, "periodCount"),
      principalAmount: requiredNumber(json, "principalAmount"),
      totalInterest: requiredNumber(json, "totalInterest"),
      totalPayment: requiredNumber(json, "totalPayment"),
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

export interface CalculationDetailResponseDto {
  readonly calculationId: bigint;
  readonly deviceId: string | null;
  readonly title: string | null;
  readonly calculationType: string;
  readonly principalAmount: number;
  readonly totalInterest: number;
  readonly totalPayment: number;
  readonly annualInterestRate: number | null;
  readonly dailyInterestRate: number | null;
  readonly daysPerPeriod: bigint | null;
  readonly disbursementDate: string | null;
  readonly installments: readonly InstallmentDetailDto[] | null;
  readonly loanDays: bigint | null;
  readonly method: string | null;
  readonly monthlyInterestRate: number | null;
  readonly overallInterestRate: number | null;
  readonly periodCount: bigint | null;
  readonly createdAt: string | null;
  readonly createdAtFormatted: string | null;
}

export const CalculationDetailResponseDto = {
  fromJson(json: JsonObject): CalculationDetailResponseDto {
    return {
      calculationId: requiredInt64(json, "calculationId"),
      deviceId: optionalText(json, "deviceId"),
      title: optionalText(json, "title"),
      calculationType: requiredText(json, "calculationType"),
      principalAmount: requiredNumber(json, "principalAmount"),
      totalInterest: requiredNumber(json, "totalInterest"),
      totalPayment: requiredNumber(json, "totalPayment"),
      annualInterestRate: optionalNumber(json, "annualInterestRate"),
      dailyInterestRate: optionalNumber(json, "dailyInterestRate"),
      daysPerPeriod: optionalInt64(json, "daysPerPeriod"),
      disbursementDate: optionalText(json, "disbursementDate"),
      installments: optionalList(json, "installments", InstallmentDetailDto.fromJson),
      loanDays: optionalInt64(json, "loanDays"),
      method: optionalText(json, "method"),
      monthlyInterestRate: optionalNumber(json, "monthlyInterestRate"),
      overallInterestRate: optionalNumber(json, "overallInterestRate"),
      periodCount: optionalInt64(json, "periodCount"),
      createdAt: optionalText(json, "createdAt"),
      createdAtFormatted: optionalText(json, "createdAtFormatted"),
    };
  },
};

export interface CalculationResponseDto {
  readonly calculationId: bigint;
  readonly deviceId: string | null;
  readonly title: string | null;
  readonly calculationType: string;
  readonly principalAmount: number;
  readonly totalInterest: number;
  readonly totalPayment: number;
  readonly annualInterestRate: number | null;
  readonly dailyInterestRate: number | null;
  readonly installments: readonly InstallmentDetailDto[] | null;
  readonly loanDays: bigint | null;
  readonly method: string | null;
  readonly monthlyInterestRate: number | null;
  readonly overallInterestRate: number | null;
  readonly periodCount: bigint | null;
}

export const CalculationResponseDto = {
  fromJson(json: JsonObject): CalculationResponseDto {
    return {
      calculationId: requiredInt64(json, "calculationId"),
      deviceId: optionalText(json, "deviceId"),
      title: optionalText(json, "title"),
      calculationType: requiredText(json, "calculationType"),
      principalAmount: requiredNumber(json, "principalAmount"),
      totalInterest: requiredNumber(json, "totalInterest"),
      totalPayment: requiredNumber(json, "totalPayment"),
      annualInterestRate: optionalNumber(json, "annualInterestRate"),
      dailyInterestRate: optionalNumber(json, "dailyInterestRate"),
      installments: optionalList(json, "installments", InstallmentDetailDto.fromJson),
      loanDays: optionalInt64(json, "loanDays"),
      method: optionalText(json, "method"),
      monthlyInterestRate: optionalNumber(json, "monthlyInterestRate"),
      overallInterestRate: optionalNumber(json, "overallInterestRate"),
      periodCount: optionalInt64(json, "periodCount"),
    };
  },
};

/**
 * Body of the standard calculation ("STANDARD" or "IRREGULAR"). Counts are kept as typed, exact
 * beyond 2^53, so that the service sees, and words its refusal of, the very number entered.
 */
export interface StandardCalculationRequestDto {
  readonly calculationType: string;
  readonly dailyInterestRate: number;
  readonly daysPerPeriod: bigint;
  readonly disbursementDate: string;
  readonly method: string | null;
  readonly periodCount: bigint;
  readonly principalAmount: number;
  readonly periodDaysList: readonly bigint[] | null;
}

export const StandardCalculationRequestDto = {
  /** Compact JSON text; "method" only when set, "periodDaysList" only when set and not empty. */
  toJson(request: StandardCalculationRequestDto): string {
    const members: [keyof StandardCalculationRequest, string][] = [
      ["calculationType", jsonText(request.calculationType)],
      ["dailyInterestRate", jsonFloat(request.dailyInterestRate, "dailyInterestRate")],
      ["daysPerPeriod", jsonInteger(request.daysPerPeriod, "daysPerPeriod")],
      ["disbursementDate", jsonText(request.disbursementDate)],
    ];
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
    return jsonObjectText(members);
  },
};

/** Body of the estimate of the interest implied by a total payment. */
export interface ReverseInterestRequestDto {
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
    return jsonObjectText(members);
  },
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
