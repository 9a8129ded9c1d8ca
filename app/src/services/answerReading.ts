// Reading the calculation service's answers: the lossless JSON reader, the envelope, and the
// Indonesian wording of every failure a user can act on. Downloaded with the first request, beside
// its answer, so that the first view carries none of it.

import {
  BannerDto,
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto as CalculationResponse,
  type CalculationResponseDto,
  DeletedCountDto,
  ErrorDetail,
  ResponseEntityDto,
} from "../models/apiRecords";
import { TypeFailure } from "../models/failures";
import { isJsonObject, type JsonObject, type JsonValue } from "../models/json";
import { parseJson } from "../models/jsonParsing";
import { ApiException, ServiceUnavailable, timedOut } from "./apiException";
import { decodeBodyText } from "./bodyText";
import { retryAfterMs } from "./retryAfter";

/** An answer as it arrived, its body whole. */
export interface CompleteResponse {
  readonly status: number;
  readonly contentType: string | null;
  /**
   * Kept as the raw header text; readCalculation turns it into a wait, and only for a 503.
   */
  readonly retryAfter: string | null;
  /**
   * Undecoded bytes, because the charset to decode them with stands in contentType.
   */
  readonly body: Uint8Array;
}

/** The readings of the service, each with its own texts. */
export type Reading = "banners" | "history" | "detail" | "delete";

/** The texts of one reading operation. */
interface Wording {
  /**
   * Completes two sentences of httpErrorMessage, "saat ..." and "Gagal ...", so it must be a
   * lower-case verb phrase without a full stop.
   */
  readonly action: string;
  readonly errorsWithoutDetails: string;
  readonly detailsPrefix: string;
  readonly noData: string;
}

const unreadableBody = "Respons server tidak dapat dibaca. Periksa format data pada API.";
const notAnObject = "Format respons server tidak sesuai. Periksa konfigurasi API.";
const wrongTypes =
  "Format data dari server tidak sesuai dengan aplikasi. Periksa kontrak response API/backend.";
/**
 * Shared by calculationWording and httpErrorMessage, so that rejected input reads the same whether
 * it comes as a 400 or 422 or as errors inside a successful envelope.
 */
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

/**
 * Keys are matched exactly, case included. A member of a list's item is keyed without the index,
 * as in "ratePeriods.months".
 */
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
  // For "ratePeriods[1].months" the groups are "ratePeriods", "1" and "months", which give the key
  // "ratePeriods.months"; the index counts from 0 and the user from 1, so the label ends in 2.
  const item = /^(\w+)\[(\d+)\]\.(\w+)$/.exec(field);
  const label = item === null ? undefined : fieldLabels.get(`${item[1]}.${item[3]}`);
  if (item !== null && label !== undefined) return `${label} ${Number(item[2]) + 1}`;
  // A field without a label, or an item of an unknown list, is shown by the name the service gave
  // it.
  return fieldLabels.get(field) ?? field;
}

/**
 * The first phrase found in the lower-cased message wins, so the order matters and the phrases
 * must be lower case. "is invalid: the fees pass the principal" holds "invalid" too, and would be
 * worded as a format error if that entry stood first.
 */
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

const wordings: Readonly<Record<Reading, Wording>> = {
  banners: bannerWording,
  history: historyWording,
  detail: detailWording,
  delete: deleteWording,
};

/** The "data" of each reading's envelope, read by its record's reader. */
export const dataReaders = {
  banners: ResponseEntityDto.listOf(BannerDto.fromJson),
  history: ResponseEntityDto.listOf(CalculationHistoryResponseDto.fromJson),
  detail: ResponseEntityDto.objectOf(CalculationDetailResponseDto.fromJson),
  deletedCount: ResponseEntityDto.objectOf(DeletedCountDto.fromJson),
};

/** Status 200 with an envelope that reports no errors; anything else fails worded. */
export function readEnvelope<T>(
  response: CompleteResponse,
  reading: Reading,
  readData: (data: JsonValue) => T,
): ResponseEntityDto<T> {
  const wording = wordings[reading];
  // Checked before the body is parsed as JSON, since the body of a failure may be empty or no JSON
  // at all. A reading accepts 200 alone, so even a 201 with a proper envelope fails here.
  if (response.status !== 200) throw new ApiException(httpErrorMessage(response, wording.action));
  const body = decodeResponseBody(decodeBodyText(response.body, response.contentType));
  const envelope = parseApiData(() => ResponseEntityDto.fromJson(body, readData));
  throwEnvelopeErrors(envelope, body, wording);
  return envelope;
}

/** The envelope's "data", which a reading must carry. */
export function readData<T>(
  response: CompleteResponse,
  reading: Reading,
  readData: (data: JsonValue) => T,
): T {
  const envelope = readEnvelope(response, reading, readData);
  // readEnvelope lets null data pass, which suits an operation that needs no data back; here it is
  // a failure.
  if (envelope.data === null) throw new ApiException(wordings[reading].noData);
  return envelope.data;
}

/** A calculation: status 200 or 201 with the result, bare or in an envelope. */
export function readCalculation(response: CompleteResponse): CalculationResponseDto {
  // Decoded before the status is looked at and handed on to httpErrorMessage, which would
  // otherwise decode the bytes again.
  const text = decodeBodyText(response.body, response.contentType);
  if (response.status !== 200 && response.status !== 201) {
    const message = httpErrorMessage(response, calculationWording.action, text);
    // Of the statuses only 503 means that the service is away for now; the others, 500 included,
    // stay a plain ApiException. The current time is passed because Retry-After may hold a date
    // instead of seconds.
    if (response.status === 503) {
      throw new ServiceUnavailable(message, retryAfterMs(response.retryAfter, Date.now()));
    }
    throw new ApiException(message);
  }
  const object = decodeResponseBody(text);
  // One of the three keys is enough to mark an envelope, and has asks for presence, not value:
  // {"errors":null} is an envelope and ends below as noData. "message" alone does not mark one, so
  // such an object is read as a bare result.
  if (!object.has("data") && !object.has("errors") && !object.has("code")) {
    return parseApiData(() => CalculationResponse.fromJson(object));
  }
  const envelope = parseApiData(() =>
    ResponseEntityDto.fromJson(object, ResponseEntityDto.objectOf(CalculationResponse.fromJson)),
  );
  throwEnvelopeErrors(envelope, object, calculationWording);
  if (envelope.data === null) throw new ApiException(calculationWording.noData);
  return envelope.data;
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

/**
 * The lenient twin of decodeResponseBody for failed statuses: a body that is no JSON object gives
 * null, so the message is then chosen by the status instead of complaining about the body.
 */
function tryDecodeResponseBody(text: string): JsonObject | null {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Takes a function, not a value, so that the reading runs inside the try. Only TypeFailure is
 * worded; other errors pass through as they are.
 */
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
  // Read from the raw body, as httpErrorMessage has no envelope to give.
  // [{"field":null,"message":null}] yields no text and so falls to errorsWithoutDetails.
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
    // Elements that are no objects are passed over, so one stray text does not cost the user the
    // other details.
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
  // "Must be greater than 0" gives "harus lebih besar dari 0"; a message without a known phrase,
  // such as "maksimal 600", is shown trimmed but otherwise as sent.
  return validationPhrases.find(([phrase]) => lower.includes(phrase))?.[1] ?? trimmed;
}

function httpErrorMessage(
  response: CompleteResponse,
  action: string,
  text: string = decodeBodyText(response.body, response.contentType),
): string {
  // Details are drawn whatever the status but shown for 400 and 422 only, where the user's input
  // is at issue.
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
  // Must stand before the test for 500 and above, which would otherwise take the 504.
  if (status === 408 || status === 504) return timedOut;
  if (status >= 500) {
    return `Server mengalami gangguan saat ${action}. Coba lagi nanti; jika berlanjut, periksa layanan API dan database.`;
  }
  return `Gagal ${action} (HTTP ${status}). Periksa koneksi dan konfigurasi API.`;
}
