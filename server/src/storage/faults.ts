// What a storage fault means for the people on each side: an outage that a request meets (the
// database away, the disk full), or the plain reason why the service cannot start.

/** Where faults that no request sees are reported (pino's signature). */
export interface StorageLog {
  warn(details: object, message: string): void;
}

/** An outage of the database: answered 503, and over once the database is back. */
export type Outage = "unreachable" | "full";

/** Socket faults of a connection to PostgreSQL (or of a host that cannot be found). */
const NETWORK_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

/** pg's own words for a connection that broke or could not be had in time. */
const PG_CONNECTION_MESSAGES =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

/** The outage behind a fault of the database, or null for any other fault. */
export function outageOf(error: unknown): Outage | null {
  if (!(error instanceof Error)) return null;
  const code = (error as NodeJS.ErrnoException).code ?? "";
  if (code === "ENOSPC" || code === "SQLITE_FULL" || code === "53100") return "full";
  if (NETWORK_CODES.has(code) || PG_CONNECTION_MESSAGES.test(error.message)) return "unreachable";
  // PostgreSQL: connection exceptions (class 08), too many connections or other missing
  // resources (class 53), and a server shutting down or starting (57P01 to 57P03).
  if (/^(08|53)[0-9A-Z]{3}$/.test(code) || /^57P0[123]$/.test(code)) return "unreachable";
  // SQLite: a disk that fails to read or write, a file gone or locked for too long.
  if (/^SQLITE_(IOERR|CANTOPEN|BUSY|READONLY)/.test(code)) return "unreachable";
  return null;
}

/** The message of a 503 for each outage. */
export const OUTAGE_MESSAGES: Readonly<Record<Outage, string>> = {
  unreachable: "Database unavailable, try again shortly",
  full: "Storage full, try again later",
};

/**
 * The reason, in plain words, why a folder or file of the database cannot be used, from the
 * error of the file system or SQLite; null when the error says nothing that plain words would
 * add to.
 */
export function plainReason(error: unknown, user: string): string | null {
  const code = error instanceof Error ? ((error as NodeJS.ErrnoException).code ?? "") : "";
  if (code === "EROFS") return "read-only file system";
  if (code === "EACCES" || code === "EPERM")
    return `no permission for the service's user (${user})`;
  if (code === "ENOSPC" || code === "SQLITE_FULL") return "no space left on the device";
  if (code === "EDQUOT") return "disk quota of the service's user exceeded";
  if (code === "ENOTDIR" || code === "EEXIST") return "a file stands where a folder is expected";
  if (code === "EISDIR") return "a folder stands where the database file is expected";
  if (code.startsWith("SQLITE_READONLY")) return "cannot be written (read-only or no permission)";
  if (code.startsWith("SQLITE_IOERR"))
    return "input/output error (the disk may be full or failing)";
  if (code === "SQLITE_CANTOPEN") return "cannot be opened";
  if (code === "SQLITE_NOTADB" || code === "SQLITE_CORRUPT") {
    return "not a SQLite database, or damaged";
  }
  return null;
}

/** The service cannot use its data folder or file; the message names which and why. */
export class StorageStartError extends Error {
  override readonly name = "StorageStartError";
}
