/** One rejected request field: its JSON key (or header name) and what is wrong. */
export interface FieldError {
  readonly field: string | null;
  readonly message: string;
}

/** Every answer of the API has this shape; "code" is the HTTP status. */
export interface Envelope {
  readonly code: number;
  readonly message: string;
  readonly data: unknown;
  readonly errors: readonly FieldError[] | null;
}

// The app translates these English phrases; a message must not contain the phrase of another
// (it checks "required" first, then "greater than 0", then "invalid").
export const REQUIRED = "is required";
export const POSITIVE = "must be greater than 0";
export const INVALID = "is invalid";

const grouping = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 20 });

/** A range limit, in Indonesian: "maksimal 1.000.000.000.000.000". */
export function atMost(limit: number): string {
  return `maksimal ${grouping.format(limit)}`;
}

export function success(code: 200 | 201, data: unknown): Envelope {
  return { code, message: code === 201 ? "Created" : "OK", data, errors: null };
}

export function failure(
  code: number,
  message: string,
  errors: readonly FieldError[] | null = null,
) {
  return { code, message, data: null, errors } satisfies Envelope;
}

/** A request refused with a status and, for input faults, the fields at fault. */
export class RequestRejected extends Error {
  override readonly name = "RequestRejected";
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: readonly FieldError[] | null = null,
  ) {
    super(message);
  }
}

export function rejectFields(errors: readonly FieldError[]): never {
  throw new RequestRejected(422, "Validation failed", errors);
}
