// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { formEntries, type MemoryReply, reply } from "../../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../../runtime/testing/fuzz.ts";
import { Button } from "../../runtime/ui/index.ts";
import { Base } from "../Base.ts";
import { bootGame, TEST_API } from "../testing/game.ts";
import { Generation, Latch, request } from "./index.ts";

/**
 * Gives each test a new game and a new sender, so the recorded requests can be counted from index
 * 0.
 */
function boot() {
  const g = bootGame();
  return { g, owner: new Base() };
}

describe("the request road", () => {
  it("sends the parameters in the protocol's order, an optional one only when given, then the token", () => {
    const { g, owner } = boot();
    // Deliberately not in the protocol's order: `repaypass` stands first here and goes out last
    // before the token. The order in the body therefore comes from `paramNames`, not from the
    // object.
    const params = {
      repaypass: "b",
      paypass: "a",
      code: "1",
      nick: "阿福 &",
      repassword: "x",
      password: "x",
    };
    request(owner, "add", { ...params, mobile: "138" }, () => {});
    // `referee` is given as a number and goes out as text. The first request leaves it undefined,
    // and its pair is then missing altogether.
    request(owner, "add", { ...params, mobile: "139", referee: 26 }, () => {});
    const [first, second] = g.m.http.requests;
    expect(first.url).toBe(`${TEST_API}?g=Handle&m=Interface&a=add`);
    expect(formEntries(first.body).map(([k]) => k)).toEqual([
      "mobile",
      "password",
      "repassword",
      "nick",
      "code",
      "paypass",
      "repaypass",
      "token",
    ]);
    // The value holds a space and an ampersand. Without form encoding the ampersand would end the
    // pair early and the name would arrive cut.
    expect(formEntries(first.body)[3]).toEqual(["nick", "阿福 &"]);
    // Index 5 lies right after mobile, password, repassword, nick and code: an optional parameter
    // keeps its protocol place and is not added at the end.
    expect(formEntries(second.body).slice(5, 6)).toEqual([["referee", "26"]]);
  });

  it("sends the chat's action to the chat endpoint", () => {
    const { g, owner } = boot();
    request(owner, "renewchat", { chatid: 12, userid: "26" }, () => {});
    // The action's spec names the chat endpoint, so the base address is `ChatUrl` and not the
    // `ApiUrl` seen in the test above.
    expect(g.m.http.requests[0].url).toBe("http://chat.test/index.php?g=Handle&m=Interface&a=renewchat");
    expect(g.m.http.requests[0].body).toBe("chatid=12&userid=26&token=undefined");
  });

  // Each case ends in exactly one way: `replied` is true and `failed` null, or `failed` holds the
  // reason the failure handler must get. The list is valid JSON and still fails, since only an
  // object counts as a reply.
  const outcomes: Array<{ name: string; answer: MemoryReply; replied: boolean; failed: string | null }> = [
    { name: "a JSON object", answer: reply.json({ resval: 1 }), replied: true, failed: null },
    { name: "a failed transfer", answer: reply.fail("HTTP 502"), replied: false, failed: "HTTP 502" },
    { name: "an HTML page", answer: reply.text("<html>"), replied: false, failed: "not a JSON object" },
    { name: "a JSON list", answer: reply.json([1]), replied: false, failed: "not a JSON object" },
  ];
  it.each(outcomes)(
    "$name: the busy overlay and the latch come down first, then the reply or the failure path",
    ({ answer, replied, failed }) => {
      const { g, owner } = boot();
      const button = new Button();
      const latch = new Latch(button);
      const seen: string[] = [];
      g.m.http.respond("getmeminfo", answer);
      const sent = request(
        owner,
        "getmeminfo",
        { userid: "26" },
        () => seen.push(`reply ${g.busy.visible}`),
        {
          busy: true,
          latch,
          // Notes the overlay and the latch as `settle` sees them. Both must be down already,
          // because `end` lowers them before it calls `settle`.
          settle: () => seen.push(`settle ${g.busy.visible} ${latch.isHeld}`),
          failed: (reason) => seen.push(`failed ${reason}`),
        },
      );
      // Checked before the clock moves, so the request is still out: overlay up, button disabled
      // by the latch.
      expect([sent, g.busy.visible, button.enabled]).toEqual([true, true, false]);
      // A tap while it is out sends nothing.
      expect(request(owner, "getmeminfo", { userid: "26" }, () => {}, { latch })).toBe(false);
      g.clock.advance(50);
      expect(seen).toEqual(["settle false false", ...(replied ? ["reply false"] : [`failed ${failed}`])]);
      // One recorded request proves that the second call, refused by the held latch, never reached
      // the network.
      expect([g.busy.visible, button.enabled, g.m.http.requests.length]).toEqual([false, true, 1]);
    },
  );

  it("a reply handler that throws goes down the failure path with the overlay down", () => {
    const { g, owner } = boot();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = vi.fn();
    g.m.http.respond("getmeminfo", reply.json({ resval: 1 }));
    request(
      owner,
      "getmeminfo",
      { userid: "26" },
      () => {
        // `end` has already run for this reply when the error is thrown, so its second call
        // answers false. Only the `replying` flag lets the failure handler run, and it runs once.
        throw new Error("broken handler");
      },
      { busy: true, failed },
    );
    g.clock.advance(50);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(g.busy.visible).toBe(false);
    // The failure path does not swallow the error: it is still recorded as a handler error.
    expect(g.m.handlerErrors()).toHaveLength(1);
    // No hook in this file restores spies, so the test does it itself.
    vi.restoreAllMocks();
  });

  it("a reply that comes after its screen was left is dropped; what it raised still comes down", () => {
    const { g, owner } = boot();
    // The first request is stamped with round 0. Once `advance` makes it round 1, the stamp no
    // longer matches and the reply is dropped.
    const round = new Generation();
    const latch = new Latch();
    const handled = vi.fn();
    g.m.http.respond("getmeminfo", reply.json({ resval: 1 }, 200));
    // One mock stands for the reply, `settle` and `failed` alike, so a single check shows that a
    // dropped reply runs none of them.
    request(owner, "getmeminfo", { userid: "26" }, handled, {
      busy: true,
      latch,
      generation: round,
      settle: handled,
      failed: handled,
    });
    round.advance();
    // The screen's own reset lets go of the latch; a new request of the new round is sent.
    latch.reset();
    // The second request stays unanswered, so only the late first reply could let go of the latch.
    g.m.http.respondOnce("getmeminfo", reply.hang());
    expect(request(owner, "getmeminfo", { userid: "26" }, () => {}, { latch, generation: round })).toBe(true);
    g.clock.advance(300);
    expect(handled).not.toHaveBeenCalled();
    // `end` hides the overlay before it looks at the generation, so a dropped reply cannot leave
    // it up.
    expect(g.busy.visible).toBe(false);
    // The late reply did not let go of the new request's latch.
    expect(latch.isHeld).toBe(true);
  });

  it("any reply: nothing escapes, the overlay ends hidden, the latch let go", async () => {
    // One latch serves all runs. If a run left it held, the next request would be refused and not
    // sent.
    const latch = new Latch();
    await fuzzHandler({
      input: anyReply({ like: [{ resval: 1, msg: "ok", data: {} }] }),
      setup: () => {
        const { g, owner } = boot();
        // `String` takes a `msg` of any type, also a missing one, so the handler copes with odd
        // replies.
        request(owner, "getmeminfo", { userid: "26" }, (r) => String(r.msg), { busy: true, latch });
        return g;
      },
      // Answers the request that `setup` left open, then moves the clock far on, since `check`
      // demands that the request has ended whatever the reply was.
      deliver: (g, r) => {
        g.m.http.last("getmeminfo").answer(r);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        expect(g.busy.visible).toBe(false);
        expect(latch.isHeld).toBe(false);
      },
      runs: 40,
    });
  });
});
