/*
 * Checks BrowserRestart through injected location lookups, so no real page is reloaded.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserRestart } from "./restart.ts";

describe("browser restart", () => {
  it("loads the page again, and only warns where there is no page or it refuses", () => {
    const reload = vi.fn();
    new BrowserRestart(() => ({ reload })).restart();
    expect(reload).toHaveBeenCalledTimes(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      expect(() => new BrowserRestart(() => undefined).restart()).not.toThrow();
      const refusing = () => ({
        reload() {
          throw new Error("blocked");
        },
      });
      expect(() => new BrowserRestart(refusing).restart()).not.toThrow();
      // One warning comes from the missing location and one from the caught throw; the successful
      // reload ran before the spy was set.
      expect(warn).toHaveBeenCalledTimes(2);
    } finally {
      warn.mockRestore();
    }
  });
});
