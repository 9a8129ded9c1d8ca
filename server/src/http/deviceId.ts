import { DEVICE_ID_PATTERN, INVALID, REQUIRED } from "@belva/contract/constants";
import type { FastifyRequest } from "fastify";
import { RequestRejected } from "./envelope.js";

declare module "fastify" {
  interface FastifyRequest {
    /** The caller's "X-Device-Id", checked by `requireDeviceId`. */
    deviceId: string;
  }
}

const DEVICE_ID = new RegExp(DEVICE_ID_PATTERN);

/** Whether a header's value names an installation as the API accepts it. */
export function isDeviceId(value: string | string[] | undefined): value is string {
  // Repeated headers arrive joined with ", ", which the pattern refuses as well.
  return typeof value === "string" && DEVICE_ID.test(value);
}

/** onRequest hook of the API: every request names its installation. */
export async function requireDeviceId(request: FastifyRequest): Promise<void> {
  const value = request.headers["x-device-id"];
  if (value === undefined || value === "") {
    throw new RequestRejected(400, "Missing X-Device-Id header", [
      { field: "X-Device-Id", message: REQUIRED },
    ]);
  }
  if (!isDeviceId(value)) {
    throw new RequestRejected(400, "Malformed X-Device-Id header", [
      { field: "X-Device-Id", message: INVALID },
    ]);
  }
  request.deviceId = value;
}
