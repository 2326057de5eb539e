/*
 * Drives BrowserHttp through a stubbed fetch, so each test decides when and how a request is
 * answered. A test posts, lets queued promise work run so that the stub records the call, then
 * answers or rejects it and reads the outcomes gathered by the handlers. Console output is
 * captured for each test, which lets some tests also check what was logged and that the password
 * in the body stays out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../clock.ts";
import { logLevel, setLogLevel } from "../log.ts";
import { BrowserHttp, type FetchFunction } from "./http.ts";

const URL_LOGIN = "http://game.test/index.php?g=Handle&m=Interface&a=login";
const BODY = "mobile=13800000000&password=s3cret&token=undefined";

/** A fetch whose reply the test gives later; records each call. */
function stubFetch() {
  const calls: Array<{
    url: string;
    init: RequestInit;
    answer(r: Response): void;
    reject(e: unknown): void;
  }> = [];
  // The promise's own resolve and reject are stored with the call, so a request stays pending
  // until the test settles it.
  const fetch: FetchFunction = (url, init) =>
    new Promise<Response>((answer, reject) => {
      calls.push({ url, init, answer, reject });
    });
  return { fetch, calls };
}

/**
 * Both handlers write to one list, so a second report or one of the wrong kind would show up as an
 * extra or different entry.
 */
function outcomes(pending: ReturnType<BrowserHttp["post"]>) {
  const seen: string[] = [];
  pending.onComplete((t) => seen.push(`ok:${t}`)).onFail((r) => seen.push(`fail:${r}`));
  return seen;
}

/**
 * A zero timer fires only after the queued microtasks have run, which covers the promise chain
 * inside post. With fake timers it would not fire by itself, so the time-out test advances the
 * clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let logs: unknown[][];
const level = logLevel();
beforeEach(() => {
  // The request's own lines are debug lines, written in development.
  setLogLevel("debug");
  logs = [];
  // The loop's level hides the outer one, which keeps the log level to restore after each test.
  for (const level of ["debug", "info", "warn", "error", "log"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args));
  }
});
afterEach(() => {
  setLogLevel(level);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BrowserHttp", () => {
  it("posts the body with exactly the given headers and completes once, later, with the text", async () => {
    const { fetch, calls } = stubFetch();
    const clock = new ManualClock();
    // Starts from a clean flag, so the dirty state checked at the end comes from the request,
    // which marks the clock after running a handler.
    clock.clearDirty();
    const http = new BrowserHttp(clock, fetch);
    const seen = outcomes(
      http.post(URL_LOGIN, BODY, { "Content-Type": "application/x-www-form-urlencoded" }),
    );
    // The fetch starts from a promise callback, so no call is recorded until this wait.
    await settle();
    expect(calls).toHaveLength(1);
    const { init } = calls[0];
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe(BODY);

    calls[0].answer(new Response('{"resval":1}', { status: 200 }));
    await settle();
    expect(seen).toEqual(['ok:{"resval":1}']);
    expect(clock.dirty).toBe(true);
    // The log names the action and the outcome, never the body.
    expect(JSON.stringify(logs)).toContain("login");
    expect(JSON.stringify(logs)).not.toContain("s3cret");
  });

  it.each([
    [
      "a non-2xx status",
      (c: ReturnType<typeof stubFetch>) => c.calls[0].answer(new Response("oops", { status: 502 })),
      "fail:HTTP 502",
    ],
    [
      "a network error",
      (c: ReturnType<typeof stubFetch>) => c.calls[0].reject(new TypeError("Failed to fetch")),
      "fail:network",
    ],
  ])("fails on %s", async (_name, act, expected) => {
    const stub = stubFetch();
    const seen = outcomes(new BrowserHttp(null, stub.fetch).post(URL_LOGIN, BODY, {}));
    await settle();
    act(stub);
    await settle();
    expect(seen).toEqual([expected]);
    expect(JSON.stringify(logs)).not.toContain("s3cret");
  });

  it("never reports inside post, even when fetch throws at once", async () => {
    const http = new BrowserHttp(null, () => {
      throw new TypeError("bad URL");
    });
    const seen = outcomes(http.post(URL_LOGIN, BODY, {}));
    // The throw happens in the deferred send, so nothing has been reported when post returns.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(["fail:network"]);
  });

  it("times out (default 20 s, or the given time), aborts the fetch and drops a late reply", async () => {
    vi.useFakeTimers();
    const { fetch, calls } = stubFetch();
    const http = new BrowserHttp(null, fetch);
    const byDefault = outcomes(http.post(URL_LOGIN, BODY, {}));
    const short = outcomes(http.post(URL_LOGIN, BODY, {}, 5000));
    // One millisecond short of the 5000 given; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(short).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(short).toEqual(["fail:timeout"]);
    expect(calls[1].init.signal?.aborted).toBe(true);
    // 5000 ms have passed, so this brings the total to 19999, just before the default deadline of
    // 20000.
    await vi.advanceTimersByTimeAsync(15000 - 1);
    expect(byDefault).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(byDefault).toEqual(["fail:timeout"]);

    // The first request has already ended by time-out, so its reply is read but dropped.
    calls[0].answer(new Response("late", { status: 200 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(byDefault).toEqual(["fail:timeout"]);
  });

  it("catches and logs a handler that throws, and still runs a handler added after the end once", async () => {
    const { fetch, calls } = stubFetch();
    const pending = new BrowserHttp(null, fetch).post(URL_LOGIN, BODY, {});
    pending.onComplete(() => {
      throw new Error("handler bug");
    });
    await settle();
    calls[0].answer(new Response("x", { status: 200 }));
    await settle();
    expect(logs.some((l) => String(l[0]).includes("login") && l.some((a) => a instanceof Error))).toBe(true);

    const late: string[] = [];
    // The request ended with a reply, so only the complete handler is queued; the fail handler is
    // ignored.
    pending.onComplete((t) => late.push(t)).onFail((r) => late.push(r));
    expect(late).toEqual([]);
    await settle();
    expect(late).toEqual(["x"]);
  });
});
