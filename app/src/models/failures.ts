// Failure kinds of the backend client.
//
// A ProgrammingError marks a broken assumption (a record of the wrong shape, an identifier that
// cannot be stored, a bad argument). Screens tell it apart from the exceptions that a user can
// meet in normal use with `instanceof ProgrammingError`.

export class ProgrammingError extends Error {
  override name = "ProgrammingError";
}

/** A JSON value of another type than the record requires. */
export class TypeFailure extends ProgrammingError {
  override name = "TypeFailure";
}

/** An operation that cannot go on in the current state. */
export class StateError extends ProgrammingError {
  override name = "StateError";
}

/** An argument outside what the callee accepts. */
export class InvalidArgumentError extends ProgrammingError {
  override name = "InvalidArgumentError";

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }
}

/** Response bytes that are not valid in the charset the response names. An exception, not an error. */
export class CharsetDecodingException extends Error {
  override name = "CharsetDecodingException";
}

/** The connection, socket or protocol failed while a request was sent or its answer received. */
export class TransportError extends Error {
  override name = "TransportError";
}
