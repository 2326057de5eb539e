import { type PendingRequest, services } from "../runtime/services.ts";
import { getSettings } from "./config.ts";
import { encodeValue } from "./form.ts";
import { shared } from "./shared.ts";

/**
 * The request helper: one POST per server action with a form body, the stored token appended last.
 * It keeps no state between requests; screens reach it through `Base.Ajax`.
 */
export class httpSend {
  static Shared(): httpSend {
    return shared(httpSend, () => new httpSend());
  }

  /**
   * Sends `parms` (the action's pairs, already joined) with "&token=" and the stored token appended.
   * `type` 1 asks for a text reply; no caller asks for anything else.
   */
  httpPostSend(apiUrl: string, parms = "", type = 1): PendingRequest {
    void type;
    const { http, store } = services();
    const token = store.getItem("token") ?? "undefined";
    const body = `${parms}&token=${encodeValue(token)}`;
    return http.post(
      apiUrl,
      body,
      { "Content-Type": "application/x-www-form-urlencoded" },
      getSettings().HttpTimeoutMs,
    );
  }
}

/** The address of a server action: the base address and "?g=…&m=…&a=…". */
export function actionUrl(
  action: string,
  group = "Handle",
  module = "Interface",
  base = getSettings().ApiUrl,
): string {
  return `${base}?g=${group}&m=${module}&a=${action}`;
}
