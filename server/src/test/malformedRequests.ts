/*
 * Builds a fast-check arbitrary of malformed HTTP requests for feeding to the service, each paired
 * with a label for failure reports. Field-level cases start from a valid body constant, apply
 * fault functions to a copy and serialize the result. Other cases keep the body valid, or send
 * none, and spoil the headers, path, query or method. Most cases pass through one function that
 * writes the request text without checking it, and a few are spelled out as raw text because their
 * HTTP syntax itself is broken. All of them meet in one weighted choice, which is the module's
 * export.
 */
import fc from "fast-check";

/** One request that the service must refuse with a 4xx answer, as bytes on the wire. */
export interface MalformedRequest {
  /** What is wrong with it, for the report of a failure. */
  readonly fault: string;
  /**
   * The complete request: start line, headers, blank line and body. It is a Buffer, not a string,
   * because some cases depend on exact bytes, such as é sent as a single latin1 byte in a header.
   */
  readonly bytes: Buffer;
}

/**
 * Pairs in a list, not an object, so that a name can occur twice, as in the case with two
 * X-Device-Id headers, and so that the order is kept on the wire.
 */
type Headers = readonly (readonly [string, string])[];

/**
 * A well-formed identifier, sent wherever the device header is not itself under test, so that a
 * refusal comes from the intended fault.
 */
const DEVICE = ["X-Device-Id", "fuzz-device"] as const;
const JSON_TYPE = ["Content-Type", "application/json"] as const;

/** An HTTP/1.1 request; the connection is closed after the answer. */
function http(method: string, path: string, headers: Headers, body?: string | Buffer): Buffer {
  // The length must be counted in bytes after encoding: "é" is one character but two bytes in
  // UTF-8, so Content-Length has to be 2. An empty string still counts as a body and yields
  // Content-Length: 0, whereas undefined leaves the header out.
  const payload = typeof body === "string" ? Buffer.from(body) : body;
  const lines = [`${method} ${path} HTTP/1.1`, "Host: 127.0.0.1", "Connection: close"];
  // Names and values are written as given, without escaping. A line break in a value would start a
  // new header line, so callers that pass random text must filter it first.
  for (const [name, value] of headers) lines.push(`${name}: ${value}`);
  if (payload !== undefined) lines.push(`Content-Length: ${payload.length}`);
  // With latin1 each character up to U+00FF becomes exactly one byte. The body is appended
  // separately and keeps its own encoding.
  const head = Buffer.from(`${lines.join("\r\n")}\r\n\r\n`, "latin1");
  return payload === undefined ? head : Buffer.concat([head, payload]);
}

/**
 * Takes both the standard and the irregular bodies. Later code also compares a path with this
 * constant to pick the matching valid body or the method.
 */
const STANDARD = "/api/v1/calculations/standard";
const REVERSE = "/api/v1/calculations/reverse-interest";

/**
 * The starting point for faults, so it has to remain a body the service accepts. Otherwise a
 * request could be refused for a reason other than its label, and the test would prove nothing
 * about that fault.
 */
const validStandard = {
  calculationType: "STANDARD",
  dailyInterestRate: 0.001,
  daysPerPeriod: 30,
  disbursementDate: "2024-01-01",
  method: "FIXED_INSTALLMENT",
  periodCount: 12,
  principalAmount: 1_000_000,
};
/**
 * The list has exactly periodCount entries, three for three. The faults that shorten the list or
 * raise the count rely on this match.
 */
const validIrregular = {
  calculationType: "IRREGULAR",
  dailyInterestRate: 0.002,
  daysPerPeriod: 30,
  disbursementDate: "2024-02-29",
  periodCount: 3,
  periodDaysList: [31, 29, 30],
  principalAmount: 5_000_000,
};
/**
 * The total lies above the principal of 1,000,000. The fault that draws a total from 1 to 999,999
 * depends on that principal: lowered to 500,000, it would let a draw such as 600,000 through as a
 * valid payment.
 */
const validReverse = { loanDays: 30, principalAmount: 1_000_000, totalPayment: 1_100_000 };

/**
 * Includes strings that look numeric, such as "12" and "0x10", to catch a reader that converts
 * text to numbers. Fields that expect a string or a list filter out that kind before use, since a
 * random value might happen to be valid there.
 */
const notANumber = fc.oneof(
  fc.string(),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.integer(), { minLength: 1, maxLength: 3 }),
  fc.constantFrom("12", "1e3", "NaN", "Infinity", "0x10", " 5"),
);
/** Never a whole number from 1 to the field's maximum. */
const badWhole = (max: number) =>
  fc.oneof(
    notANumber,
    fc.integer({ min: -1_000_000, max: 0 }),
    fc.integer({ min: max + 1, max: Number.MAX_SAFE_INTEGER }),
    fc.double({ min: 0.01, max: max, noNaN: true }).map((x) => Math.floor(x) + 0.5),
    fc.constantFrom(1e16, 1e21, 1.7976931348623157e308, -0.5),
  );
/**
 * Zero, negatives and values from 1.000001 up. NaN and the infinities are excluded because
 * JSON.stringify writes them as null, so the body would no longer carry the number that was drawn.
 */
const badRate = fc.oneof(
  notANumber,
  fc.double({ max: 0, noNaN: true, noDefaultInfinity: true }),
  fc.double({ min: 1.000001, max: 1e300, noNaN: true, noDefaultInfinity: true }),
);
/**
 * Strings come only from the fixed list, as a random one could be a valid date. The list mixes
 * days that do not exist (2023 is no leap year), wrong layouts, and full-width digits that merely
 * look like 2024. 1899-12-31 and 3000-01-01 are real dates in the right layout, so only a range
 * check can refuse them.
 */
const badDate = fc.oneof(
  notANumber.filter((x) => typeof x !== "string"),
  fc.constantFrom(
    "",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-04-31",
    "24-01-01",
    "2024-1-1",
    "01-01-2024",
    "2024/01/01",
    "1899-12-31",
    "3000-01-01",
    "2024-01-01T00:00:00Z",
    "2024-01-01 ",
    "２０２４-01-01",
  ),
);
/**
 * Words that must not turn up as random faults. One list serves both calculationType and method,
 * so a word that is valid for either field is never drawn for the other.
 */
const WORDS = ["STANDARD", "IRREGULAR", "FIXED_PRINCIPAL", "FIXED_INSTALLMENT"];
/**
 * The fixed words are near misses that differ from an accepted word by case, a trailing space, a
 * missing part or a NUL character. They catch a comparison that trims, folds case or matches
 * prefixes.
 */
const badWord = fc.oneof(
  notANumber.filter((x) => typeof x !== "string"),
  fc.string({ maxLength: 20 }).filter((word) => !WORDS.includes(word)),
  fc.constantFrom("standard", "REVERSE_INTEREST", "FIXED", "Standard ", "STANDARD\u0000"),
);

/** Each entry turns a valid body into an invalid one. */
type Fault = readonly [name: string, apply: fc.Arbitrary<(body: Record<string, unknown>) => void>];

/**
 * The key becomes part of the label, and irregularFaults filters on that label, so changing its
 * wording affects more than the report.
 */
function setTo(key: string, value: fc.Arbitrary<unknown>): Fault {
  return [
    `${key} invalid`,
    value.map((bad) => (body: Record<string, unknown>) => {
      // Replaces whatever an earlier fault did to this key. If the key had been deleted it comes
      // back, but with a bad value, so the body stays invalid.
      body[key] = bad;
    }),
  ];
}

/**
 * Removes one key per draw, picked from the list, not all of them. The label does not say which
 * one; the bytes show it.
 */
function without(keys: readonly string[]): Fault {
  return [
    "a required key missing",
    fc.constantFrom(...keys).map((key) => (body: Record<string, unknown>) => {
      delete body[key];
    }),
  ];
}

/**
 * Each entry is equally likely to be picked, however many keys or values it covers. Faults may be
 * combined, so no entry may undo another: every value set here is invalid by itself. For example,
 * badWhole(360) gives 0, 361, 12.5 or a string, but not 12.
 */
const standardFaults: readonly Fault[] = [
  without(["calculationType", "principalAmount", "dailyInterestRate", "periodCount"]),
  without(["daysPerPeriod", "disbursementDate"]),
  setTo("calculationType", badWord),
  setTo("method", badWord),
  setTo("principalAmount", badWhole(1_000_000_000_000_000)),
  setTo("dailyInterestRate", badRate),
  setTo("periodCount", badWhole(360)),
  setTo("daysPerPeriod", badWhole(3650)),
  setTo("disbursementDate", badDate),
  // Checked even where it is not used.
  setTo(
    "periodDaysList",
    fc.oneof(
      notANumber.filter((x) => !Array.isArray(x)),
      fc.array(badWhole(3650), { minLength: 1, maxLength: 5 }),
    ),
  ),
];
/**
 * The irregular body has no method, so that fault is dropped by its label. The added lists have 0
 * to 2 or at least 361 entries, and the added counts run from 37 to 360, so even a list fault and
 * a count fault together cannot produce a matching pair.
 */
const irregularFaults: readonly Fault[] = [
  ...standardFaults.filter(([name]) => name !== "method invalid"),
  without(["periodDaysList"]),
  setTo("periodDaysList", fc.array(fc.integer({ min: 1, max: 3650 }), { maxLength: 2 })),
  // More entries than the schema allows, though within the size limit.
  setTo("periodDaysList", fc.array(fc.constant(1), { minLength: 361, maxLength: 2000 })),
  setTo("periodCount", fc.integer({ min: 37, max: 360 })),
];
/**
 * The last entry draws whole numbers that are fine on their own and wrong only beside the
 * principal, which tests the comparison between the two fields.
 */
const reverseFaults: readonly Fault[] = [
  without(["loanDays", "principalAmount", "totalPayment"]),
  setTo("loanDays", badWhole(3650)),
  setTo("principalAmount", badWhole(1_000_000_000_000_000)),
  setTo("totalPayment", badWhole(1_000_000_000_000_000)),
  // Below the principal.
  setTo("totalPayment", fc.integer({ min: 1, max: 999_999 })),
];

/** Keys that a valid request may carry without harm, added on top of a fault. */
const harmlessExtraKeys = fc.dictionary(
  fc.constantFrom("extra", "toString", "hasOwnProperty", "constructor", "valueOf", "id"),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 2 },
);

/** A valid body broken by one to three faults, with or without harmless extra keys. */
function brokenBody(valid: object, faults: readonly Fault[]): fc.Arbitrary<[string, string]> {
  // Pairs each drawn function with its name, so that the label can list what was applied. The same
  // fault may be drawn more than once.
  return fc
    .tuple(
      fc.array(fc.oneof(...faults.map(([name, apply]) => apply.map((f) => [name, f] as const))), {
        minLength: 1,
        maxLength: 3,
      }),
      harmlessExtraKeys,
    )
    .map(([chosen, extra]) => {
      // Faults change the body in place, so they need a fresh copy; otherwise one draw would spoil
      // the shared valid constant for all later ones.
      const body: Record<string, unknown> = { ...structuredClone(valid), ...extra };
      // Applied in the order drawn: where two faults touch the same key, the last one decides,
      // though the label names both.
      for (const [, apply] of chosen) apply(body);
      return [chosen.map(([name]) => name).join(", "), JSON.stringify(body)];
    });
}

/**
 * Yields path, label and body text. Standard and irregular bodies share a path and differ by
 * calculationType.
 */
const calculationBody = fc.oneof(
  brokenBody(validStandard, standardFaults).map(
    ([fault, body]) => [STANDARD, fault, body] as const,
  ),
  brokenBody(validIrregular, irregularFaults).map(
    ([fault, body]) => [STANDARD, fault, body] as const,
  ),
  brokenBody(validReverse, reverseFaults).map(([fault, body]) => [REVERSE, fault, body] as const),
);

/** A text that JSON.parse refuses. */
const brokenJson = fc
  .oneof(
    fc.string({ maxLength: 200 }),
    fc
      .constantFrom(JSON.stringify(validStandard), JSON.stringify(validReverse))
      .chain((text) =>
        fc.integer({ min: 0, max: text.length - 1 }).map((cut) => text.slice(0, cut)),
      ),
    fc.constantFrom("{", "}", "[", "nul", "tru", "{'a':1}", '{"a":1,}', '{"a" 1}', "NaN", "{]"),
    fc.uint8Array({ maxLength: 100 }).map((bytes) => Buffer.from(bytes).toString("latin1")),
  )
  .filter((text) => {
    // Random text can be valid JSON by chance, such as "12", and is then dropped. The empty text,
    // from a cut at 0, does not parse and is kept.
    try {
      JSON.parse(text);
      return false;
    } catch {
      return true;
    }
  });

/** Prototype keys that the JSON reader must refuse or that must change nothing. */
const pollutingBody = fc
  .tuple(
    fc.constantFrom(STANDARD, REVERSE),
    fc.constantFrom(
      '"__proto__":{"polluted":true}',
      '"constructor":{"prototype":{"polluted":true}}',
      '"a":{"__proto__":{"polluted":true}}',
      '"__proto__":{"__proto__":{"polluted":true}}',
    ),
  )
  .map(([path, member]) => {
    // The rest of the body is valid for its path, which leaves the prototype key as the only
    // oddity.
    const valid = path === STANDARD ? validStandard : validReverse;
    // The member is spliced in as text because __proto__ in an object literal sets the prototype,
    // and JSON.stringify would then leave it out. Dropping the opening brace of the valid text
    // gives {"__proto__":{"polluted":true},"calculationType":"STANDARD", and so on.
    return [path, `{${member},${JSON.stringify(valid).slice(1)}`] as const;
  });

const deviceIdLess = (headers: Headers) => headers.filter(([name]) => name !== "X-Device-Id");

/**
 * Entries without a weight count as 1. The thirteen of them stand beside weights of 8 and 2, so
 * faulty fields make up about 8 of 23 draws, and each new entry lowers that share.
 */
const request: fc.Arbitrary<MalformedRequest> = fc.oneof(
  // Bodies with faulty fields are the most varied kind, so they get the largest share.
  {
    weight: 8,
    arbitrary: calculationBody.map(([path, fault, body]) => ({
      fault: `body: ${fault}`,
      bytes: http("POST", path, [DEVICE, JSON_TYPE], body),
    })),
  },
  {
    weight: 2,
    arbitrary: fc.tuple(fc.constantFrom(STANDARD, REVERSE), brokenJson).map(([path, body]) => ({
      fault: "not JSON",
      bytes: http("POST", path, [DEVICE, JSON_TYPE], body),
    })),
  },
  fc
    .tuple(
      fc.constantFrom(STANDARD, REVERSE),
      fc
        .jsonValue()
        .filter((value) => typeof value !== "object" || value === null || Array.isArray(value)),
    )
    .map(([path, value]) => ({
      fault: "JSON that is not an object",
      bytes: http("POST", path, [DEVICE, JSON_TYPE], JSON.stringify(value) ?? "null"),
    })),
  pollutingBody.map(([path, body]) => ({
    fault: "prototype keys",
    bytes: http("POST", path, [DEVICE, JSON_TYPE], body),
  })),
  fc
    .constantFrom(
      "text/plain",
      "application/x-www-form-urlencoded",
      "multipart/form-data; boundary=x",
      "application/xml",
      "application/jsonx",
      "text/json",
      "",
    )
    .map((type) => ({
      fault: `content type "${type}"`,
      bytes: http(
        "POST",
        REVERSE,
        type === "" ? [DEVICE] : [DEVICE, ["Content-Type", type]],
        JSON.stringify(validReverse),
      ),
    })),
  fc
    .tuple(
      fc.constantFrom("/api/v1/calculations", "/api/v1/calculations/1"),
      fc.oneof(
        fc.jsonValue().map((value) => [JSON_TYPE, JSON.stringify(value) ?? "null"] as const),
        fc.constantFrom(
          [JSON_TYPE, " "],
          [["Content-Type", "text/plain"], "x"],
          [["Content-Type", "application/x-www-form-urlencoded"], "all=1"],
        ),
      ),
    )
    .map(([path, [type, body]]) => ({
      fault: `DELETE ${path} with a body`,
      bytes: http("DELETE", path, [DEVICE, type], body),
    })),
  fc.integer({ min: 8 * 1024 + 1, max: 64 * 1024 }).map((size) => ({
    fault: `a body of ${size} bytes`,
    bytes: http(
      "POST",
      STANDARD,
      [DEVICE, JSON_TYPE],
      JSON.stringify({ ...validStandard, pad: "x".repeat(size) }),
    ),
  })),
  fc
    .constantFrom(
      "IRREGULAR",
      "REVERSE_INTEREST",
      "standard",
      "STANDARD, STANDARD",
      "x".repeat(500),
    )
    .map((header) => ({
      fault: `X-Calculation-Type "${header}"`,
      bytes: http(
        "POST",
        STANDARD,
        [DEVICE, JSON_TYPE, ["X-Calculation-Type", header]],
        JSON.stringify(validStandard),
      ),
    })),
  fc
    .tuple(
      fc.constantFrom(
        "/api/v1/calculations",
        "/api/v1/calculations/1",
        "/api/v1/banners",
        STANDARD,
        "DELETE /api/v1/calculations",
        "DELETE /api/v1/calculations/1",
      ),
      fc.oneof(
        fc.constant(null),
        fc.constantFrom("", " ", "a b", "x".repeat(129), "../etc", "a/b", "a;b", "'", '"', "%41"),
        // The parser drops spaces and tabs around a header value.
        fc
          .string({ minLength: 1, maxLength: 40 })
          .filter((id) => !/^[A-Za-z0-9._-]{1,128}$/.test(id.replace(/^[ \t]+|[ \t]+$/g, ""))),
      ),
    )
    .filter(([, id]) => id === null || !/[\r\n\0]/.test(id))
    .map(([target, id]) => {
      const headers = deviceIdLess([JSON_TYPE]);
      // With null the header is absent, while an empty string sends it with an empty value; these
      // are two separate cases.
      const withId = id === null ? headers : [...headers, ["X-Device-Id", id] as const];
      // A target may carry its method as a prefix: "DELETE /api/v1/calculations/1" becomes DELETE
      // and the bare path. Other targets use GET, except the standard calculation, which needs
      // POST and a valid body so that only the identifier is wrong.
      const [method, path] = target.startsWith("DELETE ")
        ? ["DELETE", target.slice("DELETE ".length)]
        : [target === STANDARD ? "POST" : "GET", target];
      return {
        fault: `X-Device-Id ${JSON.stringify(id)} (${method} ${path})`,
        bytes: http(
          method,
          path,
          withId,
          path === STANDARD ? JSON.stringify(validStandard) : undefined,
        ),
      };
    }),
  fc
    .constantFrom(
      // Two identifiers in one request.
      http("GET", "/api/v1/calculations", [DEVICE, ["X-Device-Id", "other"]]),
      // Bytes outside ASCII.
      Buffer.concat([
        Buffer.from("GET /api/v1/calculations HTTP/1.1\r\nHost: x\r\nConnection: close\r\n"),
        Buffer.from("X-Device-Id: d\u00e9vice\r\n\r\n", "latin1"),
      ]),
    )
    .map((bytes) => ({ fault: "X-Device-Id repeated or not ASCII", bytes })),
  fc
    .oneof(
      fc.constantFrom(
        "..%2F..%2Fetc%2Fpasswd",
        "..%2f..%2f..%2fpackage.json",
        "%2e%2e%2f%2e%2e%2f",
        "....//....//etc/passwd",
        "1%00",
        "1%2F2",
        "-1",
        "0",
        "00",
        "1.5",
        "1e3",
        "0x1F",
        "+1",
        " 1",
        "%20",
        "99999999999999999999",
        "2147483648",
        "%EF%BC%91",
        "%E0%A4%A",
        "%",
        "%zz",
        "null",
        "undefined",
        "__proto__",
        "constructor",
        "1;DROP%20TABLE%20calculations",
        "1'%20OR%20'1'='1",
        "x".repeat(200),
      ),
      fc
        .string({ minLength: 1, maxLength: 30 })
        .filter((id) => !/^[1-9][0-9]*$/.test(id))
        .map(encodeURIComponent),
    )
    .chain((id) =>
      fc.constantFrom("GET", "DELETE").map((method) => ({
        fault: `calculation id ${id} (${method})`,
        bytes: http(method, `/api/v1/calculations/${id}`, [DEVICE, JSON_TYPE]),
      })),
    ),
  fc
    .constantFrom(
      "/banners/..%2F..%2Fpackage.json",
      "/banners/../../package.json",
      "/banners/%2e%2e/%2e%2e/src/app.ts",
      "/assets/..%2F..%2F..%2Fserver%2Fpackage.json",
      "/assets/../../../../etc/passwd",
      "/..%2F..%2Fetc%2Fpasswd",
      "/%2e%2e/%2e%2e/etc/passwd",
      "/banners/%00promo-1.svg",
      "/api/v1/../../etc/passwd",
      "/api/v1/%2e%2e/%2e%2e/etc/passwd",
    )
    .map((path) => ({ fault: `path ${path}`, bytes: http("GET", path, [DEVICE]) })),
  fc
    .tuple(
      fc.constantFrom("page", "size"),
      fc.constantFrom("0", "-1", "abc", "1e3", "", "1.5", "0x10", "1,2", "%FF", "1%00", "%20"),
    )
    .chain(([name, value]) =>
      fc.constantFrom([name, value], ["size", "101"], ["page", "1000001"], ["page", "1&page=2"]),
    )
    .map(([name, value]) => ({
      fault: `history ${name}=${value}`,
      bytes: http("GET", `/api/v1/calculations?${name}=${value}`, [DEVICE]),
    })),
  fc
    .constantFrom(
      ["PUT", STANDARD],
      ["DELETE", STANDARD],
      ["PUT", "/api/v1/calculations"],
      ["PATCH", "/api/v1/calculations/1"],
      ["POST", "/api/v1/banners"],
      ["GET", REVERSE],
      ["FOO", "/api/v1/calculations"],
      ["G ET", "/api/v1/calculations"],
    )
    .map(([method, path]) => ({
      fault: `method ${method} on ${path}`,
      bytes: http(method, path, [DEVICE, JSON_TYPE], "{}"),
    })),
  fc
    .constantFrom(
      "GET /api/v1/calculations\r\n\r\n",
      "GET /api/v1/calculations HTTP/9.9\r\nHost: x\r\n\r\n",
      "GET  HTTP/1.1\r\nHost: x\r\n\r\n",
      "GET /api/v1/calculations HTTP/1.1\r\nHost: x\r\nX-Device-Id\r\n\r\n",
      "GET /api/v1/calculations HTTP/1.1\r\nHost: x\r\nX Device Id: a\r\n\r\n",
      `GET /api/v1/calculations HTTP/1.1\r\nHost: x\r\nX-Pad: ${"a".repeat(20_000)}\r\n\r\n`,
      `GET /api/v1/calculations?${"a".repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      `POST ${STANDARD} HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      `POST ${STANDARD} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`,
      `POST ${STANDARD} HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n`,
      `POST ${STANDARD} HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
    )
    .map((text) => ({ fault: `broken HTTP: ${text.slice(0, 60)}`, bytes: Buffer.from(text) })),
);

/**
 * The bytes can go straight to rawRequest, which writes them unchanged, whereas an ordinary HTTP
 * client would reject or repair many of them.
 */
export { request as malformedRequest };
