/*
 * Checks how BrowserBridge treats a "webUrl" call, with a plain object standing in for the page's
 * window. fakeWindow returns that object together with the arrays its functions push into, so a
 * test makes a call and then compares the arrays. console.warn is swapped for a recorder before
 * each test, which lets a refusal be seen by the warning it leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BridgeWindow, BrowserBridge } from "./bridge.ts";

function fakeWindow(native = false) {
  const opened: Array<[string, string, string]> = [];
  const posted: unknown[] = [];
  const hostCalls: string[] = [];
  const win: BridgeWindow = {
    open: (url, target, features) => void opened.push([url, target, features]),
  };
  if (native) {
    win.webkit = { messageHandlers: { webUrl: { postMessage: (m) => void posted.push(m) } } };
    win.HostApp = {
      webUrl(this: unknown, arg: string) {
        // The bridge reads the function into a variable and invokes it with fn.call(host, arg). A
        // bare fn(arg) would throw here; the bridge would catch that, and the test would fail on
        // the empty hostCalls.
        if (this !== win.HostApp) throw new Error("called without its object");
        hostCalls.push(arg);
      },
    };
  }
  return { win, opened, posted, hostCalls };
}

let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a));
});
afterEach(() => vi.restoreAllMocks());

describe("BrowserBridge webUrl", () => {
  it.each([
    ["http://game.test/index.php?a=notice&id=26", true],
    ["https://game.test/pay", true],
    ["HTTP://X", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["/index.php?a=notice", false],
    ["index.php", false],
    ["", false],
    ["ftp://game.test/file", false],
  ])("%j opens a window: %s", (address, opens) => {
    const { win, opened } = fakeWindow();
    new BrowserBridge(() => win).call("webUrl", address);
    expect(opened).toEqual(opens ? [[address, "_blank", "noopener"]] : []);
    // Checked both ways: an allowed address must log nothing, so an error caught around
    // window.open would fail this too.
    expect(warnings.length > 0).toBe(!opens);
    if (address.startsWith("data:")) expect(JSON.stringify(warnings)).not.toContain("<script>");
  });

  it("forwards allowed calls to an injected native bridge, and refused addresses to nothing", () => {
    const { win, posted, hostCalls } = fakeWindow(true);
    const bridge = new BrowserBridge(() => win);
    bridge.call("webUrl", "https://game.test/a");
    bridge.call("webUrl", "javascript:void 0");
    expect(posted).toEqual(["https://game.test/a"]);
    expect(hostCalls).toEqual(["https://game.test/a"]);
  });

  it("survives a native bridge and window.open that throw", () => {
    // Both functions throw, so forward must swallow the first error before window.open is even
    // tried.
    const win: BridgeWindow = {
      open: () => {
        throw new Error("blocked");
      },
      HostApp: {
        webUrl: () => {
          throw new Error("native failure");
        },
      },
    };
    expect(() => new BrowserBridge(() => win).call("webUrl", "https://game.test/")).not.toThrow();
  });
});
