import { connect } from "node:net";

export interface RawResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * Sends the bytes as they are over a fresh connection and reads the first answer, up to the end
 * of its body (by Content-Length) or of the connection. Unlike fetch, nothing is checked or
 * repaired on the way out, so broken requests reach the server as written.
 */
export function rawRequest(url: string, request: string | Buffer): Promise<RawResponse> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let received = Buffer.alloc(0);
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      const answer = parse(received, error !== undefined);
      if (answer === null && error === undefined) return;
      settled = true;
      socket.destroy();
      if (answer !== null) resolve(answer);
      else reject(error ?? new Error(`no complete answer: ${JSON.stringify(received.toString())}`));
    };
    socket.on("data", (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      finish();
    });
    // The server may answer and close before it has read all of a request it refuses.
    socket.on("error", (error) => finish(error));
    socket.on("close", () => finish(new Error("connection closed")));
    socket.write(request);
  });
}

/** The answer once complete: its Content-Length is in, or else the connection has ended. */
function parse(bytes: Buffer, ended: boolean): RawResponse | null {
  const end = bytes.indexOf("\r\n\r\n");
  if (end < 0) return null;
  const [statusLine = "", ...lines] = bytes.subarray(0, end).toString("latin1").split("\r\n");
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(":");
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const body = bytes.subarray(end + 4);
  const length =
    headers["content-length"] === undefined ? body.length : Number(headers["content-length"]);
  if (body.length < length || (headers["content-length"] === undefined && !ended)) return null;
  return {
    status: Number(statusLine.split(" ")[1]),
    headers,
    body: body.subarray(0, length).toString("utf8"),
  };
}
