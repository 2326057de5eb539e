/**
 * The host bridge in a page. Inside a host app that injects a native bridge (WKWebView's
 * `webkit.messageHandlers.<name>` or an Android-style `HostApp.<name>`), every call is forwarded to
 * it. "webUrl" also opens the address in a new window, and only an absolute http: or https: address:
 * anything else (javascript:, data:, relative, empty) opens nothing, reaches no native bridge and is
 * logged with the reason.
 */

import { logger } from "../log.ts";
import type { HostBridge } from "../services.ts";

const log = logger("bridge");

interface MessageHandler {
  postMessage(message: unknown): void;
}

/** The parts of `window` the bridge uses. */
export interface BridgeWindow {
  open(url: string, target: string, features: string): unknown;
  webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> };
  HostApp?: Record<string, unknown>;
}

/** The reason an address may not be opened, or null when it may. */
export function refuseWebUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.trim() === "" ? "the address is empty" : "the address is not absolute";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    return `the scheme ${url.protocol} is not allowed`;
  return null;
}

export class BrowserBridge implements HostBridge {
  constructor(
    private readonly win: () => BridgeWindow | undefined = () => globalThis as unknown as BridgeWindow,
  ) {}

  call(name: string, arg: string): void {
    const win = this.win();
    if (!win) return;
    if (name === "webUrl") {
      const reason = refuseWebUrl(arg);
      if (reason) {
        // The reason names the scheme at most; the address stays out (a data: one can be large).
        log.warn(`webUrl not opened: ${reason}`);
        return;
      }
    }
    this.forward(win, name, arg);
    if (name === "webUrl") {
      try {
        // With noopener the result is null even when a window opened, so it tells nothing.
        win.open(arg, "_blank", "noopener");
      } catch (err) {
        log.warn("webUrl: the window could not be opened:", err);
      }
    }
  }

  private forward(win: BridgeWindow, name: string, arg: string): void {
    try {
      const handler = win.webkit?.messageHandlers?.[name];
      if (handler && typeof handler.postMessage === "function") handler.postMessage(arg);
    } catch (err) {
      log.warn(`native ${name} failed:`, err);
    }
    try {
      const host = win.HostApp;
      const fn = host?.[name];
      if (typeof fn === "function") fn.call(host, arg);
    } catch (err) {
      log.warn(`native ${name} failed:`, err);
    }
  }
}
