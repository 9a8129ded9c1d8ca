// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { ReverseInterestRequestDto, StandardCalculationRequestDto } from "../models/apiModels";
import {
  CharsetDecodingException,
  InvalidArgumentError,
  ProgrammingError,
  StateError,
  TypeFailure,
} from "../models/failures";
import { ApiException, ApiService, ServiceUnavailable } from "./apiService";
import { DeviceIdClient } from "./deviceIdClient";
import { DeviceIdHelper } from "./deviceIdHelper";
import { MemoryPreferencesStore } from "./preferencesStore";
import {
  closedPortUrl,
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "./testing/loopbackServer";

/**
 * The test of the posted body compares this object's JSON character by character, so a value
 * changed here must change there too. The null method and the bigint fields are there to show how
 * each is written.
 */
const standardRequest: StandardCalculationRequestDto = {
  calculationType: "IRREGULAR",
  dailyInterestRate: 0.004,
  daysPerPeriod: 30n,
  disbursementDate: "2024-05-01",
  method: null,
  periodCount: 2n,
  principalAmount: 1_000_000,
  periodDaysList: [30n, 31n],
};
/**
 * The half rupiah in totalPayment shows that a fraction is sent as it is, not rounded.
 */
const reverseRequest: ReverseInterestRequestDto = {
  loanDays: 60n,
  principalAmount: 1_000_000,
  totalPayment: 1_250_000.5,
};

/**
 * A bare result as the service writes it, with plain JSON numbers; the readers turn calculationId,
 * installmentNumber and periodDays into bigint, which is why expectations say 7n. deviceId is left
 * out to show that an absent field is read as null.
 */
const resultJson = {
  calculationId: 7,
  calculationType: "STANDARD",
  principalAmount: 1_000_000,
  totalInterest: 50_000,
  totalPayment: 1_050_000,
  installments: [
    {
      dueDate: "2024-06-01",
      installmentNumber: 1,
      interestAmount: 50_000,
      openingPrincipal: 1_000_000,
      paymentAmount: 1_050_000,
      periodDays: 31,
      principalAmount: 1_000_000,
      remainingPrincipal: 0,
    },
  ],
};
const detailJson = { ...resultJson, createdAt: "2024-05-01T10:00:00" };
const historyItemJson = {
  calculationId: 7,
  calculationType: "STANDARD",
  createdAt: "2024-05-01T10:00:00",
  principalAmount: 1_000_000,
  totalInterest: 50_000,
  totalPayment: 1_050_000,
};
const bannerJson = (bannerId: number, sortOrder: number, isActive: boolean) => ({
  bannerId,
  title: `Promo ${bannerId}`,
  imageUrl: `https://cdn.example.com/${bannerId}.png`,
  targetUrl: "https://example.com",
  sortOrder,
  isActive,
});

/**
 * The code marks each body built here as an envelope for the calculations even where data and
 * errors are left out. A field given as undefined does not appear in the text at all.
 */
const envelope = (fields: Record<string, unknown>) => JSON.stringify({ code: 200, ...fields });

type Operation = (api: ApiService) => Promise<unknown>;
/**
 * Keyed by method name so that the tables below can name an operation in their rows and in the
 * test titles. The detail asks for 42 while its answers carry 7, so the path is seen to come from
 * the argument.
 */
const operations: Record<string, Operation> = {
  getActiveBanners: (api) => api.getActiveBanners(),
  getCalculationHistory: (api) => api.getCalculationHistory(),
  getCalculationDetail: (api) => api.getCalculationDetail(42n),
  calculateStandard: (api) => api.calculateStandard(standardRequest),
  calculateReverseInterest: (api) => api.calculateReverseInterest(reverseRequest),
};

let server: LoopbackServer;
let api: ApiService;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its record is emptied before each test; the tests index
  // requests from 0 and count them.
  server.requests.length = 0;
  // A service of its own for each test, so that no test leans on what an earlier one left in the
  // client.
  api = testApiService(server.url).api;
});

/**
 * Turns a rejection into a value that several matchers can look at. The closing throw stands
 * outside the try, since inside it would be caught and returned as though the operation had failed
 * as expected.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected the operation to fail");
}

/**
 * Also proves that the failure is a worded one: an error of another kind with the same message
 * does not pass.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

describe("requests", () => {
  // Each body is one its operation accepts, because the test awaits the call without catching; a
  // refused answer would fail it before the request is looked at.
  test.each([
    ["getActiveBanners", "/api/v1/banners", envelope({ data: [] })],
    [
      "getCalculationHistory",
      "/api/v1/calculations?page=1&size=100",
      envelope({ data: [historyItemJson] }),
    ],
    ["getCalculationDetail", "/api/v1/calculations/42", envelope({ data: detailJson })],
  ])("%s sends a GET to %s with the default headers", async (name, path, body) => {
    server.handle(reply(200, body));
    await operations[name]?.(api);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: "GET", url: path, body: "" });
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.headers.accept).toBe("application/json");
    // The shape of a random UUID: the third group begins with the version digit 4.
    expect(request?.headers["x-device-id"]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
    expect(request?.headers["x-calculation-type"]).toBeUndefined();
  });

  test("calculateStandard posts the request as UTF-8 JSON with its calculation type", async () => {
    server.handle(reply(200, JSON.stringify(resultJson)));
    await api.calculateStandard(standardRequest);
    // The server still answers with the bare result, which a reading takes for an envelope without
    // data and refuses. The failure is ignored because only the headers of this second request
    // matter.
    await api.getActiveBanners().catch(() => {});
    const [post, get] = server.requests;
    expect(post).toMatchObject({ method: "POST", url: "/api/v1/calculations/standard" });
    // The null method is left out of the text altogether, and the bigints 30n, 2n and 31n are
    // written as bare digits, which JSON.stringify alone would refuse to do.
    expect(post?.body).toBe(
      '{"calculationType":"IRREGULAR","dailyInterestRate":0.004,"daysPerPeriod":30,' +
        '"disbursementDate":"2024-05-01","periodCount":2,"principalAmount":1000000,' +
        '"periodDaysList":[30,31]}',
    );
    expect(post?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(post?.headers.accept).toBe("application/json");
    expect(post?.headers["x-calculation-type"]).toBe("IRREGULAR");
    // The header belongs to that one request only.
    expect(get?.headers["x-calculation-type"]).toBeUndefined();
  });

  test("calculateReverseInterest posts its request without a calculation type", async () => {
    server.handle(reply(200, JSON.stringify(resultJson)));
    await api.calculateReverseInterest(reverseRequest);
    const [post] = server.requests;
    expect(post).toMatchObject({
      method: "POST",
      url: "/api/v1/calculations/reverse-interest",
      body: '{"loanDays":60,"principalAmount":1000000,"totalPayment":1250000.5}',
    });
    // A POST names its charset, whereas the requests without a body carry the plain
    // application/json.
    expect(post?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(post?.headers["x-calculation-type"]).toBeUndefined();
  });

  // All trailing slashes go, not just one, and a path before them is kept: "/prefix//" becomes
  // "/prefix" and then "/prefix/api/v1/banners".
  test.each([
    ["///", "/api/v1/banners"],
    ["", "/api/v1/banners"],
    ["/prefix//", "/prefix/api/v1/banners"],
    ["/prefix", "/prefix/api/v1/banners"],
  ])("a base URL ending in %j has the endpoint path appended", async (suffix, path) => {
    server.handle(reply(200, envelope({ data: [] })));
    await testApiService(server.url + suffix).api.getActiveBanners();
    expect(server.requests[0]?.url).toBe(path);
  });

  // Several of these would pass the platform's URL parser, which mends "http:example.com",
  // "https:/example.com" and a leading space into a valid address. The check of the base URL must
  // therefore look at the text itself and not only at whether it parses.
  test.each([
    "ftp://example.com",
    "example.com",
    "",
    "http://",
    "http:example.com",
    "http:///example.com",
    "https:/example.com",
    "mailto:someone@example.com",
    " http://example.com",
    "http://exa mple.com",
  ])("the base URL %j is refused", (baseUrl) => {
    // The function catches the throw and hands it over as a value for the matchers. If the
    // constructor accepted the URL, error would be undefined and the first expectation would fail.
    const error = (() => {
      try {
        new ApiService({ baseUrl });
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toBeInstanceOf(ProgrammingError);
    expect(error).toMatchObject({
      argumentName: "baseUrl",
      invalidValue: baseUrl,
      message: "Must be an absolute HTTP or HTTPS URL.",
    });
  });

  test("the scheme of the base URL is read case-insensitively", () => {
    expect(() => new ApiService({ baseUrl: "HTTPS://api.example.com" })).not.toThrow();
  });
});

describe("unsuccessful status", () => {
  // Used for statuses that show the details (400, 422) and for others that must leave them out
  // (401, 500, 409).
  const detailsBody = envelope({
    errors: [{ field: "loanDays", message: "must be greater than 0" }],
  });
  // A blank field and an empty message give no text, so although errors are present the general
  // sentence is expected.
  const noDetailsBody = envelope({ errors: [{ field: " ", message: "" }] });

  // The table follows the order of the tests in httpErrorMessage. In the row with two errors the
  // index 1 becomes "2" in the label, and "maksimal 600" holds no known phrase and is kept as
  // sent. The rows 204, 302 and 409 reach its last sentence.
  test.each([
    [
      400,
      detailsBody,
      "Periksa kembali input Anda: Jumlah Hari Pinjaman: harus lebih besar dari 0",
    ],
    [
      422,
      detailsBody,
      "Periksa kembali input Anda: Jumlah Hari Pinjaman: harus lebih besar dari 0",
    ],
    [
      422,
      envelope({
        errors: [
          { field: "ratePeriods[1].months", message: "must be greater than 0" },
          { field: "tenorMonths", message: "maksimal 600" },
        ],
      }),
      "Periksa kembali input Anda: Bulan Periode Bunga 2: harus lebih besar dari 0; " +
        "Tenor (bulan): maksimal 600",
    ],
    [
      400,
      noDetailsBody,
      "Data yang dikirim belum dapat diproses server. Periksa kembali semua input.",
    ],
    [
      422,
      "not json",
      "Data yang dikirim belum dapat diproses server. Periksa kembali semua input.",
    ],
    [
      401,
      detailsBody,
      "Server menolak permintaan aplikasi. Periksa konfigurasi akses API di backend.",
    ],
    [403, "", "Server menolak permintaan aplikasi. Periksa konfigurasi akses API di backend."],
    [
      404,
      "",
      "Data atau endpoint tidak ditemukan. Pastikan API/backend menyediakan endpoint yang digunakan.",
    ],
    [408, "", "Server terlalu lama merespons. Coba lagi beberapa saat kemudian."],
    [504, "", "Server terlalu lama merespons. Coba lagi beberapa saat kemudian."],
    [
      500,
      detailsBody,
      "Server mengalami gangguan saat menghitung data. Coba lagi nanti; jika berlanjut, periksa layanan API dan database.",
    ],
    [
      503,
      "",
      "Server mengalami gangguan saat menghitung data. Coba lagi nanti; jika berlanjut, periksa layanan API dan database.",
    ],
    [409, detailsBody, "Gagal menghitung data (HTTP 409). Periksa koneksi dan konfigurasi API."],
    [204, "", "Gagal menghitung data (HTTP 204). Periksa koneksi dan konfigurasi API."],
    [302, "", "Gagal menghitung data (HTTP 302). Periksa koneksi dan konfigurasi API."],
  ])("a calculation answered with %i fails with its message", async (status, body, message) => {
    server.handle(reply(status, body));
    expect(await messageOf(api.calculateStandard(standardRequest))).toBe(message);
  });

  // Only the action differs between the operations; the rest of the sentence is common and is
  // added in the test.
  test.each([
    ["getActiveBanners", 503, "Server mengalami gangguan saat memuat banner."],
    ["getCalculationHistory", 500, "Server mengalami gangguan saat memuat riwayat."],
    ["getCalculationDetail", 502, "Server mengalami gangguan saat memuat detail riwayat."],
  ])("%s words a server fault %i with its action", async (name, status, start) => {
    server.handle(reply(status, ""));
    // The fallback only satisfies the types. Should a name be missing from operations, its
    // resolved promise makes failureOf throw, so the test cannot pass by accident.
    expect(await messageOf(operations[name]?.(api) ?? Promise.resolve())).toBe(
      `${start} Coba lagi nanti; jika berlanjut, periksa layanan API dan database.`,
    );
  });

  // Readings accept 200 alone, while calculations accept 201 too. The body holds a valid list to
  // show that the status decides by itself.
  test("a GET answered with 201 falls to the last row, though its body is fine", async () => {
    server.handle(reply(201, envelope({ data: [historyItemJson] })));
    expect(await messageOf(api.getCalculationHistory())).toBe(
      "Gagal memuat riwayat (HTTP 201). Periksa koneksi dan konfigurasi API.",
    );
  });

  test("field errors are translated, labelled and joined in their order", async () => {
    // Thirteen errors give eleven texts: the one with blank field and message and the one that is
    // no object yield nothing. "invalid, but required" is worded as required because that phrase
    // comes first in the list, "Field REQUIRED" matches in spite of its case, and "loandays" gets
    // no label because field names are matched with their case.
    const errors = [
      { field: "principalAmount", message: "must not be blank" },
      { field: "dailyInterestRate", message: "must be greater than zero" },
      { field: "periodCount", message: "Must be positive" },
      { field: "daysPerPeriod", message: "is invalid" },
      { field: "disbursementDate", message: "date is not valid" },
      { field: "totalPayment", message: "  Harus diisi  " },
      { field: "principalAmount", message: "invalid, but required" },
      { field: " ", message: "Field REQUIRED" },
      { field: "customField", message: null },
      { field: "", message: "  " },
      "not an object",
      { field: "loandays", message: "x" },
      { message: "Ditolak" },
    ];
    server.handle(reply(422, envelope({ errors })));
    expect(await messageOf(api.calculateStandard(standardRequest))).toBe(
      "Periksa kembali input Anda: Dana Diterima: wajib diisi; " +
        "Bunga Harian: harus lebih besar dari 0; " +
        "Jumlah Periode Cicilan: harus lebih besar dari 0; " +
        "Jumlah Hari per Cicilan: formatnya tidak valid; " +
        "Tanggal Pinjam: formatnya tidak valid; Total Tagihan: Harus diisi; " +
        "Dana Diterima: wajib diisi; wajib diisi; customField; loandays: x; Ditolak",
    );
  });

  test("the service's reasons for fees are said in the borrower's words", async () => {
    // Both messages also hold "invalid", so this fails if the fee phrases are moved behind that
    // one.
    const errors = [
      { field: "fees", message: "is invalid: the fees leave nothing to receive" },
      { field: "fees", message: "is invalid: the fees pass the principal" },
    ];
    server.handle(reply(422, envelope({ errors })));
    expect(await messageOf(api.calculateStandard(standardRequest))).toBe(
      "Periksa kembali input Anda: Biaya: tidak menyisakan dana yang diterima; " +
        "Biaya: melebihi jumlah pinjaman",
    );
  });

  // The errors are read outside parseApiData, which words type failures, so the TypeFailure
  // reaches the caller as it is. A screen that shows only ApiException messages has no text for
  // it.
  test("a field error whose field is not a text fails with the error kind, unworded", async () => {
    server.handle(reply(422, envelope({ errors: [{ field: 5, message: "required" }] })));
    const error = await failureOf(api.calculateStandard(standardRequest));
    expect(error).toBeInstanceOf(TypeFailure);
    expect(error).toBeInstanceOf(ProgrammingError);
  });
});

describe("reading operations", () => {
  // Each row holds the operation, its text for errors without details, its prefix for details and
  // its text for absent data. as const keeps the rows as tuples, so that each test gets its
  // parameters by position.
  const wordings = [
    [
      "getActiveBanners",
      "Server gagal memuat banner.",
      "Server gagal memuat banner: ",
      "Server tidak mengirimkan data banner.",
    ],
    [
      "getCalculationHistory",
      "Server gagal memuat riwayat. Coba lagi atau periksa konfigurasi API.",
      "Server gagal memuat riwayat: ",
      "Server tidak mengirimkan data riwayat. Periksa konfigurasi endpoint riwayat di backend.",
    ],
    [
      "getCalculationDetail",
      "Server gagal memuat detail riwayat. Coba lagi atau periksa konfigurasi API.",
      "Server gagal memuat detail riwayat: ",
      "Server tidak mengirimkan detail riwayat. Periksa konfigurasi endpoint detail di backend.",
    ],
  ] as const;
  // Valid data for each operation: sent beside errors it shows that the errors win, and beside an
  // empty list of errors that the data is returned.
  const dataFor: Record<string, unknown> = {
    getActiveBanners: [bannerJson(1, 1, true)],
    getCalculationHistory: [historyItemJson],
    getCalculationDetail: detailJson,
  };

  test.each(wordings)("%s words the envelope's errors", async (name, without, prefix) => {
    const operation = operations[name] as Operation;
    const data = dataFor[name];
    // One error is present but says nothing, so the operation fails with its general text although
    // the data beside it is fine.
    server.handle(reply(200, envelope({ data, errors: [{ field: null, message: null }] })));
    expect(await messageOf(operation(api))).toBe(without);
    // The first error has no field and gives its message alone; the second has no message and
    // gives its field alone, by its own name because "page" has no label.
    server.handle(
      reply(200, envelope({ data, errors: [{ message: "Not found" }, { field: "page" }] })),
    );
    expect(await messageOf(operation(api))).toBe(`${prefix}Not found; page`);
  });

  test.each(wordings)("%s fails without data", async (name, _without, _prefix, noData) => {
    const operation = operations[name] as Operation;
    server.handle(reply(200, envelope({ data: null, errors: [] })));
    expect(await messageOf(operation(api))).toBe(noData);
    // A reading takes a bare object for an envelope whose keys are absent, so absent data must end
    // like null data.
    server.handle(reply(200, "{}"));
    expect(await messageOf(operation(api))).toBe(noData);
  });

  test.each(wordings)("%s succeeds with empty errors beside the data", async (name) => {
    // The banner's identifier is read as a number and the calculation's as bigint, hence 1 beside
    // 7n.
    const decoded: Record<string, unknown> = {
      getActiveBanners: [expect.objectContaining({ bannerId: 1 })],
      getCalculationHistory: [expect.objectContaining({ calculationId: 7n })],
      getCalculationDetail: expect.objectContaining({ calculationId: 7n }),
    };
    server.handle(reply(200, envelope({ data: dataFor[name], errors: [] })));
    await expect(operations[name]?.(api)).resolves.toEqual(decoded[name]);
  });

  test("the detail and the history are yielded as received", async () => {
    server.handle(reply(200, envelope({ data: detailJson })));
    // Counts and identifiers come as bigint and amounts as numbers; loanDays, which the answer
    // leaves out, is null and not undefined.
    expect(await api.getCalculationDetail(42n)).toMatchObject({
      calculationId: 7n,
      createdAt: "2024-05-01T10:00:00",
      installments: [{ installmentNumber: 1n, periodDays: 31n, remainingPrincipal: 0 }],
      loanDays: null,
    });
    // The smaller identifier stands second, so a list sorted by identifier would fail the expected
    // order of 7 and 3.
    const second = { ...historyItemJson, calculationId: 3, calculationType: "REVERSE_INTEREST" };
    server.handle(reply(200, envelope({ data: [historyItemJson, second] })));
    const history = await api.getCalculationHistory();
    expect(history.map((item) => item.calculationId)).toEqual([7n, 3n]);
  });

  test("an identifier beyond 2^53 is read, and asked for, exactly", async () => {
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992. It is put in as
    // text because a JavaScript number could not carry it into JSON.stringify.
    const item = JSON.stringify(historyItemJson).replace(
      '"calculationId":7',
      '"calculationId":9007199254740993',
    );
    server.handle(reply(200, `{"data":[${item}]}`));
    const [read] = await api.getCalculationHistory();
    expect(read?.calculationId).toBe(9007199254740993n);
    server.handle(reply(200, envelope({ data: detailJson })));
    await api.getCalculationDetail(read?.calculationId ?? 0n);
    // The digits must survive both ways, from the answer to bigint and from bigint to the path; a
    // conversion to number at either step would ask for a neighbouring calculation.
    expect(server.requests.at(-1)?.url).toBe("/api/v1/calculations/9007199254740993");
  });

  test("banners are the active ones, ascending by sortOrder", async () => {
    // The inactive banner has the lowest sortOrder and would come first if it were not filtered
    // out. Of the other two, 3 with order 1 goes before 2 with order 5, the reverse of their order
    // in the answer.
    const data = [bannerJson(1, 0, false), bannerJson(2, 5, true), bannerJson(3, 1, true)];
    server.handle(reply(200, envelope({ data })));
    const banners = await api.getActiveBanners();
    expect(banners.map((banner) => banner.bannerId)).toEqual([3, 2]);
  });

  test("an empty banner list is a success with no banners", async () => {
    server.handle(reply(200, envelope({ data: [] })));
    expect(await api.getActiveBanners()).toEqual([]);
  });

  test("a history item whose calculationId is 12.0 fails the whole list; 12 is read", async () => {
    // Edited as text because JSON.stringify writes 12.0 as 12, which would lose the very
    // difference under test. The first item of the list is valid, and still nothing of the list is
    // returned.
    const item = JSON.stringify(historyItemJson);
    server.handle(
      reply(200, `{"data":[${item},${item.replace('"calculationId":7', '"calculationId":12.0')}]}`),
    );
    expect(await messageOf(api.getCalculationHistory())).toBe(
      "Format data dari server tidak sesuai dengan aplikasi. Periksa kontrak response API/backend.",
    );
    server.handle(
      reply(200, `{"data":[${item.replace('"calculationId":7', '"calculationId":12')}]}`),
    );
    expect((await api.getCalculationHistory())[0]?.calculationId).toBe(12n);
  });
});

describe("calculations", () => {
  // Without code, data and errors the whole object is read as the result, for 201 as well as for
  // 200.
  test.each([200, 201])("a bare result answered with %i is the result", async (status) => {
    server.handle(reply(status, JSON.stringify(resultJson)));
    const result = await api.calculateStandard(standardRequest);
    expect(result).toMatchObject({ calculationId: 7n, totalPayment: 1_050_000, deviceId: null });
  });

  test("an envelope's data is the result", async () => {
    server.handle(reply(201, envelope({ data: resultJson, errors: [] })));
    expect(await api.calculateReverseInterest(reverseRequest)).toMatchObject({ calculationId: 7n });
  });

  // The second row is an envelope by the mere presence of "errors", though its value is null. In
  // the third the errors win over a valid result beside them. The last two have the wrong types:
  // an identifier given as text, and a list where one object is needed.
  test.each([
    [
      '{"code":"OK","data":null}',
      "Server tidak mengirimkan hasil perhitungan. Periksa konfigurasi API kalkulasi di backend.",
    ],
    [
      '{"errors":null}',
      "Server tidak mengirimkan hasil perhitungan. Periksa konfigurasi API kalkulasi di backend.",
    ],
    [
      envelope({ data: resultJson, errors: [{ field: "periodCount", message: "is required" }] }),
      "Periksa kembali input Anda: Jumlah Periode Cicilan: wajib diisi",
    ],
    [
      envelope({ errors: [{}] }),
      "Server tidak dapat menghitung data yang dikirim. Periksa kembali input.",
    ],
    [
      JSON.stringify({ ...resultJson, calculationId: "7" }),
      "Format data dari server tidak sesuai dengan aplikasi. Periksa kontrak response API/backend.",
    ],
    [
      envelope({ data: [resultJson] }),
      "Format data dari server tidak sesuai dengan aplikasi. Periksa kontrak response API/backend.",
    ],
  ])("the answer %s fails with its message", async (body, message) => {
    server.handle(reply(200, body));
    expect(await messageOf(api.calculateStandard(standardRequest))).toBe(message);
  });
});

describe("response bodies", () => {
  // The first three are no complete JSON text and are worded as unreadable; the other four parse,
  // but to something other than an object, and get the message about the format.
  test.each([
    ["", "Respons server tidak dapat dibaca. Periksa format data pada API."],
    ['{"data": [}', "Respons server tidak dapat dibaca. Periksa format data pada API."],
    ['{"data":[]} trailing', "Respons server tidak dapat dibaca. Periksa format data pada API."],
    ["[1, 2]", "Format respons server tidak sesuai. Periksa konfigurasi API."],
    ["null", "Format respons server tidak sesuai. Periksa konfigurasi API."],
    ['"text"', "Format respons server tidak sesuai. Periksa konfigurasi API."],
    ["5", "Format respons server tidak sesuai. Periksa konfigurasi API."],
  ])("the success body %j fails with its message", async (body, message) => {
    server.handle(reply(200, body));
    expect(await messageOf(api.getActiveBanners())).toBe(message);
    // Run for a reading and for a calculation, as the two decode the body and check the status in
    // a different order but must word these bodies alike.
    expect(await messageOf(api.calculateStandard(standardRequest))).toBe(message);
  });

  const bannerBody = (title: string) => envelope({ data: [{ ...bannerJson(1, 1, true), title }] });
  // Writes one byte for each character up to U+00FF, so é becomes the single byte E9 and U+0080
  // the byte 80.
  const latin1 = (text: string) => Buffer.from(text, "latin1");

  // Without a charset the body is read as Latin-1, so the two UTF-8 bytes of é (C3 A9) come out as
  // "Ã©"; an unknown charset is treated the same way. The rows with U+0080 show that byte 80 stays
  // a control character under latin1 and even windows-1252, where the platform's TextDecoder would
  // give "€" for both names.
  test.each([
    ["application/json; charset=utf-8", Buffer.from(bannerBody("Café €")), "Café €"],
    ["application/json;charset=UTF-8", Buffer.from(bannerBody("Café")), "Café"],
    ['application/json; charset="utf-8"', Buffer.from(bannerBody("Café")), "Café"],
    ["application/json; charset=csUTF8", Buffer.from(bannerBody("Café")), "Café"],
    ["application/json", Buffer.from(bannerBody("Café")), "CafÃ©"],
    [null, Buffer.from(bannerBody("Café")), "CafÃ©"],
    ["application/json; charset=ISO-8859-1", latin1(bannerBody("Café")), "Café"],
    ["application/json; charset=latin1", latin1(bannerBody("Caf\u0080")), "Caf\u0080"],
    ["application/json; charset=l1", latin1(bannerBody("Café")), "Café"],
    ["application/json; charset=IBM819", latin1(bannerBody("Café")), "Café"],
    ["application/json; charset=ISO_8859-1:1987", latin1(bannerBody("Café")), "Café"],
    ["application/json; charset=windows-1252", latin1(bannerBody("Caf\u0080")), "Caf\u0080"],
    ["application/json; charset=no-such-charset", latin1(bannerBody("Café")), "Café"],
    ["application/json; charset=US-ASCII", latin1(bannerBody("Cafe")), "Cafe"],
    ["application/json; charset=ANSI_X3.4-1968", latin1(bannerBody("Cafe")), "Cafe"],
  ])("a body of Content-Type %j is decoded by its charset", async (contentType, bytes, title) => {
    server.handle(reply(200, bytes, contentType));
    const [banner] = await api.getActiveBanners();
    expect(banner?.title).toBe(title);
  });

  // ASCII ends at 7F, so E9 and 80 are refused. In UTF-8 a lone E9 lacks the bytes that must
  // follow it, and ED A0 80 would encode half of a surrogate pair, which UTF-8 forbids.
  test.each([
    ["application/json; charset=us-ascii", latin1(bannerBody("Café"))],
    ["application/json; charset=csASCII", latin1(bannerBody("Caf\u0080"))],
    ["application/json; charset=utf-8", latin1(bannerBody("Café"))],
    ["application/json; charset=utf-8", Buffer.from([0x7b, 0xed, 0xa0, 0x80, 0x7d])],
  ])("bytes invalid in the charset %j fail unworded, of the exception kind", async (ct, bytes) => {
    server.handle(reply(200, bytes, ct));
    const error = await failureOf(api.getActiveBanners());
    expect(error).toBeInstanceOf(CharsetDecodingException);
    expect(error).not.toBeInstanceOf(ProgrammingError);
    // A calculation decodes its answer whatever the status.
    server.handle(reply(500, bytes, ct));
    expect(await failureOf(api.calculateStandard(standardRequest))).toBeInstanceOf(
      CharsetDecodingException,
    );
  });

  test("a UTF-8 byte order mark stays in the text, which is then no strict JSON", async () => {
    // The mark is sent as the bytes EF BB BF. TextDecoder drops it unless told otherwise, so
    // decoding must keep it for this message to appear.
    server.handle(reply(200, Buffer.from(`\uFEFF${envelope({ data: [] })}`)));
    expect(await messageOf(api.getActiveBanners())).toBe(
      "Respons server tidak dapat dibaca. Periksa format data pada API.",
    );
  });
});

describe("transport and time limit", () => {
  // Written out again instead of imported, so that a change to the exported texts shows up here.
  const timedOut = "Server terlalu lama merespons. Coba lagi beberapa saat kemudian.";
  const connectFailed =
    "Tidak dapat terhubung ke server. Silakan periksa koneksi internet Anda lalu coba lagi.";

  test("a body that does not finish within the limit times out", async () => {
    // The status and the first bytes arrive at once and the response is then left open, so the
    // limit is shown to cover the body and not just the wait for the headers.
    server.handle((_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.write('{"data":[');
    });
    const { api: quick } = testApiService(server.url, { timeoutMs: 200 });
    expect(await messageOf(quick.getActiveBanners())).toBe(timedOut);
  });

  test("an answer that comes after the limit is dropped, and the retry's too", async () => {
    server.handle((_request, response) => {
      // Each request is answered 400 ms after it arrives, against a limit of 150 ms, so neither
      // the first nor the repeated request gets its answer in time.
      setTimeout(() => reply(200, JSON.stringify(resultJson))(_request, response), 400);
    });
    const { api: quick } = testApiService(server.url, { timeoutMs: 150 });
    const failure = await failureOf(quick.calculateStandard(standardRequest));
    expect(failure).toBeInstanceOf(ServiceUnavailable);
    expect((failure as Error).message).toBe(timedOut);
    // The service received the calculation all the same, twice under one key.
    const keys = server.requests.map((request) => request.headers["idempotency-key"]);
    // Two arrivals under one key let the service see that the second is the same calculation, so a
    // timeout need not leave two of them behind.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test.each([
    ["standard", (api: ApiService) => api.calculateStandard(standardRequest)],
    ["reverse interest", (api: ApiService) => api.calculateReverseInterest(reverseRequest)],
  ])(
    "a %s calculation whose answer is cut off is sent again with its key",
    async (_, calculate) => {
      // Counts the arrivals so that only the first answer is cut off; the second is complete, and
      // its result is what the caller gets.
      let answered = 0;
      server.handle((request, response) => {
        answered += 1;
        if (answered === 1) {
          response.writeHead(201, { "Content-Type": "application/json", "Content-Length": "1000" });
          // 1000 bytes are announced and one is sent. The connection is destroyed in the callback
          // of write, after that byte has been handed over, so that the client has seen an answer
          // begin before it breaks.
          response.write("{", () => response.destroy());
        } else {
          reply(201, JSON.stringify(resultJson))(request, response);
        }
      });
      expect(await calculate(api)).toMatchObject({ calculationId: 7n });
      const [first, second] = server.requests.map((request) => request.headers["idempotency-key"]);
      expect(first).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(second).toBe(first);
      // A repeat under the same key must carry the same request, since the key stands for that one
      // calculation.
      expect(server.requests[1]?.body).toBe(server.requests[0]?.body);
    },
  );

  // The two equal requests must differ in their keys, so a key cannot be derived from the content:
  // asking twice on purpose makes two calculations. With the given key that makes three distinct
  // ones.
  test("every calculation has a key of its own, and a given key is sent as it is", async () => {
    server.handle(reply(201, JSON.stringify(resultJson)));
    await api.calculateStandard(standardRequest);
    await api.calculateStandard(standardRequest);
    const given = "0b7e6c1e-3f1d-4c55-9a43-2d7f0e9b1a23";
    await api.calculateReverseInterest(reverseRequest, given);
    const keys = server.requests.map((request) => request.headers["idempotency-key"]);
    expect(new Set(keys).size).toBe(3);
    expect(keys[2]).toBe(given);
  });

  // Only 503 is a ServiceUnavailable. The single request shows that an answer that did arrive,
  // whatever its status, is not repeated; the repeats above follow a timeout or a broken
  // connection.
  test.each([
    [503, true],
    [500, false],
    [422, false],
    [429, false],
  ])(
    "status %i is a want of the service: %s, and is not sent again",
    async (status, unavailable) => {
      server.handle(reply(status, ""));
      const failure = await failureOf(api.calculateStandard(standardRequest));
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure instanceof ServiceUnavailable).toBe(unavailable);
      expect(server.requests).toHaveLength(1);
    },
  );

  test.each([
    ["5", 5_000],
    [null, null],
  ])("a 503 with Retry-After %j asks the phone to wait %j ms", async (header, wait) => {
    // The header is set by hand before writeHead sends the headers, after which setting one would
    // throw. 5 seconds become 5000 ms, and without the header the wait stays null.
    server.handle((_request, response) => {
      if (header !== null) response.setHeader("Retry-After", header);
      response.writeHead(503).end();
    });
    const failure = await failureOf(api.calculateReverseInterest(reverseRequest));
    expect(failure).toBeInstanceOf(ServiceUnavailable);
    expect((failure as ServiceUnavailable).retryAfterMs).toBe(wait);
  });

  test("the identifier lookup counts against the limit", async () => {
    // The store never arrives, so no identifier can be made and the request cannot start. The
    // limit must already be running by then, or the call would hang for ever; no request reaches
    // the server.
    const helper = new DeviceIdHelper(() => new Promise(() => {}));
    const quick = new ApiService({
      baseUrl: server.url,
      client: new DeviceIdClient(helper),
      timeoutMs: 100,
    });
    expect(await messageOf(quick.getCalculationHistory())).toBe(timedOut);
    expect(server.requests).toHaveLength(0);
  });

  test("a refused connection is a transport fault", async () => {
    // Nothing listens on that port, so the connection is refused at once and the message is the
    // one for a failed connection, not the one for a timeout.
    const { api: offline } = testApiService(await closedPortUrl());
    expect(await messageOf(offline.getActiveBanners())).toBe(connectFailed);
    expect(await messageOf(offline.calculateStandard(standardRequest))).toBe(connectFailed);
    expect(await failureOf(offline.calculateStandard(standardRequest))).toBeInstanceOf(
      ServiceUnavailable,
    );
  });

  test("a connection dropped in the middle of the body is a transport fault", async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json", "Content-Length": "1000" });
      // Here a reading loses its connection after the status 200 has arrived; the broken body must
      // end as a failed connection and not as unreadable JSON.
      response.write('{"data":[', () => response.destroy());
    });
    expect(await messageOf(api.getActiveBanners())).toBe(connectFailed);
  });
});

describe("device identifier", () => {
  // Counts attempts to write and can be told to refuse them: with saves off, setString answers
  // false and stores nothing, yet the attempt is counted.
  class CountingStore extends MemoryPreferencesStore {
    writes = 0;
    saves = true;
    override async setString(key: string, value: string): Promise<boolean> {
      this.writes += 1;
      return this.saves && super.setString(key, value);
    }
  }

  test("three first requests share one identifier and one store write", async () => {
    const store = new CountingStore();
    let lookups = 0;
    const helper = new DeviceIdHelper(async () => {
      lookups += 1;
      return store;
    });
    const shared = new ApiService({ baseUrl: server.url, client: new DeviceIdClient(helper) });
    server.handle(reply(200, envelope({ data: [] })));
    // The calls start together, before the first lookup has finished, so each of them finds no
    // identifier yet. Without a shared lookup they could each make and store one of their own.
    await Promise.all([
      shared.getCalculationHistory(),
      shared.getActiveBanners(),
      shared.getActiveBanners(),
    ]);
    const ids = server.requests.map((request) => request.headers["x-device-id"]);
    expect(ids).toHaveLength(3);
    // Comparing sets proves two things at once: the three headers are equal, and they equal what
    // was stored, so a later start of the app would send the same identifier.
    expect(new Set(ids)).toEqual(new Set([store.getString("device_id")]));
    expect(store.writes).toBe(1);
    expect(lookups).toBe(1);
  });

  test("an identifier that cannot be saved fails the waiting requests unworded", async () => {
    const store = new CountingStore();
    store.saves = false;
    const helper = new DeviceIdHelper(async () => store);
    const client = new ApiService({ baseUrl: server.url, client: new DeviceIdClient(helper) });
    server.handle(reply(200, envelope({ data: [] })));
    // Both requests wait for the same identifier and so both fail with its error, which is passed
    // on without an Indonesian text.
    const failures = await Promise.all([
      failureOf(client.getActiveBanners()),
      failureOf(client.calculateStandard(standardRequest)),
    ]);
    for (const error of failures) {
      expect(error).toBeInstanceOf(StateError);
      expect(error).toBeInstanceOf(ProgrammingError);
      expect((error as Error).message).toBe("Unable to persist the generated device ID.");
    }
    // No request may go out under an identifier that was not saved, as the next start would make
    // another and lose what was stored under this one.
    expect(server.requests).toHaveLength(0);
    // The failure is not remembered: once the store saves again, the same client makes an
    // identifier and uses it. The two writes are the refused one, shared by both failed requests,
    // and this one.
    store.saves = true;
    await client.getActiveBanners();
    expect(server.requests[0]?.headers["x-device-id"]).toBe(store.getString("device_id"));
    expect(store.writes).toBe(2);
  });
});

describe("deletions", () => {
  // Run as a pair because the two share their texts. The identifier is 2^53 + 1 again, to show
  // that its digits reach the path exactly.
  const deletions = {
    deleteCalculation: (target: ApiService) => target.deleteCalculation(9007199254740993n),
    deleteAllCalculations: (target: ApiService) => target.deleteAllCalculations(),
  };

  // Deleting one succeeds with null data and resolves to undefined, as there is nothing to report;
  // deleting all returns its count as bigint. as const keeps the names literal, so that they may
  // index deletions.
  test.each([
    [
      "deleteCalculation",
      "/api/v1/calculations/9007199254740993",
      envelope({ data: null }),
      undefined,
    ],
    ["deleteAllCalculations", "/api/v1/calculations", envelope({ data: { deletedCount: 3 } }), 3n],
  ] as const)("%s sends a DELETE to %s without a body", async (name, path, body, result) => {
    server.handle(reply(200, body));
    await expect(deletions[name](api)).resolves.toBe(result);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: "DELETE", url: path, body: "" });
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.headers.accept).toBe("application/json");
    expect(request?.headers["x-device-id"]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
  });

  // 204 is a common answer to a DELETE but counts as a failure here, because success is 200 with
  // an envelope. An empty body with 200 is likewise unreadable.
  test.each([
    [
      404,
      "",
      "Data atau endpoint tidak ditemukan. Pastikan API/backend menyediakan endpoint yang digunakan.",
    ],
    [
      503,
      "",
      "Server mengalami gangguan saat menghapus riwayat. Coba lagi nanti; jika berlanjut, periksa layanan API dan database.",
    ],
    [204, "", "Gagal menghapus riwayat (HTTP 204). Periksa koneksi dan konfigurasi API."],
    [405, envelope({}), "Gagal menghapus riwayat (HTTP 405). Periksa koneksi dan konfigurasi API."],
    [
      200,
      envelope({ errors: [{ field: null, message: null }] }),
      "Server gagal menghapus riwayat. Coba lagi atau periksa konfigurasi API.",
    ],
    [200, envelope({ errors: [{ message: "Locked" }] }), "Server gagal menghapus riwayat: Locked"],
    [200, "", "Respons server tidak dapat dibaca. Periksa format data pada API."],
  ])("both words an answer %i %j alike", async (status, body, message) => {
    server.handle(reply(status, body));
    // The handler stays in place between the two calls, so both get the identical answer.
    for (const run of Object.values(deletions)) expect(await messageOf(run(api))).toBe(message);
  });

  // An absent count and a count of the wrong type are told apart: null data gets the text for no
  // data, and "3" as text gets the one for wrong types.
  test("deleting all needs its count, as a whole number", async () => {
    server.handle(reply(200, envelope({ data: null })));
    expect(await messageOf(api.deleteAllCalculations())).toBe(
      "Server tidak mengirimkan jumlah riwayat yang dihapus. Periksa konfigurasi endpoint riwayat di backend.",
    );
    server.handle(reply(200, envelope({ data: { deletedCount: "3" } })));
    expect(await messageOf(api.deleteAllCalculations())).toBe(
      "Format data dari server tidak sesuai dengan aplikasi. Periksa kontrak response API/backend.",
    );
  });

  test("a service that cannot be reached is worded as for every operation", async () => {
    // The deletions use the same text as the readings and calculations, so a user without a
    // connection sees one wording throughout.
    const unreachable = testApiService(await closedPortUrl()).api;
    for (const run of Object.values(deletions)) {
      expect(await messageOf(run(unreachable))).toBe(
        "Tidak dapat terhubung ke server. Silakan periksa koneksi internet Anda lalu coba lagi.",
      );
    }
  });
});
