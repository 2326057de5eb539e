/*
 * Checks the logger's tag, level filter and late console lookup, and how a signal's listeners run,
 * leave and fail. The log level is state shared by every logger in the module, so it is put back
 * after each test along with the console spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger, logLevel, setLogLevel } from "./log.ts";
import { Signal } from "./signal.ts";

const start = logLevel();
afterEach(() => {
  setLogLevel(start);
  vi.restoreAllMocks();
});

describe("logger", () => {
  it("prefixes its tag, passes the details on, and reaches the console of the moment", () => {
    // Made before the spy on purpose: a logger that kept the console method from its creation
    // would miss the replacement.
    const log = logger("login");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = new Error("x");
    log.warn("the login failed:", err);
    expect(warn).toHaveBeenCalledWith("[login] the login failed:", err);
  });

  it("writes nothing below its level: debug lines go at the production level", () => {
    const log = logger("http");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    setLogLevel("debug");
    log.debug("login: ok");
    // The existing logger follows the change, as the level is compared at each call: debug (0) is
    // now below info (1) and dropped.
    setLogLevel("info");
    log.debug("login: ok");
    log.info("started");
    expect([debug.mock.calls.length, info.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("signal", () => {
  it("tells its listeners in order; a remover takes one off; one that throws does not stop the rest", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new Signal<number>("test");
    const seen: string[] = [];
    s.add((n) => seen.push(`a${n}`));
    const off = s.add((n) => seen.push(`b${n}`));
    s.add(() => {
      throw new Error("broken listener");
    });
    s.add((n) => seen.push(`c${n}`));
    s.emit(1);
    off();
    s.emit(2);
    expect(seen).toEqual(["a1", "b1", "c1", "a2", "c2"]);
    // Four were added and one removed; the listener that throws still counts.
    expect(s.size).toBe(3);
  });
});
