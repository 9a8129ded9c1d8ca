// Decoding of response bodies by the charset that their Content-Type names.
//
// Only UTF-8, ISO-8859-1 and US-ASCII are known, under their registered names and aliases. The
// platform decoder is not used for the latter two: it treats both labels as windows-1252, which
// maps 0x80-0x9F to other characters and accepts bytes that US-ASCII does not have.

import { CharsetDecodingException } from "../models/failures";

type Charset = "utf-8" | "iso-8859-1" | "us-ascii";

const charsetsByName: ReadonlyMap<string, Charset> = new Map([
  ["utf-8", "utf-8"],
  ["csutf8", "utf-8"],
  ["iso_8859-1:1987", "iso-8859-1"],
  ["iso-ir-100", "iso-8859-1"],
  ["iso_8859-1", "iso-8859-1"],
  ["iso-8859-1", "iso-8859-1"],
  ["latin1", "iso-8859-1"],
  ["l1", "iso-8859-1"],
  ["ibm819", "iso-8859-1"],
  ["cp819", "iso-8859-1"],
  ["csisolatin1", "iso-8859-1"],
  ["ansi_x3.4-1968", "us-ascii"],
  ["iso-ir-6", "us-ascii"],
  ["ansi_x3.4-1986", "us-ascii"],
  ["iso_646.irv:1991", "us-ascii"],
  ["iso646-us", "us-ascii"],
  ["us-ascii", "us-ascii"],
  ["us", "us-ascii"],
  ["ibm367", "us-ascii"],
  ["cp367", "us-ascii"],
  ["csascii", "us-ascii"],
]);

/** The "charset" parameter of a Content-Type value, unquoted, or null when there is none. */
function charsetParameter(contentType: string): string | null {
  const parameter = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const match of contentType.matchAll(parameter)) {
    if (match[1]?.toLowerCase() !== "charset") continue;
    const value = (match[2] ?? "").trim();
    return value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, "$1") : value;
  }
  return null;
}

/** Text of the body bytes; ISO-8859-1 when the Content-Type names no charset or an unknown one. */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  const name = contentType === null ? null : charsetParameter(contentType);
  const charset = (name !== null && charsetsByName.get(name.trim().toLowerCase())) || "iso-8859-1";
  switch (charset) {
    case "utf-8":
      return decodeUtf8(bytes);
    case "us-ascii":
      if (bytes.some((byte) => byte > 0x7f)) {
        throw new CharsetDecodingException("The response body holds a byte that is not US-ASCII.");
      }
      return decodeLatin1(bytes);
    case "iso-8859-1":
      return decodeLatin1(bytes);
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  // ignoreBOM keeps a leading byte order mark in the text instead of dropping it silently.
  const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CharsetDecodingException("The response body is not valid UTF-8.");
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  // Every byte is the code point of the same value; chunks keep the argument list short.
  let text = "";
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}
