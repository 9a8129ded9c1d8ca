/*
 * Checks the wire records in both directions: readers must turn parsed JSON into typed values or
 * throw a TypeFailure, and request writers must yield an exact JSON string. Most reader tests take
 * a shared base record, swap or drop one key in its JSON text, parse that text and hand the result
 * to a `fromJson`. Numbers are put in as raw text because the spelling matters here: `30` and
 * `30.0` are the same JavaScript number but are read differently. The base records are only copied
 * by spreading, never changed, so the tests don't depend on their order.
 */
import { describe, expect, test } from "vitest";
import {
  BankLoanRequestDto,
  ReverseInterestRequestDto,
  StandardCalculationRequestDto,
} from "./apiModels";
import {
  BannerDto,
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto,
  InstallmentDetailDto,
  ResponseEntityDto,
} from "./apiRecords";
import { InvalidArgumentError, TypeFailure } from "./failures";
import type { JsonObject, JsonValue } from "./json";
import { parseJson } from "./jsonParsing";

/**
 * The cast is unchecked: the text must have an object at its top level, or a reader is handed
 * something other than the map it expects.
 */
function object(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

/** JSON text of `base` with `key` set to the raw literal, or left out when it is undefined. */
function withKey(base: Record<string, unknown>, key: string, raw: string | undefined): string {
  // The old value is dropped first, so the key occurs once in the result and the raw literal can't
  // compete with a duplicate.
  const { [key]: _dropped, ...rest } = base;
  const text = JSON.stringify(rest);
  if (raw === undefined) return text;
  // The closing brace is cut off and the new member appended, so the key ends up last. An empty
  // object is the two characters `{}` and takes no comma. For example `{"a":1}` with key `b` and
  // raw `1e400` becomes `{"a":1,"b":1e400}`, which JSON.stringify could not produce, as it writes
  // infinity as null. The key is not escaped, so it must be a plain name.
  return `${text.slice(0, -1)}${text.length > 2 ? "," : ""}"${key}":${raw}}`;
}

const banner = {
  bannerId: 1,
  title: "Promo",
  imageUrl: "https://cdn.example.com/1.png",
  targetUrl: "https://example.com",
  sortOrder: 1,
  isActive: true,
};
/**
 * The amounts agree with each other: 500,000 principal plus 4,000.5 interest is the payment of
 * 504,000.5, and 1,000,000 less 500,000 leaves 500,000.
 */
const installment = {
  dueDate: "2024-06-01",
  installmentNumber: 1,
  interestAmount: 4000.5,
  openingPrincipal: 1_000_000,
  paymentAmount: 504000.5,
  periodDays: 31,
  principalAmount: 500_000,
  remainingPrincipal: 500_000,
};
/**
 * Holds just the keys a history item can't do without, so the optional ones can be seen to come
 * back as null.
 */
const historyItem = {
  calculationId: 12,
  calculationType: "STANDARD",
  createdAt: "2024-05-01T10:00:00",
  principalAmount: 1_000_000,
  totalInterest: 8000,
  totalPayment: 1_008_000,
};
/**
 * Serves both the detail and the plain result reader. It has no `createdAt`, which a detail may
 * lack but a history item may not.
 */
const result = {
  calculationId: 12,
  calculationType: "IRREGULAR",
  principalAmount: 1_000_000,
  totalInterest: 8000,
  totalPayment: 1_008_000,
  installments: [installment],
};

type Reader = (json: JsonObject) => unknown;
/**
 * Looked up by the record name in the first column of the tables below. Each reader is stored
 * apart from its record and called bare, so a `fromJson` that needed its record as `this` would
 * fail here.
 */
const readers: Record<string, [Reader, Record<string, unknown>]> = {
  banner: [BannerDto.fromJson, banner],
  history: [CalculationHistoryResponseDto.fromJson, historyItem],
  detail: [CalculationDetailResponseDto.fromJson, result],
  result: [CalculationResponseDto.fromJson, result],
  installment: [InstallmentDetailDto.fromJson, installment],
};

describe("readers refuse values of the wrong type", () => {
  // The fees cover both forms, one with a rate and one whose rate is null, and the null must
  // survive reading. The totals fit them: 50,000 plus 25,000 is 75,000, while only the deducted
  // 50,000 lowers 1,000,000 to the 950,000 received.
  test("a detail's offer terms, its fees each with its amount and its rate", () => {
    const fees = [
      { kind: "PROVISION", amount: 50_000, rate: 0.01, payment: "DEDUCTED" },
      { kind: "ADMINISTRATION", amount: 25_000, rate: null, payment: "FINANCED" },
    ];
    const text = JSON.stringify({
      ...result,
      method: "FLAT",
      flatRate: 0.015,
      flatRateUnit: "MONTH",
      loanType: "CONSUMPTIVE",
      fees,
      totalFees: 75_000,
      netReceived: 950_000,
    });
    // Compares only the offer's terms; the other fields of the detail may hold anything.
    expect(CalculationDetailResponseDto.fromJson(object(text))).toMatchObject({
      flatRate: 0.015,
      flatRateUnit: "MONTH",
      loanType: "CONSUMPTIVE",
      fees,
      totalFees: 75_000,
      netReceived: 950_000,
    });
  });

  // Each row spoils one key of a valid record, so the refusal can only come from that key.
  // Undefined leaves the key out. Identifiers and counts need an integer literal: `12.0` and `1e1`
  // are refused although their values are whole. They must also fit a signed 64-bit integer, so
  // 9223372036854775808 (2^63) and -9223372036854775809 each miss by one. `1e400` and `1e999` are
  // valid JSON but exceed what a double can hold. A quoted number or boolean is not converted.
  test.each([
    ["history", "calculationId", "12.0"],
    ["history", "calculationId", "1e1"],
    ["history", "calculationId", '"12"'],
    ["history", "calculationId", "null"],
    ["history", "calculationId", undefined],
    ["history", "calculationId", "9223372036854775808"],
    ["history", "createdAt", undefined],
    ["history", "calculationType", "5"],
    ["history", "principalAmount", '"1000"'],
    ["history", "totalInterest", undefined],
    ["history", "dailyInterestRate", '"0.004"'],
    ["history", "loanDays", "30.0"],
    ["history", "title", "5"],
    ["history", "deviceId", "true"],
    ["banner", "title", "null"],
    ["banner", "imageUrl", undefined],
    ["banner", "targetUrl", "5"],
    ["banner", "bannerId", '"1"'],
    ["banner", "bannerId", "1e400"],
    ["banner", "sortOrder", "true"],
    ["banner", "isActive", '"true"'],
    ["banner", "isActive", "null"],
    ["installment", "remainingPrincipal", undefined],
    ["installment", "periodDays", "31.0"],
    ["installment", "installmentNumber", "-1.5"],
    ["installment", "dueDate", "20240601"],
    ["detail", "installments", '"none"'],
    ["detail", "installments", "{}"],
    ["detail", "installments", "[1]"],
    ["detail", "installments", `[${withKey(installment, "remainingPrincipal", undefined)}]`],
    ["detail", "createdAt", "0"],
    ["detail", "periodCount", "2.5"],
    ["result", "principalAmount", "1e999"],
    ["result", "overallInterestRate", "[]"],
    ["result", "method", "{}"],
    ["result", "periodCount", "9223372036854775808"],
    ["result", "disbursementDate", "20240501"],
    ["installment", "periodDays", "-9223372036854775809"],
  ])("%s with %s = %s", (record, key, raw) => {
    // A misspelt record name leaves `read` undefined; nothing is then thrown and the row fails
    // instead of passing unnoticed.
    const [read, base] = readers[record] ?? [];
    expect(() => read?.(object(withKey(base ?? {}, key, raw)))).toThrow(TypeFailure);
  });

  test("keys are matched case-sensitively", () => {
    // Replaces the first match only, which is the key itself. The record then lacks
    // `calculationId`, and the capitalised key must not stand in for it.
    const text = JSON.stringify(historyItem).replace("calculationId", "CalculationId");
    expect(() => CalculationHistoryResponseDto.fromJson(object(text))).toThrow(TypeFailure);
  });
});

describe("readers", () => {
  test("a history item: integers from integer literals, numbers from any literal", () => {
    // The amount is spelt `1.5e6` to show that an amount takes an exponent where an identifier
    // would not. The extra `unknownKey` must be ignored, not refused.
    const text = withKey(
      { ...historyItem, principalAmount: 0, unknownKey: [1] },
      "principalAmount",
      "1.5e6",
    );
    // An absent optional field must be null, not undefined: toEqual tells the two apart when null
    // is expected.
    expect(CalculationHistoryResponseDto.fromJson(object(text))).toEqual({
      ...historyItem,
      calculationId: 12n,
      principalAmount: 1_500_000,
      deviceId: null,
      title: null,
      createdAtFormatted: null,
      dailyInterestRate: null,
      loanDays: null,
      method: null,
      periodCount: null,
      flatRate: null,
      flatRateUnit: null,
      loanType: null,
      fees: null,
      totalFees: null,
      netReceived: null,
      purchasePrice: null,
      downPayment: null,
      earlyRepayment: null,
      ratePeriods: null,
    });
    // A bigint has no negative zero, so `-0` is accepted as an integer literal and becomes plain
    // 0n.
    const negativeZero = withKey(historyItem, "calculationId", "-0");
    expect(CalculationHistoryResponseDto.fromJson(object(negativeZero)).calculationId).toBe(0n);
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. The other two
  // are the ends of the signed 64-bit range and must still be accepted.
  test.each([
    ["9007199254740993", 9007199254740993n],
    ["9223372036854775807", 9223372036854775807n],
    ["-9223372036854775808", -9223372036854775808n],
  ])("the identifier %s is read exactly in every record", (raw, calculationId) => {
    const records: [(json: JsonObject) => { calculationId: bigint }, Record<string, unknown>][] = [
      [CalculationHistoryResponseDto.fromJson, historyItem],
      [CalculationDetailResponseDto.fromJson, result],
      [CalculationResponseDto.fromJson, result],
    ];
    for (const [read, base] of records) {
      expect(read(object(withKey(base, "calculationId", raw))).calculationId).toBe(calculationId);
    }
  });

  test.each([
    ["history", "loanDays"],
    ["detail", "loanDays"],
    ["detail", "periodCount"],
    ["detail", "daysPerPeriod"],
    ["result", "loanDays"],
    ["result", "periodCount"],
    ["installment", "installmentNumber"],
    ["installment", "periodDays"],
  ])("the %s count %s is read exactly beyond 2^53", (record, key) => {
    const [read, base] = readers[record] ?? [];
    // Stored as text beside a bigint, since a number literal in the test would already have lost
    // the last digit.
    for (const [raw, count] of [
      ["9007199254740993", 9007199254740993n],
      ["-9223372036854775808", -9223372036854775808n],
    ] as const) {
      const read64 = read?.(object(withKey(base ?? {}, key, raw))) as Record<string, unknown>;
      expect(read64[key]).toBe(count);
    }
  });

  // Truncation is towards zero, so -2.9 gives -2 and not -3. Unlike the counts above, this field
  // accepts fractions and exponents.
  test.each([
    ["2.9", 2],
    ["-2.9", -2],
    ["3.0", 3],
    ["4e0", 4],
  ])("a banner's sortOrder %s is truncated to %i", (raw, sortOrder) => {
    expect(BannerDto.fromJson(object(withKey(banner, "sortOrder", raw))).sortOrder).toBe(sortOrder);
  });

  // Missing and null are treated alike for this key, whereas a null `title` or a numeric
  // `targetUrl` is refused.
  test.each([undefined, "null"])("a banner whose targetUrl is %s has an empty target", (raw) => {
    expect(BannerDto.fromJson(object(withKey(banner, "targetUrl", raw))).targetUrl).toBe("");
  });

  test.each([
    [undefined, null],
    ['"2024-05-01"', "2024-05-01"],
  ])("an answer whose disbursementDate is %s has the loan date %j", (raw, date) => {
    const answer = CalculationResponseDto.fromJson(
      object(withKey(result, "disbursementDate", raw)),
    );
    expect(answer.disbursementDate).toBe(date);
  });

  test("the three calculation records take only their own keys, the shared ones alike", () => {
    // Merges the keys of all the records, so a key missing from a result was left out by its
    // reader and not by the input.
    const everything = {
      ...result,
      ...historyItem,
      daysPerPeriod: 30,
      disbursementDate: "2024-05-01",
    };
    const keys = (read: (json: JsonObject) => object) =>
      Object.keys(read(object(JSON.stringify(everything)))).sort();
    // `dailyInterestRate`, `deviceId` and `loanDays` are not in the input at all; they count as
    // keys because the readers set absent optional fields to null.
    const shared = [
      "calculationId",
      "calculationType",
      "dailyInterestRate",
      "deviceId",
      "loanDays",
    ];
    expect(keys(CalculationHistoryResponseDto.fromJson)).toEqual(
      expect.arrayContaining([...shared, "createdAt", "createdAtFormatted"]),
    );
    expect(keys(CalculationHistoryResponseDto.fromJson)).not.toContain("installments");
    expect(keys(CalculationResponseDto.fromJson)).not.toContain("createdAt");
    expect(keys(CalculationDetailResponseDto.fromJson)).toEqual(
      expect.arrayContaining([...shared, "createdAt", "daysPerPeriod", "disbursementDate"]),
    );
  });

  test("a detail without createdAt is read", () => {
    const detail = CalculationDetailResponseDto.fromJson(object(JSON.stringify(result)));
    expect(detail.createdAt).toBeNull();
    // The installment's two counts turn into bigints while its amounts stay numbers.
    expect(detail.installments).toEqual([
      { ...installment, installmentNumber: 1n, periodDays: 31n },
    ]);
  });

  // Without any `floating`, position decides: the last of several steps floats, and a lone step is
  // fixed. A stated value wins over position, so the third row's last step stays fixed because it
  // says false; its null is read as false.
  test.each([
    ["say nothing: the last of several floats", ["", "", ""], [false, false, true]],
    ["say nothing: one rate is fixed", [""], [false]],
    ["say", [',"floating":true', ',"floating":null', ',"floating":false'], [true, false, false]],
  ])("rate steps that %s", (_name, floating, expected) => {
    // The raw part brings its own leading comma, so an empty one leaves the key out altogether.
    const steps = floating.map((raw) => `{"months":12,"yearlyRate":0.05${raw}}`);
    const text = withKey(result, "ratePeriods", `[${steps.join(",")}]`);
    const read = CalculationDetailResponseDto.fromJson(object(text));
    expect(read.ratePeriods?.map((step) => step.floating)).toEqual(expected);
    expect(read.ratePeriods?.[0]).toMatchObject({ months: 12n, yearlyRate: 0.05 });
  });

  test("a rate step whose floating is not a boolean is refused", () => {
    const text = withKey(result, "ratePeriods", '[{"months":12,"yearlyRate":0.05,"floating":1}]');
    expect(() => CalculationDetailResponseDto.fromJson(object(text))).toThrow(TypeFailure);
  });

  // The envelope reader doesn't know what its data holds, so the caller passes a reader for it,
  // here one that applies the banner reader to each item.
  const listOfBanners = (json: JsonObject) =>
    ResponseEntityDto.fromJson(json, ResponseEntityDto.listOf(BannerDto.fromJson));

  // The code always comes out as text, whatever its JSON type. A number keeps its spelling, `2.50`
  // and not 2.5, a string loses its quotes, an object becomes compact JSON, and null or a missing
  // key gives null.
  test.each([
    ['{"code":200}', "200"],
    ['{"code":"OK"}', "OK"],
    ['{"code":2.50}', "2.50"],
    ['{"code":{"a":[1,true,null]}}', '{"a":[1,true,null]}'],
    ['{"code":null}', null],
    ["{}", null],
  ])("an envelope %s has the code %j", (text, code) => {
    expect(listOfBanners(object(text))).toEqual({ code, data: null, errors: null, message: null });
  });

  // A field error may lack either part, even both, and the gaps become null. The banner's numbers
  // compare equal to the base record as they stand, since its identifier is not read as a bigint.
  test("an envelope reads its data and its field errors", () => {
    const text = `{"data":[${JSON.stringify(banner)}],"errors":[{"field":"x"},{}],"message":"ok"}`;
    expect(listOfBanners(object(text))).toEqual({
      code: null,
      data: [{ ...banner }],
      errors: [
        { field: "x", message: null },
        { field: null, message: null },
      ],
      message: "ok",
    });
  });

  // Refusal reaches every level: the envelope's own keys, the container of a list, and the type of
  // each item in it.
  test.each([
    '{"message":5}',
    '{"errors":"x"}',
    '{"errors":["x"]}',
    '{"errors":{}}',
    '{"errors":[{"field":1}]}',
    '{"data":{}}',
    '{"data":[1]}',
    '{"data":"banners"}',
  ])("the envelope %s is refused", (text) => {
    expect(() => listOfBanners(object(text))).toThrow(TypeFailure);
  });

  test("a single-record envelope wants an object", () => {
    // Builds the envelope directly as a Map, the form a parsed object has, so a value that is
    // already parsed can be put in as its data.
    const read = (data: JsonValue) =>
      ResponseEntityDto.fromJson(
        new Map([["data", data]]),
        ResponseEntityDto.objectOf(CalculationResponseDto.fromJson),
      );
    expect(read(object(JSON.stringify(result))).data?.calculationId).toBe(12n);
    // A list is refused even though its one item is a valid record; it is not unwrapped.
    expect(() => read([object(JSON.stringify(result))])).toThrow(TypeFailure);
  });
});

describe("writers", () => {
  const standard: StandardCalculationRequestDto = {
    calculationType: "STANDARD",
    dailyInterestRate: 0.005,
    daysPerPeriod: 30n,
    disbursementDate: "2024-05-01",
    method: "FIXED_PRINCIPAL",
    periodCount: 3n,
    principalAmount: 250,
    periodDaysList: null,
  };

  // Whole strings are compared, so key order and spacing count as well as values. A whole rate is
  // written `1.0` but a whole amount `250`, because rates go through the float writer. A null
  // `method` and a null or empty `periodDaysList` are left out. Bigint counts keep every digit, as
  // 9007199254740995 shows.
  test.each<[StandardCalculationRequestDto, string]>([
    [
      standard,
      '{"calculationType":"STANDARD","dailyInterestRate":0.005,"daysPerPeriod":30,' +
        '"disbursementDate":"2024-05-01","method":"FIXED_PRINCIPAL","periodCount":3,' +
        '"principalAmount":250}',
    ],
    [
      { ...standard, dailyInterestRate: 1, principalAmount: 250.5, method: "FIXED_INSTALLMENT" },
      '{"calculationType":"STANDARD","dailyInterestRate":1.0,"daysPerPeriod":30,' +
        '"disbursementDate":"2024-05-01","method":"FIXED_INSTALLMENT","periodCount":3,' +
        '"principalAmount":250.5}',
    ],
    [
      {
        ...standard,
        calculationType: "IRREGULAR",
        method: null,
        dailyInterestRate: 1e-7,
        periodDaysList: [30n, 31n, 28n],
      },
      '{"calculationType":"IRREGULAR","dailyInterestRate":1e-7,"daysPerPeriod":30,' +
        '"disbursementDate":"2024-05-01","periodCount":3,"principalAmount":250,' +
        '"periodDaysList":[30,31,28]}',
    ],
    [
      {
        ...standard,
        calculationType: "IRREGULAR",
        method: null,
        daysPerPeriod: 9007199254740995n,
        periodCount: 9223372036854775807n,
        periodDaysList: [9007199254740993n],
      },
      '{"calculationType":"IRREGULAR","dailyInterestRate":0.005,"daysPerPeriod":9007199254740995,' +
        '"disbursementDate":"2024-05-01","periodCount":9223372036854775807,' +
        '"principalAmount":250,"periodDaysList":[9007199254740993]}',
    ],
    [
      { ...standard, calculationType: "IRREGULAR", method: null, periodDaysList: [] },
      '{"calculationType":"IRREGULAR","dailyInterestRate":0.005,"daysPerPeriod":30,' +
        '"disbursementDate":"2024-05-01","periodCount":3,"principalAmount":250}',
    ],
  ])("a standard request is written as wire text", (request, text) => {
    expect(StandardCalculationRequestDto.toJson(request)).toBe(text);
  });

  // The last step's null months are written out as `null`, not omitted as a null `method` is in a
  // standard request.
  test("a bank loan's request is written as wire text, each step saying whether it floats", () => {
    const request: BankLoanRequestDto = {
      principalAmount: 500_000_000,
      tenorMonths: 240n,
      method: "FIXED_INSTALLMENT",
      ratePeriods: [
        { months: 36n, yearlyRate: 0.075, floating: false },
        { months: null, yearlyRate: 0.115, floating: true },
      ],
      disbursementDate: "2024-01-31",
    };
    expect(BankLoanRequestDto.toJson(request)).toBe(
      '{"principalAmount":500000000,"tenorMonths":240,"method":"FIXED_INSTALLMENT",' +
        '"ratePeriods":[{"months":36,"yearlyRate":0.075,"floating":false},' +
        '{"months":null,"yearlyRate":0.115,"floating":true}],"disbursementDate":"2024-01-31"}',
    );
  });

  test("a reverse-interest request is written as wire text", () => {
    // `loanDays` is a bigint, which JSON.stringify would throw on; the writer gives it as bare
    // digits.
    const request = { loanDays: 45n, principalAmount: 1_000_000, totalPayment: 1_100_000.75 };
    expect(ReverseInterestRequestDto.toJson(request)).toBe(
      '{"loanDays":45,"principalAmount":1000000,"totalPayment":1100000.75}',
    );
  });

  // JSON has no literal for NaN or infinity, and the two bigints lie one step outside the signed
  // 64-bit range. In the list, 30n is fine and the second item causes the refusal, which names the
  // whole list and not the item's position.
  test.each([
    [{ ...standard, dailyInterestRate: Number.NaN }, "dailyInterestRate"],
    [{ ...standard, periodCount: 2n ** 63n }, "periodCount"],
    [{ ...standard, periodDaysList: [30n, -(2n ** 63n) - 1n] }, "periodDaysList"],
    [{ ...standard, principalAmount: Number.POSITIVE_INFINITY }, "principalAmount"],
  ])("a value with no literal of its kind is refused", (request, name) => {
    expect(() => StandardCalculationRequestDto.toJson(request)).toThrow(InvalidArgumentError);
    // The writer runs a second time because the first check looks only at the error's class; this
    // one makes sure that it names the offending field.
    expect(() => StandardCalculationRequestDto.toJson(request)).toThrow(
      expect.objectContaining({ argumentName: name }),
    );
  });
});
