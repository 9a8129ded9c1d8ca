import type { FastifyRequest } from "fastify";
import { INVALID, REQUIRED, RequestRejected } from "./envelope.js";

declare module "fastify" {
  interface FastifyRequest {
    /** The caller's "X-Device-Id", checked by `requireDeviceId`. */
    deviceId: string;
  }
}

const DEVICE_ID = /^[A-Za-z0-9._-]{1,128}$/;

/** onRequest hook of the API: every request names its installation. */
export async function requireDeviceId(request: FastifyRequest): Promise<void> {
  const value = request.headers["x-device-id"];
  if (value === undefined || value === "") {
    throw new RequestRejected(400, "Missing X-Device-Id header", [
      { field: "X-Device-Id", message: REQUIRED },
    ]);
  }
  // Repeated headers arrive joined with ", ", which the pattern refuses as well.
  if (typeof value !== "string" || !DEVICE_ID.test(value)) {
    throw new RequestRejected(400, "Malformed X-Device-Id header", [
      { field: "X-Device-Id", message: INVALID },
    ]);
  }
  request.deviceId = value;
}
