// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Confirm } from "../shell/Confirm.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import {
  calcDuration,
  HOLD_MS,
  IP_DROP,
  LotteryAction,
  prizeTypeOf,
  restAngle,
  targetDeg,
  turnsOf,
} from "./LotteryAction.ts";

/**
 * The index reply is set before the wheel exists, because the constructor asks for the draw id at
 * once. The id is the number 7 here, and the wheel keeps it as the text "7".
 */
function boot(index: MemoryReply = reply.json({ status: 1, msg: "获取成功", data: { id: 7 } })): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  g.m.http.respond("index", index);
  return g;
}

/**
 * The random source is replaced after the wheel is built and before any draw. With the default 0.1
 * a draw makes ceil(4 x 0.1 + 1) = 2 full turns. The 50 ms let the index reply arrive, so later
 * draws carry the draw id.
 */
function open(g: TestGame, r = 0.1): LotteryAction {
  const w = openPanel(g, LotteryAction.Shared());
  w.random = () => r;
  g.clock.advance(50);
  return w;
}

/** Lets go of the pointer button, as a finger does after pressing it. */
function release(g: TestGame, w: LotteryAction): void {
  tapOn(g, w.current);
}

const draws = (g: TestGame) => g.m.http.requests.filter((q) => q.action === "getajax");

describe("the wheel's rules", () => {
  it("reads the whole part of a numeric prize type within the eight sectors, else nothing", () => {
    // Several of these would pass a plain number conversion: "" would give 0, "0x3" 3, "1e0" 1,
    // true 1 and [3] 3. The text pattern and the type checks keep them from choosing a sector.
    // -0.5 is rounded down to -1 and not towards 0, so it falls outside the wheel.
    const cases: [unknown, number | null][] = [
      [0, 0],
      [3, 3],
      [6.8, 6],
      ["7.99", 7],
      [" 2 ", 2],
      ["5", 5],
      [8, null],
      [-0.5, null],
      ["-1", null],
      ["", null],
      ["abc", null],
      ["0x3", null],
      ["1e0", null],
      [Number.NaN, null],
      [Number.POSITIVE_INFINITY, null],
      [null, null],
      [undefined, null],
      [true, null],
      [[3], null],
      [{ p: 3 }, null],
    ];
    for (const [value, p] of cases) expect(prizeTypeOf(value), JSON.stringify(value)).toBe(p);
  });

  it("turns 2 to 5 full turns by the random number (1 only at 0), to k x 360 + p x 45, 10 ms a degree", () => {
    // The edges lie at the quarters: 0.25 gives exactly 2 and stays at 2 turns, while 0.2501 gives
    // 2.0004 and rounds up to 3. Values outside the range are held to it, so 1 counts as just
    // below 1 and gives 5, and -3 counts as 0 and gives 1; NaN is also taken as 0.
    const turns: [number, number][] = [
      [0, 1],
      [0.0001, 2],
      [0.1, 2],
      [0.25, 2],
      [0.2501, 3],
      [0.5, 3],
      [0.75, 4],
      [0.99, 5],
      [1, 5],
      [-3, 1],
      [Number.NaN, 1],
    ];
    for (const [r, k] of turns) expect(turnsOf(r), String(r)).toBe(k);
    expect(targetDeg(3, 2)).toBe(855);
    expect(calcDuration(855)).toBe(8550);
    expect(targetDeg(0, 2)).toBe(720);
    expect(targetDeg(7, 5)).toBe(2115);
    // The three full turns drop out, leaving p x 45 brought into range: type 5 goes to 1305
    // degrees, which is 225 and so -135. Type 4 stays at +180.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((p) => restAngle(targetDeg(p, 3)))).toEqual([
      0, 45, 90, 135, 180, -135, -90, -45,
    ]);
  });
});

describe("prize wheel", () => {
  it("fades in, raises the mascot into place and asks for the draw id once", () => {
    const g = boot();
    const w = LotteryAction.Shared();
    expect(w.lotteryBox.visible).toBe(true);
    // A negative pivot draws the picture below its place, so this is the start of the rise, before
    // the clock has moved.
    expect(w.ip.pivot.y).toBe(-IP_DROP);
    openPanel(g, w);
    // Long enough for both entrances: the fade takes 500 ms, the mascot 500 ms of waiting and 500
    // ms of rising.
    g.clock.advance(1100);
    expect(w.lotteryBox.alpha).toBe(1);
    expect(w.ip.alpha).toBe(1);
    expect(w.ip.pivot.y).toBe(0);
    expect(w.lid).toBe("7");
    expect(formEntries(g.m.http.last("index").body)).toEqual([["token", "undefined"]]);
    tapOn(g, w.close);
    expect(isShown(g, w)).toBe(false);
    openPanel(g, w);
    g.clock.advance(2000);
    expect(g.m.http.requests.filter((q) => q.action === "index")).toHaveLength(1);
  });

  it("comes to rest on each prize type's sector, from where the last turn left it, on the stepped clock", () => {
    const g = boot();
    const w = open(g, 0.1);
    // The angle the previous turn should have left, which the wheel must still show during the
    // next hold.
    let rest = 0;
    // The order mixes steps forwards and backwards, crosses from positive to negative rest angles
    // and ends with the same sector twice, where the wheel must still make its full turns.
    for (const p of [3, 0, 1, 2, 7, 4, 5, 6, 6]) {
      g.m.http.respondOnce("getajax", reply.json({ prizetype: p, hint: `抽中${p}` }));
      // Confirming the previous result closed the wheel, so each round has to open it again.
      openPanel(g, w);
      release(g, w);
      g.clock.advance(50);
      const deg = targetDeg(p, 2);
      expect([w.deg, w.duration]).toEqual([deg, deg * 10]);
      expect(formEntries(g.m.http.last("getajax").body)).toEqual([
        ["lid", "7"],
        ["token", "undefined"],
      ]);
      // The hold keeps the wheel where it rested; the pointer is off from the hold on.
      g.clock.advance(HOLD_MS - 100);
      expect(w.inCir.angle).toBeCloseTo(rest, 6);
      expect(w.current.eventMode).toBe("none");
      release(g, w);
      // Stops just short of the end. For type 3 the turn takes 500 + 8550 = 9050 ms from the
      // reply; 50 + 400 + 8450 = 8900 ms have passed since the release, so no result may show yet.
      // The next 300 ms lead past the end.
      g.clock.advance(deg * 10 - 100);
      expect(confirmShown(g)).toBeNull();
      g.clock.advance(300);
      rest = restAngle(p * 45);
      expect(w.inCir.angle, `prize type ${p}`).toBeCloseTo(rest, 6);
      expect(w.inCir.angle).toBeGreaterThanOrEqual(-180);
      expect(w.inCir.angle).toBeLessThanOrEqual(180);
      expect(w.current.eventMode).toBe("static");
      expect(confirmShown(g)).toBe(`抽中${p}`);
      // Confirming the result closes the dialog and the wheel.
      tapOn(g, Confirm.Shared().sure);
      expect(isShown(g, w)).toBe(false);
      expect(w.visible).toBe(false);
    }
    // A release during a turn sent nothing.
    expect(draws(g)).toHaveLength(9);
  });

  it("with r = 0.1 and prize type 3 turns to 855 degrees in 8.55 s after the hold and rests at 135", () => {
    const g = boot();
    const w = open(g, 0.1);
    g.m.http.respond("getajax", reply.json({ prizetype: "3", hint: "恭喜" }));
    release(g, w);
    g.clock.advance(40);
    // Brings the time since the release to 9030 ms, 20 ms before the earliest possible end at
    // 9050. The further 60 ms reach 9090, which also covers a reply that took up to 40 ms to
    // arrive.
    g.clock.advance(HOLD_MS + 8550 - 60);
    expect(w.turning).toBe(true);
    g.clock.advance(60);
    expect(w.turning).toBe(false);
    expect(w.inCir.angle).toBeCloseTo(135, 6);
  });

  it("sends one draw while a draw is out", () => {
    const g = boot();
    const w = open(g);
    // The reply takes 400 ms and all three releases fall within the first 200, before any turn has
    // begun. It is therefore the latch, and not the `turning` flag, that holds the later two back.
    g.m.http.respond("getajax", reply.json({ prizetype: 1, hint: "h" }, 400));
    release(g, w);
    release(g, w);
    g.clock.advance(200);
    release(g, w);
    expect(draws(g)).toHaveLength(1);
  });

  // Each value sits in an array of its own because `it.each` spreads a row into arguments; `[[2]]`
  // passes the array `[2]`.
  const unusable: [unknown][] = [[undefined], [null], ["abc"], [8], [-1], [true], [{}], [[2]]];
  it.each(unusable)("a prize type %j turns nothing and shows the hint", (prizetype) => {
    const g = boot();
    const w = open(g);
    g.m.http.respond("getajax", reply.json({ prizetype, hint: "抽奖活动不存在或已结束" }));
    release(g, w);
    g.clock.advance(100);
    expect(w.turning).toBe(false);
    expect(w.inCir.angle).toBe(0);
    expect(w.current.eventMode).toBe("static");
    expect(confirmShown(g)).toBe("抽奖活动不存在或已结束");
  });

  it("a refused index shows its message and the draws go out with an empty draw id", () => {
    const g = boot(reply.json({ status: 0, msg: "暂无抽奖活动" }));
    const w = open(g);
    expect(confirmShown(g)).toBe("暂无抽奖活动");
    expect(w.lid).toBeNull();
    g.m.http.respond(
      "getajax",
      reply.json({ error: 1, msg: "抽奖活动不存在或已结束", hint: "抽奖活动不存在或已结束" }),
    );
    // Confirming closes the message; the wheel is then opened again without a second index
    // request, so the draw id stays null and goes out as "".
    tapOn(g, Confirm.Shared().sure);
    openPanel(g, w);
    release(g, w);
    g.clock.advance(50);
    expect(g.m.http.last("getajax").form).toEqual({ lid: "", token: "undefined" });
    expect(confirmShown(g)).toBe("抽奖活动不存在或已结束");
  });

  it("a failed draw shows nothing and leaves the pointer ready for the next", () => {
    const g = boot();
    const w = open(g);
    // Used up in order: the first release meets a failed request, the second a reply that is not
    // JSON. Both must free the latch, or the third release would send nothing and the count of
    // three draws would not be reached.
    g.m.http.respondOnce("getajax", reply.fail());
    g.m.http.respondOnce("getajax", reply.text("<html>"));
    release(g, w);
    g.clock.advance(50);
    release(g, w);
    g.clock.advance(50);
    expect(confirmShown(g)).toBeNull();
    expect(w.current.eventMode).toBe("static");
    g.m.http.respond("getajax", reply.json({ prizetype: 2, hint: "h" }));
    release(g, w);
    g.clock.advance(50);
    expect(draws(g)).toHaveLength(3);
    expect(w.turning).toBe(true);
  });

  it("the pointer shrinks while held and comes back when let go", () => {
    const g = boot();
    const w = open(g);
    const at = w.current.getGlobalPosition();
    g.touch.down(at.x, at.y);
    expect([w.current.alpha, w.current.scale.x, w.current.scale.y]).toEqual([0.8, 0.95, 0.95]);
    // Letting go 400 pixels to the side ends the press outside the pointer, which restores its
    // look but does not draw.
    g.touch.up(at.x + 400, at.y);
    expect([w.current.alpha, w.current.scale.x]).toEqual([1, 1]);
    expect(draws(g)).toHaveLength(0);
  });

  it("takes any index or draw reply without a fault, and ends every draw ready for the next", async () => {
    await fuzzHandler({
      input: anyReply({ fields: ["status", "data", "id", "msg"], like: [{ status: 1, data: { id: 7 } }] }),
      setup: () => boot(reply.hang()),
      deliver: (g, r) => {
        // Called for its effect: building the wheel sends the index request that is answered next.
        LotteryAction.Shared();
        g.m.http.last("index").answer(r);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: () => {
        const lid = LotteryAction.Shared().lid;
        // An empty id must leave `lid` at null, so a stored draw id is a text with at least one
        // character.
        expect(lid === null || (typeof lid === "string" && lid !== "")).toBe(true);
      },
      runs: 40,
    });
    await fuzzHandler({
      input: anyReply({ fields: ["prizetype", "hint", "error", "msg"], like: [{ prizetype: 3, hint: "h" }] }),
      setup: () => {
        const g = boot();
        g.m.http.respond("getajax", reply.hang());
        return { g, w: open(g) };
      },
      deliver: ({ g, w }, r) => {
        release(g, w);
        g.m.http.last("getajax").answer(r);
        // Outlasts any turn a reply can start: with 2 full turns and type 7 the target is 1035
        // degrees, so hold and turn take 500 + 10350 = 10850 ms.
        g.clock.advance(25_000);
      },
      faults: ({ g }) => g.m.handlerErrors(),
      check: ({ g, w }, r) => {
        expect(w.turning).toBe(false);
        expect(w.current.eventMode).toBe("static");
        expect(Math.abs(w.inCir.angle)).toBeLessThanOrEqual(180);
        expect(oddText(confirmShown(g) ?? "", r)).toBeNull();
        // Past the message, if one shows, the next release draws again.
        if (confirmShown(g) !== null) {
          // Confirming also closes the wheel, so it must be opened again before the pointer can be
          // released.
          tapOn(g, Confirm.Shared().sure);
          openPanel(g, w);
        }
        g.m.http.respondOnce("getajax", reply.json({ prizetype: 1, hint: "h" }));
        release(g, w);
        g.clock.advance(50);
        // Only 50 ms have passed since the release, so the wheel is still in its 500 ms hold,
        // which already counts as turning.
        expect(w.turning).toBe(true);
      },
      runs: 40,
    });
  });
});
