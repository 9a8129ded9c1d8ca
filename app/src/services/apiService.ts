// The one client of the calculation service: sends each request with a time limit, and has the
// answer read with the wire records and every failure a user can act on worded in Indonesian
// (answerReading.ts, downloaded beside the first answer).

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
  type BannerDto,
  type CalculationBody,
  type CalculationDetailResponseDto,
  type CalculationHistoryResponseDto,
  type CalculationResponseDto,
  calculationBodyJson,
  type ReverseInterestRequestDto,
  type StandardCalculationRequestDto,
} from "../models/apiModels";
import { InvalidArgumentError, TransportError } from "../models/failures";
import type { JsonValue } from "../models/json";
import type * as AnswerReading from "./answerReading";
import type { CompleteResponse, Reading } from "./answerReading";
import { connectFailed, ServiceUnavailable, timedOut } from "./apiException";
import { DeviceIdClient, type HttpRequest } from "./deviceIdClient";
import { uuidV4FromBytes } from "./deviceIdHelper";

export { ApiException, ServiceUnavailable } from "./apiException";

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

// The reading of the answers, downloaded beside the first request's answer.
const loadAnswerReading = () => import("./answerReading");

/** The reading of the answers once `response` is there; its download starts with the request. */
async function readingOf(
  response: Promise<CompleteResponse>,
): Promise<[CompleteResponse, typeof AnswerReading]> {
  const reading = loadAnswerReading();
  // A request that fails without an answer needs no reading.
  reading.catch(() => undefined);
  const answer = await response;
  return [answer, await reading];
}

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
      "history",
      (reading) => reading.dataReaders.history,
    );
  }

  /** The identifier goes into the path in decimal, exactly as the service sent it. */
  async getCalculationDetail(calculationId: bigint): Promise<CalculationDetailResponseDto> {
    return this.dataOf(
      "GET",
      `${API_PREFIX}${PATHS.history}/${calculationId}`,
      "detail",
      (reading) => reading.dataReaders.detail,
    );
  }

  /** The active banners, ascending by "sortOrder"; possibly none. */
  async getActiveBanners(): Promise<BannerDto[]> {
    const banners = await this.dataOf(
      "GET",
      API_PREFIX + PATHS.banners,
      "banners",
      (reading) => reading.dataReaders.banners,
    );
    return banners.filter((banner) => banner.isActive).sort((a, b) => a.sortOrder - b.sortOrder);
  }

  /**
   * Deletes one stored calculation of this installation. The service answers without data; one
   * that is unknown, already deleted or another installation's is a 404.
   */
  async deleteCalculation(calculationId: bigint): Promise<void> {
    await this.envelopeOf("DELETE", `${API_PREFIX}${PATHS.history}/${calculationId}`, "delete");
  }

  /** Deletes every stored calculation of this installation; yields how many there were. */
  async deleteAllCalculations(): Promise<bigint> {
    const deleted = await this.dataOf(
      "DELETE",
      API_PREFIX + PATHS.history,
      "delete",
      (reading) => reading.dataReaders.deletedCount,
    );
    return deleted.deletedCount;
  }

  /** The readings, and deleting all: status 200 with an envelope whose "data" is the result. */
  private async dataOf<T>(
    method: "GET" | "DELETE",
    path: string,
    readingName: Reading,
    readerOf: (reading: typeof AnswerReading) => (data: JsonValue) => T,
  ): Promise<T> {
    const [response, reading] = await readingOf(this.sendRequest(this.plainRequest(method, path)));
    return reading.readData(response, readingName, readerOf(reading));
  }

  /** Deleting one: status 200 with an envelope that reports no errors. */
  private async envelopeOf(method: "DELETE", path: string, readingName: Reading): Promise<void> {
    const [response, reading] = await readingOf(this.sendRequest(this.plainRequest(method, path)));
    reading.readEnvelope(response, readingName, () => null);
  }

  private plainRequest(method: "GET" | "DELETE", path: string): HttpRequest {
    return { method, url: this.baseUrl + path, headers: defaultHeaders() };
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
    const sent = this.sendRequest(request).catch((error: unknown) => {
      if (!(error instanceof ServiceUnavailable)) throw error;
      // The answer was lost, not necessarily the calculation: sent again with the same key, the
      // service stores it once.
      return this.sendRequest(request);
    });
    const [response, reading] = await readingOf(sent);
    return reading.readCalculation(response);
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
