import type { Failure, FieldError } from "@belva/contract/schemas";

const grouping = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 20 });

/** A range limit, in Indonesian: "maksimal 1.000.000.000.000.000". */
export function atMost(limit: number): string {
  return `maksimal ${grouping.format(limit)}`;
}

/** Every answer of the API is an envelope; "code" is the HTTP status. */
export function success<T>(code: 200 | 201, data: T) {
  return { code, message: code === 201 ? "Created" : "OK", data, errors: null };
}

const LIST_START = Buffer.from('{"code":200,"message":"OK","data":[');
const LIST_SEPARATOR = Buffer.from(",");
const LIST_END = Buffer.from('],"errors":null}');

/**
 * The envelope of a 200 whose data is a list of items already written as JSON (UTF-8), with the
 * keys in the order of success's (as the route's serialiser writes them). The bytes are copied
 * once into the answer: joining the items as text would copy them, then encode them again.
 */
export function jsonListSuccess(items: readonly Buffer[]): Buffer {
  const parts: Buffer[] = [LIST_START];
  for (const [index, item] of items.entries()) {
    if (index > 0) parts.push(LIST_SEPARATOR);
    parts.push(item);
  }
  parts.push(LIST_END);
  return Buffer.concat(parts);
}

export function failure(
  code: number,
  message: string,
  errors: readonly FieldError[] | null = null,
): Failure {
  return { code, message, data: null, errors: errors === null ? null : [...errors] };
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
