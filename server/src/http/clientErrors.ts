import type { Socket } from "node:net";
import { failure } from "./envelope.js";
import { securityHeaderLines } from "./securityHeaders.js";

/** The headers of every other answer, which these carry too. */
const SECURITY_HEADERS = securityHeaderLines();

/**
 * Answers, in the envelope, a request that Node's HTTP parser refused before any route saw it: a
 * broken request line or header, an unknown method, headers over the size limit, a request that
 * took too long. The connection is closed afterwards, as the parser cannot go on reading it.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A connection reset leaves no one to answer.
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, reason, message] =
    error.code === "HPE_HEADER_OVERFLOW"
      ? [431, "Request Header Fields Too Large", "Request headers too large"]
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [408, "Request Timeout", "Request took too long"]
        : [400, "Bad Request", "Malformed HTTP request"];
  const body = JSON.stringify(failure(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\n` +
        "Content-Type: application/json; charset=utf-8\r\n" +
        "Cache-Control: no-store\r\n" +
        SECURITY_HEADERS +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
