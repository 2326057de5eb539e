import { logger } from "../runtime/log.ts";
import { services } from "../runtime/services.ts";
import { getSettings } from "./config.ts";
import { encodeValue, type Pairs } from "./form.ts";
import { player } from "./kit/player.ts";
import { isRepeatOpening } from "./kit/taps.ts";

const log = logger("pages");

/** The address of a server page: the base address, "?g=Handle&m=<module>&a=<page>", then its parameters. */
export function pageUrl(page: string, params: Pairs = [], module = "Interface"): string {
  const query = params.map(([name, value]) => `&${name}=${encodeValue(value)}`).join("");
  return `${getSettings().ApiUrl}?g=Handle&m=${module}&a=${page}${query}`;
}

/**
 * Opens a server page: the host app receives "webUrl" with the address and shows it. In a plain
 * browser the runtime's bridge opens the same address in a new window (absolute http(s) only). The
 * same page asked for again within a second (a double tap) opens once.
 */
export function openPage(url: string): void {
  if (isRepeatOpening(url)) {
    log.debug("the page was opened a moment ago; the repeat is ignored");
    return;
  }
  try {
    services().bridge.call("webUrl", url);
  } catch (err) {
    log.error("the host bridge failed:", err);
  }
}

/** The stored player id, as every page and action sends it. */
export function storedUser(): string {
  return player.user();
}
