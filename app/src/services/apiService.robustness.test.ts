// @vitest-environment node
// Arbitrary answers of the service, from random bytes to nearly valid records, must end in a
// result or in one of the documented failures: the worded ApiException, a ProgrammingError, or
// CharsetDecodingException for bytes that the named charset does not allow.

import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  BannerDto,
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto,
  ResponseEntityDto,
} from "../models/apiRecords";
import { CharsetDecodingException, ProgrammingError, TypeFailure } from "../models/failures";
import type { JsonObject } from "../models/json";
import { parseJson } from "../models/jsonParsing";
import { ApiException, type ApiService } from "./apiService";
import {
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "./testing/loopbackServer";

/**
 * What a field should hold. "integer" is apart from "number" because the readers turn integer
 * fields into bigint, for which a literal such as 12.0 is refused.
 */
type Kind = "text" | "integer" | "number" | "boolean" | "installments";

const installmentKeys: Record<string, Kind> = {
  dueDate: "text",
  installmentNumber: "integer",
  interestAmount: "number",
  openingPrincipal: "number",
  paymentAmount: "number",
  periodDays: "integer",
  principalAmount: "number",
  remainingPrincipal: "number",
};
/**
 * "result" holds the fields of a calculation and also the createdAt of a detail, so it serves the
 * detail and both calculations below.
 */
const recordKeys: Record<string, Record<string, Kind>> = {
  banner: {
    bannerId: "number",
    title: "text",
    imageUrl: "text",
    targetUrl: "text",
    sortOrder: "number",
    isActive: "boolean",
  },
  history: {
    calculationId: "integer",
    deviceId: "text",
    title: "text",
    calculationType: "text",
    createdAt: "text",
    createdAtFormatted: "text",
    dailyInterestRate: "number",
    loanDays: "integer",
    method: "text",
    principalAmount: "number",
    totalInterest: "number",
    totalPayment: "number",
  },
  result: {
    calculationId: "integer",
    calculationType: "text",
    principalAmount: "number",
    totalInterest: "number",
    totalPayment: "number",
    annualInterestRate: "number",
    dailyInterestRate: "number",
    daysPerPeriod: "integer",
    installments: "installments",
    periodCount: "integer",
    createdAt: "text",
  },
};
/**
 * Mixed into arbitrary objects so that they now and then carry a key the readers look for; random
 * texts of up to six characters would hardly hit one.
 */
const knownKeys = [
  "code",
  "data",
  "errors",
  "message",
  "field",
  ...Object.keys(installmentKeys),
  ...Object.values(recordKeys).flatMap((keys) => Object.keys(keys)),
];

// Values are generated as JSON text, so that number literals are exactly those chosen.
const edgeNumberLiteral = fc.constantFrom(
  "12.0",
  "2.9",
  "-2.9",
  "-0",
  "1E2",
  "1e400",
  "-1e400",
  "9007199254740993",
);
/**
 * One draw in nine is an edge literal, such as 1e400 beyond the range of doubles, or
 * 9007199254740993, which is 2^53 + 1 and fits no double.
 */
const numberLiteral = fc.oneof(
  { weight: 4, arbitrary: fc.integer().map(String) },
  { weight: 4, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map(String) },
  { weight: 1, arbitrary: edgeNumberLiteral },
);
const textLiteral = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom("", " ", "required", "Must be greater than 0", "STANDARD", "REVERSE_INTEREST"),
  )
  .map((text) => JSON.stringify(text));
const key = fc.oneof(fc.constantFrom(...knownKeys), fc.string({ maxLength: 6 }));
const scalar = fc.oneof(numberLiteral, textLiteral, fc.constantFrom("true", "false", "null"));
/**
 * The generator refers to itself through tie. depthSize and the limit of four items keep the
 * nesting small, and withCrossShrink lets a failing nested value shrink to a scalar, the first
 * choice.
 */
const { anyValue } = fc.letrec<{ anyValue: string }>((tie) => ({
  anyValue: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    scalar,
    fc.array(tie("anyValue"), { maxLength: 4 }).map((items) => `[${items.join(",")}]`),
    fc
      .array(fc.tuple(key, tie("anyValue")), { maxLength: 4 })
      .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`),
  ),
}));

function rightKind(kind: Kind): fc.Arbitrary<string> {
  switch (kind) {
    case "text":
      return textLiteral;
    case "integer":
      return fc.integer().map(String);
    case "number":
      return numberLiteral;
    case "boolean":
      return fc.constantFrom("true", "false");
    case "installments":
      // The recursion between rightKind and record ends here, as installmentKeys has no field of
      // kind "installments".
      return fc
        .array(record(installmentKeys), { maxLength: 3 })
        .map((rows) => `[${rows.join(",")}]`);
  }
}

/** Mostly the right kind, sometimes anything, sometimes left out. */
function field(kind: Kind): fc.Arbitrary<string | undefined> {
  // 40 draws in 42 are of the right kind. Over the twelve fields of a history record, (40/42)^12
  // leaves about 56 % of the records with all twelve so drawn, so whole records and slightly
  // damaged ones both come often.
  return fc.oneof(
    { weight: 40, arbitrary: rightKind(kind) },
    { weight: 1, arbitrary: anyValue },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

function record(keys: Record<string, Kind>): fc.Arbitrary<string> {
  const fields = Object.fromEntries(
    Object.entries(keys).map(([name, kind]) => [name, field(kind)]),
  );
  return fc.record(fields).map((values) => {
    // undefined stands for a field left out; a field that is null is the text "null" and stays.
    const members = Object.entries(values).filter(([, value]) => value !== undefined);
    return `{${members.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(",")}}`;
  });
}

const errorDetail = fc.oneof(
  { weight: 4, arbitrary: record({ field: "text", message: "text" }) },
  { weight: 1, arbitrary: anyValue },
);
/**
 * A bare record or an envelope whose data is mostly a list of the record `name` (`list`) or one
 * such record, sometimes the other shape or anything.
 */
function recordBody(name: string, list: boolean): fc.Arbitrary<string> {
  const one = record(recordKeys[name] ?? {});
  const many = fc.array(one, { maxLength: 3 }).map((items) => `[${items.join(",")}]`);
  // Four draws in six have the expected shape, one swaps list and single record, and one is
  // anything.
  const data = fc.oneof(
    { weight: 4, arbitrary: list ? many : one },
    { weight: 1, arbitrary: list ? one : many },
    { weight: 1, arbitrary: anyValue },
  );
  // Each key may be absent. With none of code, data and errors present, a calculation takes the
  // object for a bare result, so that path is reached by objects without its fields too.
  const envelope = fc
    .record({
      code: fc.option(anyValue, { nil: undefined }),
      data: fc.option(data, { nil: undefined, freq: 5 }),
      errors: fc.option(
        fc.oneof(
          { weight: 2, arbitrary: fc.constant("[]") },
          {
            weight: 2,
            arbitrary: fc
              .array(errorDetail, { maxLength: 3 })
              .map((items) => `[${items.join(",")}]`),
          },
          { weight: 1, arbitrary: anyValue },
        ),
        { nil: undefined },
      ),
      message: fc.option(
        fc.oneof({ weight: 4, arbitrary: textLiteral }, { weight: 1, arbitrary: anyValue }),
        { nil: undefined },
      ),
    })
    .map((fields) => {
      const members = Object.entries(fields).filter(([, value]) => value !== undefined);
      return `{${members.map(([key, value]) => `"${key}":${value}`).join(",")}}`;
    });
  // Half are bare records: calculations accept them, while readings take them for an envelope
  // without data.
  return fc.oneof(one, envelope);
}
/**
 * chain, not map, because the generator of the body depends on the name and shape drawn first.
 */
const anyRecordBody = fc
  .tuple(fc.constantFrom(...Object.keys(recordKeys)), fc.boolean())
  .chain(([name, list]) => recordBody(name, list));

/**
 * Six bodies in eight fit the operation at least roughly, one is arbitrary JSON, and one is raw
 * bytes, which may be neither JSON nor valid in the charset named.
 */
function bodyOf(name: string, list: boolean): fc.Arbitrary<Buffer> {
  return fc.oneof(
    { weight: 6, arbitrary: recordBody(name, list).map((text) => Buffer.from(text, "utf8")) },
    { weight: 1, arbitrary: anyValue.map((text) => Buffer.from(text, "utf8")) },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 48 }).map((bytes) => Buffer.from(bytes)) },
  );
}

/**
 * 200 weighs four in five, since the other statuses except 201 end before the body's records are
 * read.
 */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 400, 401, 404, 408, 422, 500, 503) },
);
/**
 * UTF-8 is listed twice to be drawn twice as often as each other entry. The JSON bodies are
 * written as UTF-8, so the other charsets also try decoding that garbles or refuses them.
 */
const contentType = fc.constantFrom(
  "application/json; charset=utf-8",
  "application/json; charset=utf-8",
  "application/json; charset=us-ascii",
  "application/json; charset=latin1",
  "application/json; charset=x-unknown",
  "application/json",
  null,
);

type Operation = (api: ApiService) => Promise<unknown>;
/** Each operation with the record that its answer carries, and whether in a list. */
const operations: [Operation, string, boolean][] = [
  [(api) => api.getActiveBanners(), "banner", true],
  [(api) => api.getCalculationHistory(), "history", true],
  [(api) => api.getCalculationDetail(1n), "result", false],
  [
    (api) =>
      api.calculateStandard({
        calculationType: "STANDARD",
        dailyInterestRate: 0.005,
        daysPerPeriod: 30n,
        disbursementDate: "2024-05-01",
        method: "FIXED_INSTALLMENT",
        periodCount: 3n,
        principalAmount: 1_000_000,
        periodDaysList: null,
      }),
    "result",
    false,
  ],
  [
    (api) =>
      api.calculateReverseInterest({ loanDays: 30n, principalAmount: 1e6, totalPayment: 1.1e6 }),
    "result",
    false,
  ],
];
/**
 * The operation is drawn first, so that its body is built from the record it expects.
 */
const exchange = fc
  .constantFrom(...operations)
  .chain(([run, name, list]) =>
    fc.tuple(fc.constant(run), bodyOf(name, list), status, contentType),
  );

/**
 * A TypeFailure passes as well, being a ProgrammingError; an error detail whose field has the
 * wrong type ends that way.
 */
function isDocumentedFailure(error: unknown): boolean {
  return (
    error instanceof ApiException ||
    error instanceof ProgrammingError ||
    error instanceof CharsetDecodingException
  );
}

describe("readers on arbitrary objects", () => {
  // Each reader gets each generated object, including those made for another record, so absent
  // fields are tried along with wrong ones.
  const readers: ((json: JsonObject) => unknown)[] = [
    BannerDto.fromJson,
    CalculationHistoryResponseDto.fromJson,
    CalculationDetailResponseDto.fromJson,
    CalculationResponseDto.fromJson,
    (json) => ResponseEntityDto.fromJson(json, ResponseEntityDto.listOf(BannerDto.fromJson)),
    (json) =>
      ResponseEntityDto.fromJson(
        json,
        ResponseEntityDto.objectOf(CalculationDetailResponseDto.fromJson),
      ),
  ];

  test("yield a record or throw TypeFailure, nothing else", () => {
    fc.assert(
      fc.property(anyRecordBody, (text) => {
        // The cast holds because recordBody builds the text of an object in both its branches.
        const json = parseJson(text) as JsonObject;
        for (const read of readers) {
          try {
            read(json);
          } catch (error) {
            if (!(error instanceof TypeFailure)) throw error;
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe("ApiService on arbitrary answers", () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  test("ends in a result or a documented failure", async () => {
    const { api } = testApiService(server.url);
    await fc.assert(
      fc.asyncProperty(exchange, async ([run, bytes, code, type]) => {
        server.handle(reply(code, bytes, type));
        try {
          await run(api);
        } catch (error) {
          // Rethrown so that fast-check counts the run as failed and shrinks the answer to a small
          // one.
          if (!isDocumentedFailure(error)) throw error;
        }
      }),
      { numRuns: 200 },
    );
  });

  test("a body nested too deeply to read is worded as unreadable", async () => {
    const { api } = testApiService(server.url);
    // The brackets are balanced, so the text is valid JSON and its depth is the one reason to
    // refuse it. With the object around the arrays the levels are 514 and 100,001.
    for (const depth of [513, 100_000]) {
      server.handle(reply(200, `{"data":${"[".repeat(depth)}${"]".repeat(depth)}}`));
      await expect(api.getActiveBanners()).rejects.toThrow(
        "Respons server tidak dapat dibaca. Periksa format data pada API.",
      );
    }
  });
});
