// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { Group } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { actionUrl } from "./httpSend.ts";
import { POP_IN_MS } from "./kit/index.ts";
import { overlay } from "./overlay.ts";
import { parseReply } from "./reply.ts";
import { bootGame, TEST_API, type TestGame } from "./testing/game.ts";

/**
 * The x of 368 is a recognisable layout position, which lets a test see whether showing the panel
 * moved it sideways.
 */
function panel(w = 400, h = 300): Group {
  const p = new Group();
  p.setLayoutSize(w, h);
  p.x = 368;
  return p;
}

describe("overlay layer", () => {
  let g: TestGame;
  let base: Base;
  // A new game and Base for each test keep panels, clock time and the overlay's visibility from
  // carrying over.
  beforeEach(() => {
    g = bootGame();
    base = new Base();
  });

  it("pops a panel in from half size and transparent to full over 500 ms, centred vertically", () => {
    const p = panel();
    base.layerShow(p, true);
    expect(g.layer?.visible).toBe(true);
    expect(p.parent).toBe(g.layer);
    // Read before the clock moves: the starting state has to be set within the call itself, or the
    // panel could appear at full size first.
    expect([p.alpha, p.scale.x]).toEqual([0, 0.5]);
    g.clock.advance(POP_IN_MS + 40);
    expect([p.alpha, p.scale.x, p.scale.y]).toEqual([1, 1, 1]);
    // The box stays where its layout put it horizontally; vertically it is centred.
    expect(p.x - p.pivot.x).toBe(368);
    // Subtracting the pivot gives the top edge of the box whatever point it scales around. At full
    // scale that is 170 for a height of 300.
    expect(p.y - p.pivot.y).toBe((640 - 300) / 2);
  });

  it("re-popping mid pop-in restarts the tween and moves the panel to the top", () => {
    const a = panel();
    const b = panel();
    base.layerShow(a, true);
    base.layerShow(b, true);
    g.clock.advance(250);
    base.layerShow(a, true);
    // The alpha had 250 ms to rise, so 0 here shows that the second call started over instead of
    // letting the first tween run on.
    expect(a.alpha).toBe(0);
    expect(g.layer?.children.at(-1)).toBe(a);
    g.clock.advance(300);
    expect(a.scale.x).toBeLessThan(1.2);
    // This makes 600 ms since the second show, past the 500 ms a full pop-in takes.
    g.clock.advance(300);
    expect(a.scale.x).toBe(1);
  });

  it("hides with everything in it and shows again whatever is still marked visible", () => {
    const p = panel();
    base.layerShow(p, true);
    base.layerHide();
    expect(g.layer?.visible).toBe(false);
    // Hiding switches off the layer alone and leaves the panel's own flag set. That is why showing
    // the layer with no panel, as below, brings the old panel back.
    expect(p.visible).toBe(true);
    base.layerShow(null, false);
    expect(g.layer?.visible).toBe(true);
    expect(p.visible).toBe(true);
  });

  it("takes every tap that misses a panel while visible", () => {
    const beneath = new Container();
    beneath.eventMode = "static";
    // Accepts a tap at any point, and index 0 puts it behind the other children of the main
    // container, so only something above it can keep a tap away.
    beneath.hitArea = { contains: () => true };
    const tapped = vi.fn();
    beneath.on("pointertap", tapped);
    g.main.addChildAt(beneath, 0);
    base.layerShow(null, false);
    g.touch.tap(100, 100);
    expect(tapped).not.toHaveBeenCalled();
    base.layerHide();
    // The same tap now gets through, which proves the earlier silence came from the visible layer
    // and not from a target that could not be hit.
    g.touch.tap(100, 100);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("does nothing (and does not throw) before the main scene or the busy overlay exist", () => {
    // The overlay object is shared module state that the boot in beforeEach has already run for,
    // so the fields are cleared here, after it.
    overlay.layer = null;
    overlay.busy = null;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => {
      base.layerShow(panel(), true);
      base.layerHide();
      base.loading(true);
    }).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("switches the busy overlay without counting: two shows and one hide leave it hidden", () => {
    base.loading(true);
    base.loading(true);
    base.loading(false);
    expect(g.busy.visible).toBe(false);
  });

  it("makes input fields with the defaults", () => {
    const f = base.createTextField();
    expect([f.width, f.height, f.size, f.border, f.background]).toEqual([248, 48, 20, false, false]);
    expect(f.textColor).toBe(0xc18350);
  });
});

describe("Ajax", () => {
  let g: TestGame;
  beforeEach(() => {
    g = bootGame();
  });

  it("posts the pairs, then the token (the text undefined while none is stored), with one header", () => {
    const base = new Base();
    // The pairs go into the body as given: the %26 is not encoded a second time. The token is
    // joined with an ampersand even when there are no pairs, so such a body starts with one.
    base.Ajax(actionUrl("login"), "name=1&pwd=a%26b");
    base.Ajax(actionUrl("index", "Ajax", "Lottery"));
    const [login, lottery] = g.m.http.requests;
    expect(login?.url).toBe(`${TEST_API}?g=Handle&m=Interface&a=login`);
    expect(login?.body).toBe("name=1&pwd=a%26b&token=undefined");
    expect(login?.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    expect(lottery?.url).toBe(`${TEST_API}?g=Ajax&m=Lottery&a=index`);
    expect(lottery?.body).toBe("&token=undefined");
    g.m.store.setItem("token", "a b&c");
    // The same Base sends the new token, so it is looked up for each request and not kept from
    // construction. Its value is form-encoded: the space becomes + and the ampersand %26.
    base.Ajax(actionUrl("x"), "");
    expect(g.m.http.requests[2]?.body).toBe("&token=a+b%26c");
  });

  it("a request that never answers fails at the time-out and a late reply is dropped", () => {
    const base = new Base();
    const done = vi.fn();
    const failed = vi.fn();
    // Its reply would come 5 s after the time-out.
    g.m.http.respondOnce("slow", reply.json({ resval: 1 }, 25_000));
    base.Ajax(actionUrl("slow")).onComplete(done).onFail(failed);
    // The two advances stop at 19.9 s and 20.1 s, on either side of the time-out. The last one
    // reaches 30.1 s, well past the reply due at 25 s.
    g.clock.advance(19_900);
    expect(failed).not.toHaveBeenCalled();
    g.clock.advance(200);
    expect(failed).toHaveBeenCalledTimes(1);
    g.clock.advance(10_000);
    expect(done).not.toHaveBeenCalled();
  });

  // [case, path the caller's handlers take, scripted reply, completion handler throws]
  it.each<[string, "read" | "refused" | "failed", ReturnType<typeof reply.json>, boolean]>([
    ["success", "read", reply.json({ resval: 1, msg: "ok" }), false],
    ["refusal", "refused", reply.json({ resval: "0", msg: "no" }), false],
    ["an HTML error page", "failed", reply.text("<html>502</html>"), false],
    ["a JSON array", "failed", reply.text("[1]"), false],
    ["a non-2xx status", "failed", reply.fail("HTTP 502"), false],
    ["no answer (time-out)", "failed", reply.hang(), false],
    ["a completion handler that throws", "failed", reply.json({ resval: 1 }), true],
  ])("a scripted action through Ajax, %s: the %s path, the busy overlay down", (_name, path, r, throws) => {
    const base = new Base();
    const paths: string[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered as a finish hook so that console.error is restored even when an assertion below
    // fails.
    onTestFinished(() => error.mockRestore());
    g.m.http.respond("probe", r);
    base.loading(true);
    base
      .Ajax(actionUrl("probe"))
      .onComplete((body) => {
        const parsed = parseReply(body);
        // Throws before a path is recorded and before the busy overlay is hidden, so in this case
        // both can only come from the onFail handler.
        if (throws) throw new Error("handler bug");
        if (!parsed) {
          // An unreadable body that arrives as a completed request is recorded with the same word
          // as in onFail, so the table does not care which handler reports it.
          paths.push("failed");
        } else {
          paths.push(parsed.resval === 1 ? "read" : "refused");
        }
        base.loading(false);
      })
      .onFail(() => {
        paths.push("failed");
        base.loading(false);
      });
    // Longer than the 20 s time-out, so the case that never answers has also ended by the time the
    // results are read.
    g.clock.advance(21_000);
    // Comparing the whole list also catches a request that reports twice, for example both
    // completed and failed.
    expect(paths).toEqual([path]);
    expect(g.busy.visible).toBe(false);
    // A handler that threw is still told (logged, counted), never thrown out to the page.
    expect(g.m.handlerErrors()).toHaveLength(throws ? 1 : 0);
    expect(error.mock.calls.map((c) => c[0])).toEqual(throws ? ["[http] probe: a reply handler threw"] : []);
  });

  it("a handler reading any reply never throws out and the busy overlay ends hidden", async () => {
    await fuzzHandler({
      input: anyReply({ fields: ["resval", "msg", "data"] }),
      // Builds a separate game with one pending request and the busy overlay up, and returns the
      // game for the callbacks below to work on.
      setup: () => {
        const ctx = bootGame();
        const base = new Base();
        base.loading(true);
        base
          .Ajax(actionUrl("probe"))
          .onComplete((text) => {
            // Hidden before the body is read, so nothing a strange reply does to the parsing can
            // leave the overlay up.
            base.loading(false);
            const r = parseReply(text);
            if (!r) return;
            // Converts the message to text as a real handler would, with a missing or null one
            // becoming empty. The result is dropped because only the absence of a throw matters.
            void String(r.msg ?? "");
          })
          .onFail(() => base.loading(false));
        return ctx;
      },
      deliver: (ctx, r) => {
        ctx.m.http.requests[0]?.answer(r);
        // Runs past the 20 s time-out, so a reply that never completes the request still ends in
        // onFail before the overlay is checked.
        ctx.clock.advance(25_000);
      },
      check: (ctx) => expect(ctx.busy.visible).toBe(false),
      faults: (ctx) => ctx.m.handlerErrors(),
      runs: 40,
    });
  });
});
