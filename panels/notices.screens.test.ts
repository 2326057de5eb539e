// @vitest-environment happy-dom
import { Graphics, Point } from "pixi.js";
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Tween } from "../runtime/tween.ts";
import { Label, place } from "../runtime/ui/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { tapOn } from "../shell/testing/panelKit.ts";
import { MoveNoticeAction, NOTICE_POLL_MS } from "./MoveNoticeAction.ts";
import { rightNoticeAction } from "./rightNoticeAction.ts";

/**
 * The ordinary successful poll reply. Its id is a number, while the bar holds ids as text.
 */
const NOTICE = { resval: 1, msg: "获取成功", data: { id: 104, title: "今晚十点停服维护" } };

/** The notice bar and button placed as the main scene places them, over a farm that counts its taps. */
function boot(): { g: TestGame; bar: MoveNoticeAction; button: rightNoticeAction; farmTaps: () => number } {
  const g = bootGame();
  // The poll sends this stored value as userid, which the form check below reads back.
  g.m.store.setItem("user", "26");
  let taps = 0;
  // The farm fills the 1136 x 640 stage at the bottom of the stack, and pixi hits it only because
  // its event mode is static. With the bar and the button above it, a counted tap proves that they
  // let it through.
  const farm = new Graphics().rect(0, 0, 1136, 640).fill(0x88cc66);
  farm.eventMode = "static";
  farm.on("pointertap", () => taps++);
  g.main.addChildAt(farm, 0);
  const bar = MoveNoticeAction.Shared();
  place(bar, { x: 0, y: 100 });
  g.main.addChildAt(bar, 1);
  const button = rightNoticeAction.Shared();
  place(button, { top: 0, right: 0 });
  g.main.addChildAt(button, 2);
  return { g, bar, button, farmTaps: () => taps };
}

/**
 * Counts polls alone, so other requests cannot disturb the numbers.
 */
const polls = (g: TestGame) => g.m.http.requests.filter((r) => r.action === "renewnotice").length;

describe("the notice bar", () => {
  it("polls first 40 s after it is built, then every 40 s; a notice shows and slides right", () => {
    const { g, bar } = boot();
    g.m.http.respond("renewnotice", reply.json(NOTICE));
    // The clock stops 100 ms short of the first poll, then 50 ms past it, which pins the moment
    // and leaves time for the reply to arrive.
    g.clock.advance(NOTICE_POLL_MS - 100);
    expect(polls(g)).toBe(0);
    expect([bar.backimg.visible, bar.gundongtext.visible]).toEqual([false, false]);
    g.clock.advance(150);
    expect(polls(g)).toBe(1);
    expect(formEntries(g.m.http.last("renewnotice").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    // Polling happens in the background, so the busy sign must not appear.
    expect(g.busy.visible).toBe(false);
    expect([bar.backimg.visible, bar.gundongtext.visible, bar.gundongtext.text]).toEqual([
      true,
      true,
      "今晚十点停服维护",
    ]);
    const start = bar.gundongtext.x;
    g.clock.advance(20_000);
    expect(bar.gundongtext.x).toBeGreaterThan(start + 500);
    expect(bar.gundongtext.x).toBeLessThan(700);
    // The clock now stands at 140.05 s, past the polls at 40, 80 and 120 s, hence three.
    g.clock.advance(NOTICE_POLL_MS * 2);
    expect(polls(g)).toBe(3);
  });

  it("a notice that comes while one slides takes over from where the title stands: one slide at a time", () => {
    const { g, bar } = boot();
    // The first notice arrives 10 s late, so the next one comes with 3/4 of its slide done.
    g.m.http.respondOnce("renewnotice", reply.json(NOTICE, 10_000));
    // One-time replies are used up in order: the late notice, then the new one. The later polls
    // fail, so no third notice disturbs the second slide.
    g.m.http.respondOnce("renewnotice", reply.json({ resval: 1, data: { id: 105, title: "新公告" } }));
    g.m.http.respond("renewnotice", reply.fail());
    g.clock.advance(NOTICE_POLL_MS + 10_050);
    // The clock reaches 80.1 s, just after the second poll. The first slide began at about 50 s
    // and has run for 30 s.
    g.clock.advance(NOTICE_POLL_MS - 10_050 + 100);
    const at = bar.gundongtext.x;
    expect(at).toBeGreaterThan(800);
    expect([bar.gundongtext.text, bar.gundongid]).toEqual(["新公告", "105"]);
    g.clock.advance(10_000);
    // The old slide would have put the title back at 0 by now.
    expect(bar.gundongtext.x).toBeGreaterThan(at);
    expect(Tween.hasTweens(bar.gundongtext)).toBe(true);
    // This brings the clock to 121.1 s. The slide begun at 80 s is over and the title is back at
    // 0; the failed poll at 120 s starts no other.
    g.clock.advance(31_000);
    expect(bar.gundongtext.x).toBe(0);
  });

  // A readable reply without a notice hides the bar, while a poll that fails or cannot be parsed
  // leaves it as it was. The title's text stays in both cases, as hiding does not clear it.
  it.each([
    ["no notice", reply.json({ resval: 1, data: null }), false],
    ["a refusal", reply.json({ resval: 0, msg: "用户不存在" }), false],
    ["a failed poll", reply.fail(), true],
    ["a reply that is not JSON", reply.text("<html>"), true],
  ])("%s after a notice: the bar shown is %s", (_name, second, stays) => {
    const { g, bar } = boot();
    g.m.http.respondOnce("renewnotice", reply.json(NOTICE));
    g.m.http.respond("renewnotice", second);
    g.clock.advance(NOTICE_POLL_MS + 50);
    g.clock.advance(NOTICE_POLL_MS);
    expect([bar.backimg.visible, bar.gundongtext.visible]).toEqual([stays, stays]);
    expect(bar.gundongtext.text).toBe("今晚十点停服维护");
  });

  it("the shown title opens the detail page of the notice shown at the tap; the strip lets taps through", () => {
    const { g, bar, farmTaps } = boot();
    // A hidden title takes no tap: the farm gets it.
    g.touch.tap(100, 120);
    expect([farmTaps(), g.m.bridge.args("webUrl")]).toEqual([1, []]);
    g.m.http.respondOnce("renewnotice", reply.json(NOTICE));
    g.m.http.respond("renewnotice", reply.json({ resval: 1, data: { id: "106", title: "第二条" } }));
    g.clock.advance(NOTICE_POLL_MS * 2 + 50);
    // The slide is stopped and the title put back at 0, so that the tap at x 100 lands on it
    // wherever the slide had taken it.
    Tween.removeTweens(bar.gundongtext);
    bar.gundongtext.x = 0;
    g.touch.tap(100, 120);
    // The id is 106, from the second poll, which shows that the address is built at the tap and
    // not when the first notice came.
    expect(g.m.bridge.args("webUrl")).toEqual([
      "http://game.test/index.php?g=Handle&m=Interface&a=xiangqing&id=106",
    ]);
    // Beside the title, the strip passes the tap to the farm.
    g.touch.tap(900, 120);
    // Two taps in all: the one before any notice and this one. The tap on the title did not reach
    // the farm.
    expect(farmTaps()).toBe(2);
  });

  it("any poll reply: nothing escapes, the title shows no odd text", async () => {
    // Holds the reply delivered last, because the check needs it to tell odd text the bar made
    // from text the server really sent.
    let sent: MemoryReply = reply.hang();
    await fuzzHandler({
      input: anyReply({ fields: ["id", "title"], like: [NOTICE] }),
      setup: () => boot().g,
      deliver: (g, r) => {
        sent = r;
        g.m.http.respondOnce("renewnotice", r);
        // 65 s covers the first poll and 25 s for its outcome, and ends before the second poll at
        // 80 s.
        g.clock.advance(NOTICE_POLL_MS + 25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        const bar = MoveNoticeAction.Shared();
        expect(oddText(bar.gundongtext.text, sent)).toBeNull();
        expect(oddText(bar.gundongid, sent)).toBeNull();
        expect(g.busy.visible).toBe(false);
      },
      runs: 40,
    });
  });
});

describe("the notice button", () => {
  it("its picture opens the notice list; the rest of its box lets taps through", () => {
    const { g, button, farmTaps } = boot();
    tapOn(g, button.noticepng);
    expect(g.m.bridge.args("webUrl")).toEqual(["http://game.test/index.php?g=Handle&m=Interface&a=notice"]);
    // The button is placed from the right edge, so the point inside its box is converted to stage
    // coordinates before the tap.
    const beside = button.toGlobal(new Point(20, 50));
    g.touch.tap(beside.x, beside.y);
    expect(farmTaps()).toBe(1);
    expect(g.m.http.requests).toHaveLength(0);
  });

  it("getnotice writes the title of a notice on the button, and nothing without one", () => {
    const { g, button } = boot();
    // Looks the labels up afresh at each call, since the title label is absent until a notice has
    // been written.
    const titles = () =>
      button.children.filter((c): c is Label => c instanceof Label && c.label === "noticetitle");
    g.m.http.respondOnce("renotice", reply.json({ data: null }));
    button.getnotice();
    g.clock.advance(50);
    expect(titles()).toHaveLength(0);
    // The reply carries no resval, and the title is still expected: here the data alone decides.
    g.m.http.respondOnce("renotice", reply.json({ data: { id: 104, title: "今晚十点停服维护" } }));
    button.getnotice();
    g.clock.advance(50);
    expect(formEntries(g.m.http.last("renotice").body)).toEqual([["token", "undefined"]]);
    expect(titles().map((t) => [t.text, t.x, t.y, t.width, t.textColor])).toEqual([
      ["今晚十点停服维护", 10, 30, 270, 0xffffff],
    ]);
  });

  it("any getnotice reply: nothing escapes, no odd text on the button", async () => {
    let sent: MemoryReply = reply.hang();
    await fuzzHandler({
      input: anyReply({ fields: ["id", "title"], like: [{ data: { id: 104, title: "今晚十点停服维护" } }] }),
      setup: () => boot().g,
      deliver: (g, r) => {
        sent = r;
        g.m.http.respondOnce("renotice", r);
        rightNoticeAction.Shared().getnotice();
        // The request is started by hand, so the wait is for the reply alone, with no poll
        // interval to add.
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: () => {
        // Goes through all labels on the button, not just the title, so odd text is caught
        // wherever it was written.
        for (const c of rightNoticeAction.Shared().children) {
          if (c instanceof Label) expect(oddText(c.text, sent)).toBeNull();
        }
      },
      runs: 30,
    });
  });
});
