// The HTTP client of the backend: every request gets the installation's "X-Device-Id".

import { DEVICE_ID_HEADER } from "@belva/contract/constants";
import { TransportError } from "../models/failures";
import { DeviceIdHelper } from "./deviceIdHelper";

export interface HttpRequest {
  readonly method: "GET" | "POST" | "DELETE";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as UTF-8. */
  readonly body?: string;
}

export class DeviceIdClient {
  constructor(private readonly deviceIdHelper: DeviceIdHelper = DeviceIdHelper.shared) {}

  /**
   * Looks up the identifier, then sends the request with it and yields the response with its
   * body still streaming. A failed lookup fails before anything is sent; a connection or
   * protocol fault becomes TransportError.
   */
  async send(request: HttpRequest): Promise<Response> {
    const deviceId = await this.deviceIdHelper.getDeviceId();
    const headers = new Headers(request.headers);
    headers.set(DEVICE_ID_HEADER, deviceId);
    try {
      return await fetch(request.url, { method: request.method, headers, body: request.body });
    } catch (error) {
      if (error instanceof TypeError) throw new TransportError(error.message, { cause: error });
      throw error;
    }
  }
}
