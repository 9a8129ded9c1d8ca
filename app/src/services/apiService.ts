// The one client of the calculation service: sends each request with a time limit, reads the
// answer with the wire records, and words every failure a user can act on in Indonesian.

import {
  API_PREFIX,
  CALCULATED_AT_HEADER,
  CALCULATION_PATHS,
  CALCULATION_TYPE_HEADER,
  CALCULATION_TYPES,
  type CalculationType,
  HISTORY_PAGE_SIZE,
  IDEMPOTENCY_KEY_HEADER,
  PATHS,
} from "@belva/contract/constants";
import {
  BannerDto,
  type CalculationBody,
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto,
  calculationBodyJson,
  DeletedCountDto,
  ErrorDetail,
  ResponseEntityDto,
  type ReverseInterestRequestDto,
  type StandardCalculationRequestDto,
} from "../models/apiModels";
import { InvalidArgumentError, TransportError, TypeFailure } from "../models/failures";
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from "../models/json";
import { decodeBodyText } from "./bodyText";
import { DeviceIdClient, type HttpRequest } from "./deviceIdClient";
import { uuidV4FromBytes } from "./deviceIdHelper";
import { retryAfterMs } from "./retryAfter";

/** A failure worded for the user; screens show `message` unchanged. */
export class ApiException extends Error {
  override name = "ApiException";

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/**
 * A failure for want of the service (no connection, the time limit, a 503): the request may be
 * sent again later, and a calculation can meanwhile be computed on the phone.
 */
export class ServiceUnavailable extends ApiException {
  constructor(
    message: string,
    /** How long the service asked to be left alone (a 503's Retry-After); null where it did not. */
    readonly retryAfterMs: number | null = null,
  ) {
    super(message);
  }
}

/** A new Idempotency-Key: one per calculation, kept by every attempt to send it. */
export function newIdempotencyKey(): string {
  return uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
}

export interface ApiServiceOptions {
  /** Absolute http or https URL of the service; by default the build setting, else this origin. */
  readonly baseUrl?: string;
  readonly client?: DeviceIdClient;
  /** Limit on one request, identifier lookup and whole body included. */
  readonly timeoutMs?: number;
}

interface CompleteResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly retryAfter: string | null;
  readonly body: Uint8Array;
}

/** The texts of one reading operation. */
interface Wording {
  readonly action: string;
  readonly errorsWithoutDetails: string;
  readonly detailsPrefix: string;
  readonly noData: string;
}

const connectFailed =
  "Tidak dapat terhubung ke server. Silakan periksa koneksi internet Anda lalu coba lagi.";
const timedOut = "Server terlalu lama merespons. Coba lagi beberapa saat kemudian.";
const unreadableBody = "Respons server tidak dapat dibaca. Periksa format data pada API.";
const notAnObject = "Format respons server tidak sesuai. Periksa konfigurasi API.";
const wrongTypes =
  "Format data dari server tidak sesuai dengan aplikasi. Periksa kontrak response API/backend.";
const inputDetailsPrefix = "Periksa kembali input Anda: ";

const bannerWording: Wording = {
  action: "memuat banner",
  errorsWithoutDetails: "Server gagal memuat banner.",
  detailsPrefix: "Server gagal memuat banner: ",
  noData: "Server tidak mengirimkan data banner.",
};
const historyWording: Wording = {
  action: "memuat riwayat",
  errorsWithoutDetails: "Server gagal memuat riwayat. Coba lagi atau periksa konfigurasi API.",
  detailsPrefix: "Server gagal memuat riwayat: ",
  noData: "Server tidak mengirimkan data riwayat. Periksa konfigurasi endpoint riwayat di backend.",
};
const detailWording: Wording = {
  action: "memuat detail riwayat",
  errorsWithoutDetails:
    "Server gagal memuat detail riwayat. Coba lagi atau periksa konfigurasi API.",
  detailsPrefix: "Server gagal memuat detail riwayat: ",
  noData:
    "Server tidak mengirimkan detail riwayat. Periksa konfigurasi endpoint detail di backend.",
};
const deleteWording: Wording = {
  action: "menghapus riwayat",
  errorsWithoutDetails: "Server gagal menghapus riwayat. Coba lagi atau periksa konfigurasi API.",
  detailsPrefix: "Server gagal menghapus riwayat: ",
  noData:
    "Server tidak mengirimkan jumlah riwayat yang dihapus. Periksa konfigurasi endpoint riwayat di backend.",
};
const calculationWording: Wording = {
  action: "menghitung data",
  errorsWithoutDetails: "Server tidak dapat menghitung data yang dikirim. Periksa kembali input.",
  detailsPrefix: inputDetailsPrefix,
  noData:
    "Server tidak mengirimkan hasil perhitungan. Periksa konfigurasi API kalkulasi di backend.",
};

const fieldLabels: ReadonlyMap<string, string> = new Map([
  ["principalAmount", "Dana Diterima"],
  ["dailyInterestRate", "Bunga Harian"],
  ["periodCount", "Jumlah Periode Cicilan"],
  ["daysPerPeriod", "Jumlah Hari per Cicilan"],
  ["disbursementDate", "Tanggal Pinjam"],
  ["totalPayment", "Total Tagihan"],
  ["loanDays", "Jumlah Hari Pinjaman"],
  ["tenorMonths", "Tenor (bulan)"],
  ["ratePeriods", "Periode Bunga"],
  ["ratePeriods.months", "Bulan Periode Bunga"],
  ["ratePeriods.yearlyRate", "Bunga per Tahun Periode"],
  ["fees", "Biaya"],
]);

/** The label of a field, "ratePeriods[1].months" as its list's item: "Bulan Periode Bunga 2". */
function fieldLabel(field: string): string {
  const item = /^(\w+)\[(\d+)\]\.(\w+)$/.exec(field);
  const label = item === null ? undefined : fieldLabels.get(`${item[1]}.${item[3]}`);
  if (item !== null && label !== undefined) return `${label} ${Number(item[2]) + 1}`;
  return fieldLabels.get(field) ?? field;
}

const validationPhrases: readonly (readonly [string, string])[] = [
  // The service's reasons for fees, before the "invalid" they begin with.
  ["leave nothing to receive", "tidak menyisakan dana yang diterima"],
  ["pass the principal", "melebihi jumlah pinjaman"],
  ["required", "wajib diisi"],
  ["must not be blank", "wajib diisi"],
  ["greater than zero", "harus lebih besar dari 0"],
  ["greater than 0", "harus lebih besar dari 0"],
  ["must be positive", "harus lebih besar dari 0"],
  ["invalid", "formatnya tidak valid"],
  ["not valid", "formatnya tidak valid"],
];

export class ApiService {
  private readonly baseUrl: string;
  private readonly client: DeviceIdClient;
  private readonly timeoutMs: number;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = normalizeBaseUrl(options.baseUrl ?? defaultBaseUrl());
    this.client = options.client ?? new DeviceIdClient();
    this.timeoutMs = options.timeoutMs ?? 20_000;
  }

  /**
   * Sends a calculation of the kind to its path. The service stores it once per `idempotencyKey`,
   * however often it is sent; with the time it was made at (one the phone kept while the service
   * could not be reached) as its creation time, else with the service's own.
   */
  async calculate<Kind extends CalculationType>(
    kind: Kind,
    body: CalculationBody<Kind>,
    idempotencyKey: string = newIdempotencyKey(),
    calculatedAt?: Date,
  ): Promise<CalculationResponseDto> {
    const path = CALCULATION_PATHS[kind];
    // A path that serves several kinds is told which one by a header.
    const shared = CALCULATION_TYPES.some(
      (other) => other !== kind && CALCULATION_PATHS[other] === path,
    );
    return this.postCalculation(
      API_PREFIX + path,
      {
        ...defaultHeaders(),
        ...(shared ? { [CALCULATION_TYPE_HEADER]: kind } : {}),
        [IDEMPOTENCY_KEY_HEADER]: idempotencyKey,
        ...madeAt(calculatedAt),
      },
      calculationBodyJson[kind](body),
    );
  }

  calculateStandard(
    request: StandardCalculationRequestDto,
    idempotencyKey?: string,
    calculatedAt?: Date,
  ): Promise<CalculationResponseDto> {
    return this.calculate(request.calculationType, request, idempotencyKey, calculatedAt);
  }

  calculateReverseInterest(
    request: ReverseInterestRequestDto,
    idempotencyKey?: string,
    calculatedAt?: Date,
  ): Promise<CalculationResponseDto> {
    return this.calculate("REVERSE_INTEREST", request, idempotencyKey, calculatedAt);
  }

  async getCalculationHistory(): Promise<CalculationHistoryResponseDto[]> {
    return this.dataOf(
      "GET",
      `${API_PREFIX}${PATHS.history}?page=1&size=${HISTORY_PAGE_SIZE}`,
      historyWording,
      ResponseEntityDto.listOf(CalculationHistoryResponseDto.fromJson),
    );
  }

  /** The identifier goes into the path in decimal, exactly as the service sent it. */
  async getCalculationDetail(calculationId: bigint): Promise<CalculationDetailResponseDto> {
    return this.dataOf(
      "GET",
      `${API_PREFIX}${PATHS.history}/${calculationId}`,
      detailWording,
      ResponseEntityDto.objectOf(CalculationDetailResponseDto.fromJson),
    );
  }

  /** The active banners, ascending by "sortOrder"; possibly none. */
  async getActiveBanners(): Promise<BannerDto[]> {
    const banners = await this.dataOf(
      "GET",
      API_PREFIX + PATHS.banners,
      bannerWording,
      ResponseEntityDto.listOf(BannerDto.fromJson),
    );
    return banners.filter((banner) => banner.isActive).sort((a, b) => a.sortOrder - b.sortOrder);
  }

  /**
   * Deletes one stored calculation of this installation. The service answers without data; one
   * that is unknown, already deleted or another installation's is a 404.
   */
  async deleteCalculation(calculationId: bigint): Promise<void> {
    await this.envelopeOf(
      "DELETE",
      `${API_PREFIX}${PATHS.history}/${calculationId}`,
      deleteWording,
      () => null,
    );
  }

  /** Deletes every stored calculation of this installation; yields how many there were. */
  async deleteAllCalculations(): Promise<bigint> {
    const deleted = await this.dataOf(
      "DELETE",
      API_PREFIX + PATHS.history,
      deleteWording,
      ResponseEntityDto.objectOf(DeletedCountDto.fromJson),
    );
    return deleted.deletedCount;
  }

  /** The readings, and deleting all: status 200 with an envelope whose "data" is the result. */
  private async dataOf<T>(
    method: "GET" | "DELETE",
    path: string,
    wording: Wording,
    readData: (data: JsonValue) => T,
  ): Promise<T> {
    const envelope = await this.envelopeOf(method, path, wording, readData);
    if (envelope.data === null) throw new ApiException(wording.noData);
    return envelope.data;
  }

  /** Status 200 with an envelope that reports no errors; anything else fails worded. */
  private async envelopeOf<T>(
    method: "GET" | "DELETE",
    path: string,
    wording: Wording,
    readData: (data: JsonValue) => T,
  ): Promise<ResponseEntityDto<T>> {
    const response = await this.sendRequest({
      method,
      url: this.baseUrl + path,
      headers: defaultHeaders(),
    });
    if (response.status !== 200) throw new ApiException(httpErrorMessage(response, wording.action));
    const body = decodeResponseBody(decodeBodyText(response.body, response.contentType));
    const envelope = parseApiData(() => ResponseEntityDto.fromJson(body, readData));
    throwEnvelopeErrors(envelope, body, wording);
    return envelope;
  }

  /** The calculations: status 200 or 201 with the result, bare or in an envelope. */
  private async postCalculation(
    path: string,
    headers: Record<string, string>,
    body: string,
  ): Promise<CalculationResponseDto> {
    const request: HttpRequest = {
      method: "POST",
      url: this.baseUrl + path,
      // The body goes out as UTF-8, and says so.
      headers: { ...headers, "Content-Type": "application/json; charset=utf-8" },
      body,
    };
    let response: CompleteResponse;
    try {
      response = await this.sendRequest(request);
    } catch (error) {
      if (!(error instanceof ServiceUnavailable)) throw error;
      // The answer was lost, not necessarily the calculation: sent again with the same key, the
      // service stores it once.
      response = await this.sendRequest(request);
    }
    const text = decodeBodyText(response.body, response.contentType);
    if (response.status !== 200 && response.status !== 201) {
      const message = httpErrorMessage(response, calculationWording.action, text);
      if (response.status === 503) {
        throw new ServiceUnavailable(message, retryAfterMs(response.retryAfter, Date.now()));
      }
      throw new ApiException(message);
    }
    const object = decodeResponseBody(text);
    if (!object.has("data") && !object.has("errors") && !object.has("code")) {
      return parseApiData(() => CalculationResponseDto.fromJson(object));
    }
    const envelope = parseApiData(() =>
      ResponseEntityDto.fromJson(
        object,
        ResponseEntityDto.objectOf(CalculationResponseDto.fromJson),
      ),
    );
    throwEnvelopeErrors(envelope, object, calculationWording);
    if (envelope.data === null) throw new ApiException(calculationWording.noData);
    return envelope.data;
  }

  /**
   * Sends the request and waits for the whole response at most `timeoutMs`, identifier lookup
   * included. A late outcome is dropped; the request itself is not cancelled.
   */
  private sendRequest(request: HttpRequest): Promise<CompleteResponse> {
    const exchange = (async (): Promise<CompleteResponse> => {
      const response = await this.client.send(request);
      try {
        const body = new Uint8Array(await response.arrayBuffer());
        const { headers } = response;
        return {
          status: response.status,
          contentType: headers.get("Content-Type"),
          retryAfter: headers.get("Retry-After"),
          body,
        };
      } catch (error) {
        if (error instanceof TypeError) throw new TransportError(error.message, { cause: error });
        throw error;
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ServiceUnavailable(timedOut)), this.timeoutMs);
    });
    // A failure after the time-out has nobody waiting for it.
    exchange.catch(() => {});
    return Promise.race([exchange, timeout])
      .catch((error: unknown) => {
        if (error instanceof TransportError) throw new ServiceUnavailable(connectFailed);
        throw error;
      })
      .finally(() => clearTimeout(timer));
  }
}

function defaultBaseUrl(): string {
  const configured: string | undefined = import.meta.env.VITE_API_BASE_URL;
  // The service serves the app itself, so by default the API is on the app's own origin.
  return configured || window.location.origin;
}

/** The URL without its trailing "/" run; only absolute http and https URLs with a host pass. */
function normalizeBaseUrl(baseUrl: string): string {
  // The URL parser is lenient for http(s) ("http:host", "http:///host" gain a host), so the text
  // itself must show a scheme followed by a non-empty authority.
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]/.test(baseUrl) || !URL.canParse(baseUrl)) {
    throw invalidBaseUrl(baseUrl);
  }
  const url = new URL(baseUrl);
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") {
    throw invalidBaseUrl(baseUrl);
  }
  return baseUrl.replace(/\/+$/, "");
}

function invalidBaseUrl(baseUrl: string): InvalidArgumentError {
  return new InvalidArgumentError("baseUrl", baseUrl, "Must be an absolute HTTP or HTTPS URL.");
}

function madeAt(calculatedAt: Date | undefined): Record<string, string> {
  return calculatedAt === undefined ? {} : { [CALCULATED_AT_HEADER]: calculatedAt.toISOString() };
}

function defaultHeaders(): Record<string, string> {
  return { "Content-Type": "application/json", Accept: "application/json" };
}

function decodeResponseBody(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    // Syntax errors, and nesting too deep to parse.
    throw new ApiException(unreadableBody);
  }
  if (!isJsonObject(value)) throw new ApiException(notAnObject);
  return value;
}

function tryDecodeResponseBody(text: string): JsonObject | null {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function parseApiData<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeFailure) throw new ApiException(wrongTypes);
    throw error;
  }
}

function throwEnvelopeErrors(
  envelope: ResponseEntityDto<unknown>,
  body: JsonObject,
  wording: Wording,
): void {
  if (envelope.errors === null || envelope.errors.length === 0) return;
  const details = backendErrorDetails(body);
  throw new ApiException(
    details.length === 0
      ? wording.errorsWithoutDetails
      : wording.detailsPrefix + details.join("; "),
  );
}

/** The user's texts for the field errors in "errors"; an element of the wrong type throws. */
function backendErrorDetails(body: JsonObject | null): string[] {
  const errors = body?.get("errors");
  if (!Array.isArray(errors)) return [];
  const details: string[] = [];
  for (const element of errors as readonly JsonValue[]) {
    if (!isJsonObject(element)) continue;
    const { field, message } = ErrorDetail.fromJson(element);
    let text: string;
    if (field === null || field.trim() === "") {
      text = friendlyValidationMessage(message);
    } else {
      const label = fieldLabel(field);
      text =
        message !== null && message.trim() !== ""
          ? `${label}: ${friendlyValidationMessage(message)}`
          : label;
    }
    if (text !== "") details.push(text);
  }
  return details;
}

function friendlyValidationMessage(message: string | null): string {
  const trimmed = message?.trim() ?? "";
  if (trimmed === "") return "";
  const lower = trimmed.toLowerCase();
  return validationPhrases.find(([phrase]) => lower.includes(phrase))?.[1] ?? trimmed;
}

function httpErrorMessage(
  response: CompleteResponse,
  action: string,
  text: string = decodeBodyText(response.body, response.contentType),
): string {
  const details = backendErrorDetails(tryDecodeResponseBody(text));
  const status = response.status;
  if ((status === 400 || status === 422) && details.length > 0) {
    return inputDetailsPrefix + details.join("; ");
  }
  if (status === 400 || status === 422) {
    return "Data yang dikirim belum dapat diproses server. Periksa kembali semua input.";
  }
  if (status === 401 || status === 403) {
    return "Server menolak permintaan aplikasi. Periksa konfigurasi akses API di backend.";
  }
  if (status === 404) {
    return "Data atau endpoint tidak ditemukan. Pastikan API/backend menyediakan endpoint yang digunakan.";
  }
  if (status === 408 || status === 504) return timedOut;
  if (status >= 500) {
    return `Server mengalami gangguan saat ${action}. Coba lagi nanti; jika berlanjut, periksa layanan API dan database.`;
  }
  return `Gagal ${action} (HTTP ${status}). Periksa koneksi dan konfigurasi API.`;
}
