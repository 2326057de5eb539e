// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/http.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import type { Button } from "../runtime/ui/index.ts";
import { balanceChanged } from "../shell/kit/index.ts";
import type { TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, tapOn } from "../shell/testing/panelKit.ts";
import type { GameIndexAction } from "./GameIndexAction.ts";
import { bootFarm } from "./testing/farm.ts";

// Undoes the console.warn spies some tests install, so a silenced warning in one test cannot hide
// output or add calls in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Taps the middle of the object's bounds: bounds starting at x 100 with width 40 are tapped at x
 * 120. The tap goes in as a touch at a point, not as a call to the object's handler, so an object
 * that is covered or hidden does not count as tapped.
 */
function tapShown(g: TestGame, obj: Container): void {
  const b = obj.getBounds();
  g.touch.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * A pile of 2 and egg ids for spots 1 and 3 only, so `dan1` and `dan3` are the spots that can be
 * tapped. The counts start at 3 and 5, which later checks read as "nothing changed".
 */
const STORE = { user: "26", lzjjdcount: "2", lhdnum: "3", tjdnum: "5", tjjd1: "1001", tjjd3: "1003" };

/** What the HUD was told, in order. */
function hudWatch(): string[] {
  // Records only from the call on, so it has to run before the reply is delivered.
  const told: string[] = [];
  balanceChanged.add((c) => told.push(`${c.kind}=${c.text}`));
  return told;
}

const counts = (g: TestGame) => [g.m.store.getItem("lhdnum"), g.m.store.getItem("tjdnum")];

describe("egg spots at construction", () => {
  it("show exactly the spots whose egg id the login stored, and never clear the ids", async () => {
    // Any non-empty text shows a spot: "x" and even "0" do, while the empty text of spot 5 and the
    // absent ids of the others do not.
    const { g, farm } = await bootFarm({ tjjd1: "1001", tjjd4: "x", tjjd5: "", tjjd10: "0" });
    const shown = Array.from({ length: 10 }, (_, i) => farm.part(`dan${i + 1}`).visible);
    expect(shown).toEqual([true, false, false, true, false, false, false, false, false, true]);
    expect(g.m.store.getItem("tjjd1")).toBe("1001");
  });
});

describe("collecting the egg pile", () => {
  it("on 101: the pile goes, its stored size empties, the counts go to the store and the HUD, the message shows", async () => {
    const { g, farm } = await bootFarm(STORE);
    const told = hudWatch();
    // One count comes as a number and one as text; both must end in the store as text.
    g.m.http.respondOnce(
      "collect",
      reply.json({ resval: "101", msg: "收取成功", data: { lhdnum: 5, tjdnum: "5" } }, 100),
    );
    tapShown(g, farm.lhdimg);
    // Checked before the clock moves, while the reply is still outstanding.
    expect(g.busy.visible).toBe(true);
    g.clock.advance(700);
    expect(formEntries(g.m.http.last("collect").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    expect([g.busy.visible, farm.lhdimg.visible, g.m.store.getItem("lzjjdcount")]).toEqual([
      false,
      false,
      "",
    ]);
    expect(counts(g)).toEqual(["5", "5"]);
    // `tjdnum` was 5 already and is announced all the same: the HUD hears the counts of the reply,
    // not just the differences.
    expect(told).toEqual(["lhdnum=5", "tjdnum=5"]);
    expect(confirmShown(g)).toBe("收取成功");
  });

  it("any other code shows the message and leaves the pile and the store; a failed transfer only takes the busy overlay down", async () => {
    // A refusal, a failed transfer and a body that is not JSON. Each gets a newly booted farm, so
    // no state carries over from the answer before.
    for (const answer of [
      reply.json({ resval: 102, msg: "没有可以收取的岚禾丹" }),
      reply.fail(),
      reply.text("<html>"),
    ]) {
      const { g, farm } = await bootFarm(STORE);
      g.m.http.respondOnce("collect", answer);
      tapShown(g, farm.lhdimg);
      g.clock.advance(700);
      expect([g.busy.visible, farm.lhdimg.visible, g.m.store.getItem("lzjjdcount")]).toEqual([
        false,
        true,
        "2",
      ]);
      expect(counts(g)).toEqual(["3", "5"]);
      expect(confirmShown(g)).toBe(answer.kind === "json" ? "没有可以收取的岚禾丹" : null);
    }
  });
});

describe("collecting an egg spot", () => {
  // 103 and 104 hide the spot like 101 but must not touch the counts. 103 is given as text to show
  // that a code matches in either form.
  it.each([
    { code: 101, hidden: true, counts: ["4", "6"] },
    { code: "103", hidden: true, counts: ["3", "5"] },
    { code: 104, hidden: true, counts: ["3", "5"] },
    { code: 102, hidden: false, counts: ["3", "5"] },
    { code: 0, hidden: false, counts: ["3", "5"] },
  ])("code $code: spot hidden $hidden, counts $counts, the message always shows", async (c) => {
    const { g, farm } = await bootFarm(STORE);
    // Each code brings the same new counts, 4 and 6, so it is the code alone that decides whether
    // they are stored.
    g.m.http.respondOnce(
      "collect",
      reply.json({ resval: c.code, msg: `答复${c.code}`, data: { lhdnum: 4, tjdnum: 6 } }),
    );
    tapShown(g, farm.part("dan3"));
    g.clock.advance(700);
    expect(formEntries(g.m.http.last("collect").body).slice(0, 2)).toEqual([
      ["userid", "26"],
      ["number", "3"],
    ]);
    expect(farm.part("dan3").visible).toBe(!c.hidden);
    expect(counts(g)).toEqual(c.counts);
    expect(confirmShown(g)).toBe(`答复${c.code}`);
    // Hiding the spot does not clear its stored id, whatever the code was.
    expect(g.m.store.getItem("tjjd3")).toBe("1003");
  });

  it("a count that is missing or not a number or text leaves the store and the HUD as they were", async () => {
    const { g, farm } = await bootFarm(STORE);
    const told = hudWatch();
    // The code is the successful 101, so the counts are really looked at. `[7]` matters because
    // plain conversion to text would turn it into "7".
    g.m.http.respondOnce(
      "collect",
      reply.json({ resval: 101, msg: "ok", data: { lhdnum: null, tjdnum: [7] } }),
    );
    tapShown(g, farm.part("dan1"));
    g.clock.advance(700);
    expect([counts(g), told]).toEqual([["3", "5"], []]);
  });

  it("after its spot is hidden, the native chicken of that pen answers taps", async () => {
    const { g, farm } = await bootFarm({ ...STORE, tjstatus3: "6" });
    // Left unanswered, so the test counts the requests sent and no chicken card opens.
    g.m.http.respond("tujires", reply.hang());
    const pen = () => {
      // A point inside pen 3: x is 150 + 2 * 100 + 30 = 380 and y is 1120 in farm coordinates,
      // then converted to the screen point the touch needs.
      const p = farm.toGlobal({ x: 150 + 2 * 100 + 30, y: 1100 + 20 });
      g.touch.tap(p.x, p.y);
    };
    pen();
    // `nativeTap` returns before sending while the egg spot of the same number is visible.
    expect(g.m.http.requests.filter((r) => r.action === "tujires")).toHaveLength(0);
    g.m.http.respondOnce("collect", reply.json({ resval: 103, msg: "已经收取过了" }));
    tapShown(g, farm.part("dan3"));
    g.clock.advance(700);
    // The collect reply left its message open; the layer is hidden by hand so that the second tap
    // can reach the pen.
    if (g.layer) g.layer.visible = false;
    pen();
    expect(g.m.http.requests.filter((r) => r.action === "tujires")).toHaveLength(1);
  });

  it("a failed transfer takes the busy overlay down, keeps the spot and logs it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g, farm } = await bootFarm(STORE);
    g.m.http.respondOnce("collect", reply.fail());
    tapShown(g, farm.part("dan1"));
    g.clock.advance(700);
    expect([g.busy.visible, farm.part("dan1").visible, confirmShown(g)]).toEqual([false, true, null]);
    // Searches every argument of every warning, so unrelated warnings do not disturb the check.
    expect(warn.mock.calls.some((c) => c.some((a) => String(a).includes("post error : ")))).toBe(true);
  });
});

describe("clearing the insects", () => {
  const GRASS = { user: "26", ishavelzc: "1", lzcstatus: "4", lzcid: "1040" };

  // Tapping the grass first is what brings up the button; checking that here makes a missing
  // button fail at its cause instead of at a missing request later.
  async function pestButton() {
    const t = await bootFarm(GRASS);
    tapShown(t.g, t.farm.part("lingzhicao"));
    const button = t.farm.part<Button>("chuchongbut");
    expect(isShown(t.g, button)).toBe(true);
    return { ...t, button };
  }

  it("on 1 the insects go while the stored grass status stays 4 and the pest group stays shown", async () => {
    const { g, farm, button } = await pestButton();
    // Makes sure the insects exist on the farm beforehand, so the later `visible` check speaks of
    // a real clip.
    expect(farm.CzMc?.parent).toBe(farm);
    g.m.http.respondOnce("clearinsect", reply.json({ resval: 1, msg: "除虫成功" }));
    tapOn(g, button);
    g.clock.advance(700);
    expect(formEntries(g.m.http.last("clearinsect").body)).toEqual([
      ["userid", "26"],
      ["propid", "1040"],
      ["token", "undefined"],
    ]);
    expect([farm.CzMc?.visible, g.m.store.getItem("lzcstatus"), farm.chuchong.visible]).toEqual([
      false,
      "4",
      true,
    ]);
    expect(confirmShown(g)).toBe("除虫成功");
  });

  it("any other code shows the message and the insects stay; the button ignores taps while its request is out", async () => {
    const { g, farm, button } = await pestButton();
    g.m.http.respondOnce("clearinsect", reply.json({ resval: 0, msg: "杀虫剂不足" }, 200));
    tapOn(g, button);
    // Sent before the clock moves, so the first request is still out and this tap must be dropped.
    tapOn(g, button);
    expect(g.m.http.requests.filter((r) => r.action === "clearinsect")).toHaveLength(1);
    g.clock.advance(700);
    expect([farm.CzMc?.visible, confirmShown(g), button.enabled]).toEqual([true, "杀虫剂不足", true]);
  });

  it("a failed transfer is logged and changes nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g, farm, button } = await pestButton();
    g.m.http.respondOnce("clearinsect", reply.fail());
    tapOn(g, button);
    g.clock.advance(700);
    // The button must be enabled again after a failure too, or the insects could not be cleared on
    // a second try.
    expect([farm.CzMc?.visible, confirmShown(g), button.enabled]).toEqual([true, null, true]);
    expect(warn.mock.calls.some((c) => c.some((a) => String(a).includes("post error : ")))).toBe(true);
  });
});

describe("every reply handler of the eggs and insects", () => {
  const cases: Array<{
    action: string;
    like: unknown[];
    tap: (t: { g: TestGame; farm: GameIndexAction }) => void;
  }> = [
    {
      action: "collect",
      like: [
        { resval: 101, msg: "ok", data: { lhdnum: 5, tjdnum: 6 } },
        { resval: 103, msg: "x" },
      ],
      tap: ({ g, farm }) => tapShown(g, farm.part("dan1")),
    },
    {
      action: "collect",
      like: [{ resval: 101, msg: "ok", data: { lhdnum: 5, tjdnum: 6 } }],
      tap: ({ g, farm }) => tapShown(g, farm.lhdimg),
    },
    {
      action: "clearinsect",
      like: [{ resval: 1, msg: "ok" }],
      tap: ({ g, farm }) => {
        // Shows the group directly instead of going through the grass tap.
        farm.chuchong.visible = true;
        tapOn(g, farm.part("chuchongbut"));
      },
    },
  ];

  it.each(cases)("$action: nothing escapes, the busy overlay ends hidden, counts stay texts", async (c) => {
    await fuzzHandler({
      input: anyReply({ fields: ["lhdnum", "tjdnum"], like: c.like }),
      setup: async () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        const t = await bootFarm({ ...STORE, ishavelzc: "1", lzcstatus: "4", lzcid: "1040" });
        // Holds the request open so that `deliver` can answer it with the generated reply.
        t.g.m.http.respond(c.action, reply.hang());
        return t;
      },
      deliver: (t, r: MemoryReply) => {
        c.tap(t);
        t.g.m.http.last(c.action).answer(r);
        // Far longer than the 700 used elsewhere, giving slow replies time to finish before the
        // overlay is checked.
        t.g.clock.advance(25_000);
      },
      faults: (t) => t.g.m.handlerErrors(),
      check: (t, r) => {
        expect(t.g.busy.visible).toBe(false);
        // Whatever the reply held, the stored counts must still be plain texts.
        for (const count of counts(t.g)) expect(oddText(count, r)).toBeNull();
        expect(t.farm.part<Button>("chuchongbut").enabled).toBe(true);
      },
      runs: 40,
    });
  });
});
