/*
 * Drives `MemoryHttp` on a `ManualClock` to pin down when a reply arrives and which scripted reply
 * a request gets. `setup` feeds both outcomes of each request into one `seen` list, so a test
 * scripts replies, sends, advances the clock and compares the results in order of arrival. The
 * form helpers are checked apart, without a clock.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MS, ManualClock } from "../clock.ts";
import { formEntries, MemoryHttp, parseForm, reply } from "./http.ts";

const url = (action: string) => `http://game.test/index.php?g=Handle&m=Interface&a=${action}`;

function setup() {
  const clock = new ManualClock();
  const http = new MemoryHttp(clock);
  const seen: string[] = [];
  const send = (action: string, timeoutMs?: number) =>
    http
      .post(url(action), "a=1", { "Content-Type": "application/x-www-form-urlencoded" }, timeoutMs)
      .onComplete((t) => seen.push(`${action} ok:${t}`))
      .onFail((r) => seen.push(`${action} fail:${r}`));
  return { clock, http, seen, send };
}

describe("MemoryHttp", () => {
  it("answers on a later tick, never inside post, and records the request", () => {
    const { clock, http, seen, send } = setup();
    http.respond("login", reply.json({ resval: 1 }));
    send("login");
    expect(seen).toEqual([]);
    clock.advance(FRAME_MS);
    expect(seen).toEqual(['login ok:{"resval":1}']);
    expect(http.last("login")).toMatchObject({
      action: "login",
      body: "a=1",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      state: "completed",
    });
  });

  it("fails a hanging request at its time-out on the clock, and drops a reply due after it", () => {
    const { clock, http, seen, send } = setup();
    // Queued replies are handed out in the order of sending: the hang to "hang", the 6000 ms one
    // to "late", the 4000 ms one to "slow".
    http.queue(reply.hang(), reply.text("late", 6000), reply.text("in time", 4000));
    send("hang");
    send("late", 5000);
    send("slow", 5000);
    clock.advance(4000 + FRAME_MS);
    expect(seen).toEqual(["slow ok:in time"]);
    clock.advance(1000);
    expect(seen).toEqual(["slow ok:in time", "late fail:timeout"]);
    // "hang" was sent without a time-out of its own, so the default applies; the clock now stands
    // one frame past 20000 ms.
    clock.advance(15000);
    expect(seen.at(-1)).toBe("hang fail:timeout");
    clock.advance(5000);
    expect(seen).toHaveLength(3);
  });

  it("takes one-time replies first, then the queue, then the newest standing rule", () => {
    const { clock, http, seen, send } = setup();
    http.respond("buy", reply.text("old rule"));
    http.respond(/a=buy/, reply.text("new rule"));
    http.queue(reply.fail("HTTP 500"));
    // Added last but taken first. Each `post` picks its reply at once: the first uses up this one,
    // the second the queued failure, and the third finds the newer of the two standing rules.
    http.respondOnce((r) => r.action === "buy", reply.text("once"));
    send("buy");
    send("buy");
    send("buy");
    clock.advance(FRAME_MS);
    expect(seen).toEqual(["buy ok:once", "buy fail:HTTP 500", "buy ok:new rule"]);
  });

  it("lets a test answer a request that is still out", () => {
    const { clock, http, seen, send } = setup();
    send("notice");
    clock.advance(1000);
    http.last().answer(reply.json({ data: [] }));
    clock.advance(FRAME_MS);
    expect(seen).toEqual(['notice ok:{"data":[]}']);
    expect(() => http.last().answer(reply.text("again"))).toThrow();
  });
});

describe("form bodies", () => {
  it("reads fields by name and in order, decoded as the form encoding has it", () => {
    // Covers a "+" that means a space, an empty segment that yields no pair, and the word
    // "undefined", which stays a plain string.
    const body = "mobile=138&nick=%E5%B0%8F+%E9%B8%A1&&token=undefined";
    expect(parseForm(body)).toEqual({ mobile: "138", nick: "小 鸡", token: "undefined" });
    expect(formEntries(body).map(([k]) => k)).toEqual(["mobile", "nick", "token"]);
  });
});
