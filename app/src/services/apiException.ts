// The failures of the calculation service's client that a user can act on, worded in Indonesian.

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

export const connectFailed =
  "Tidak dapat terhubung ke server. Silakan periksa koneksi internet Anda lalu coba lagi.";
export const timedOut = "Server terlalu lama merespons. Coba lagi beberapa saat kemudian.";
