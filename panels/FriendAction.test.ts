// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import type { Button, Image } from "../runtime/ui/index.ts";
import { screenNamed } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { FRIEND_AVATAR, FriendAction, type FriendRowView } from "./FriendAction.ts";

/**
 * The second friend's counts are strings and the first one's are numbers; both have to show as the
 * same plain text.
 */
const FRIENDS = [
  { id: 101, nick: "山坡上的阿福", level: "富农", lhdnum: 42, tjdnum: 17 },
  { id: 102, nick: "养鸡能手", level: "中农", lhdnum: "12", tjdnum: "30" },
];

/**
 * The stored 3 and 5 are the balances that the cases below expect again wherever a reply must not
 * change them.
 */
function boot(list: MemoryReply = reply.json({ resval: 1, msg: "获取成功", data: FRIENDS })): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  g.m.store.setItem("lhdnum", "3");
  g.m.store.setItem("tjdnum", "5");
  g.m.http.respond("friendlist", list);
  return g;
}

/**
 * Looks the panel up by its registered name, so every test here also depends on that registration;
 * without it there would be no panel to open.
 */
function open(g: TestGame): FriendAction {
  const p = openPanel(g, screenNamed<FriendAction>("FriendAction")!);
  g.clock.advance(50);
  return p;
}

/** A tap that reaches the button even under the busy overlay (as a second finger's would not). */
const press = (button: Button) => button.emit("pointertap", undefined as never);

/**
 * Reads the labels of the built rows, in the order nick, level, lanhe eggs, native eggs.
 */
const shownRows = (p: FriendAction) =>
  (p.list.rows as FriendRowView[]).map((r) => [r.nick.text, r.level.text, r.lhdnum.text, r.tjdnum.text]);

describe("the friend list", () => {
  it("loads once with the busy overlay, in the reply's order, every row with the same avatar", () => {
    const g = boot(reply.json({ resval: 1, data: FRIENDS }, 1000));
    const p = open(g);
    expect(g.busy.visible).toBe(true);
    expect(formEntries(g.m.http.last("friendlist").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    // With the 50 ms spent in `open` this reaches 1050, just past the reply's delay of 1000.
    g.clock.advance(1000);
    expect(g.busy.visible).toBe(false);
    expect(shownRows(p)).toEqual([
      ["山坡上的阿福", "富农", "42", "17"],
      ["养鸡能手", "中农", "12", "30"],
    ]);
    // Finds the avatar among a row's children by its picture. A row without it gives `undefined`
    // and fails the comparison below, which also fixes the number of rows.
    const avatars = (p.list.rows as FriendRowView[]).map(
      (r) => (r.children.find((c) => (c as Image).source === FRIEND_AVATAR) as Image | undefined)?.source,
    );
    expect(avatars).toEqual([FRIEND_AVATAR, FRIEND_AVATAR]);
    // The list stands 10 below the list area, at its x.
    expect([p.scroller.x, p.scroller.y]).toEqual([p.list_big_bg.x, p.list_big_bg.y + 10]);

    tapOn(g, p.close);
    expect([isShown(g, p), g.layer?.visible]).toEqual([false, false]);
    open(g);
    expect(isShown(g, p)).toBe(true);
    // Opening the panel a second time shows the rows it already has and sends no new request.
    expect(g.m.http.requests.filter((r) => r.action === "friendlist")).toHaveLength(1);
    expect(shownRows(p)).toHaveLength(2);
  });

  // The refusal carries the full list of friends, so the empty list there is owed to `resval` and
  // not to missing data.
  it.each([
    ["a refusal", reply.json({ resval: 0, msg: "用户不存在", data: FRIENDS })],
    ["no data", reply.json({ resval: 1 })],
    ["a failed transfer", reply.fail()],
    ["a reply that is not JSON", reply.text("<html>")],
  ])("%s leaves the list empty and shows nothing", (_name, list) => {
    const g = boot(list);
    const p = open(g);
    expect(p.list.rows).toHaveLength(0);
    // Unlike the patrol and the reward, the list request passes over even a refusal's message.
    expect(confirmShown(g)).toBeNull();
    expect(g.busy.visible).toBe(false);
    expect(isShown(g, p)).toBe(true);
  });
});

describe("patrol and subordinate reward", () => {
  // `eggs` is what the store holds afterwards, `lhdnum` first. On success the totals are taken
  // from the reply, each by itself: where only `tjdnum` comes, 5 turns into 8 and the 3 stays.
  // `lhdcount` and `tjdcount` serve the patrol's message alone and leave a gap in it when missing.
  // A refusal writes nothing, whatever its data holds, as the 99 shows.
  const cases: Array<{
    name: string;
    button: "stealdan" | "subordinate";
    answer: MemoryReply;
    message: string | null;
    eggs: [string, string];
    open: boolean;
  }> = [
    {
      name: "a patrol that wins 2 lanhe eggs and no native ones: the reply's totals",
      button: "stealdan",
      answer: reply.json({
        resval: 1,
        msg: "巡护成功",
        data: { lhdnum: 5, tjdnum: 5, lhdcount: 2, tjdcount: 0 },
      }),
      message: "恭喜巡护成功,平台奖励2枚岚禾丹,0枚土鸡蛋",
      eggs: ["5", "5"],
      open: false,
    },
    {
      name: "a refused patrol: closed, only the server's message",
      button: "stealdan",
      answer: reply.json({ resval: 4, msg: "宠物刚巡护回来,请1分钟后再来", data: { lhdnum: 99 } }),
      message: "宠物刚巡护回来,请1分钟后再来",
      eggs: ["3", "5"],
      open: false,
    },
    {
      name: "a patrol whose counts are missing",
      button: "stealdan",
      answer: reply.json({ resval: "1", data: { tjdnum: "8" } }),
      message: "恭喜巡护成功,平台奖励枚岚禾丹,枚土鸡蛋",
      eggs: ["3", "8"],
      open: false,
    },
    {
      name: "a failed patrol: the panel stays, nothing is shown",
      button: "stealdan",
      answer: reply.fail(),
      message: null,
      eggs: ["3", "5"],
      open: true,
    },
    {
      name: "a subordinate reward: the server's message and the new totals",
      button: "subordinate",
      answer: reply.json({ resval: 1, msg: "领取成功", data: { lhdnum: "7", tjdnum: 13 } }),
      message: "领取成功",
      eggs: ["7", "13"],
      open: false,
    },
    {
      name: "a refused subordinate reward",
      button: "subordinate",
      answer: reply.json({ resval: 2, msg: "今天已经领取过下级奖励了", data: { lhdnum: "7" } }),
      message: "今天已经领取过下级奖励了",
      eggs: ["3", "5"],
      open: false,
    },
    {
      name: "a subordinate reward that is not JSON",
      button: "subordinate",
      answer: reply.text("<html>"),
      message: null,
      eggs: ["3", "5"],
      open: true,
    },
  ];

  // `message` null means that no message box is up, and `open` tells whether the panel is still
  // there: any readable reply closes it, a failure leaves it for another try.
  it.each(cases)("$name", ({ button, answer, message, eggs, open: stays }) => {
    const g = boot();
    const p = open(g);
    const action = button === "stealdan" ? "touquEgg" : "wormShine";
    g.m.http.respond(action, answer);
    tapOn(g, p[button]);
    // Even an undelayed reply arrives only when the clock moves on, so the overlay can be seen up
    // right after the tap.
    expect(g.busy.visible).toBe(true);
    expect(formEntries(g.m.http.last(action).body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    g.clock.advance(50);
    expect(g.busy.visible).toBe(false);
    expect(confirmShown(g)).toBe(message);
    expect(isShown(g, p)).toBe(stays);
    expect([g.m.store.getItem("lhdnum"), g.m.store.getItem("tjdnum")]).toEqual(eggs);
    // The button has to come back after a failure too, or the player could not try again.
    expect(p[button].enabled).toBe(true);
  });

  it("each button ignores taps while its request is out", () => {
    const g = boot();
    const p = open(g);
    // The delay of 200 ms keeps both requests out while all four taps come in.
    g.m.http.respond("touquEgg", reply.json({ resval: 0, msg: "x" }, 200));
    g.m.http.respond("wormShine", reply.json({ resval: 0, msg: "y" }, 200));
    // Emitted straight at the buttons, because a real tap would be stopped by the busy overlay and
    // would prove nothing about the buttons' own guard.
    for (const button of [p.stealdan, p.stealdan, p.subordinate, p.subordinate]) press(button);
    // One request for each pair of taps. The guards are separate: a patrol that is out does not
    // hold back the reward.
    expect(g.m.http.requests.map((r) => r.action)).toEqual(["friendlist", "touquEgg", "wormShine"]);
    expect([p.stealdan.enabled, p.subordinate.enabled]).toEqual([false, false]);
    g.clock.advance(250);
    expect([p.stealdan.enabled, p.subordinate.enabled]).toEqual([true, true]);
  });

  it("any reply of the three requests: nothing escapes, the busy overlay ends hidden", async () => {
    // Keeps the reply of the current run, so that `check` can compare the stored totals with what
    // was sent.
    let sent: MemoryReply = reply.hang();
    const like = [
      { resval: 1, msg: "巡护成功", data: { lhdnum: 5, tjdnum: 5, lhdcount: 2, tjdcount: 0 } },
      { resval: 1, data: FRIENDS },
    ];
    await fuzzHandler({
      input: anyReply({ fields: ["nick", "level", "lhdnum", "tjdnum", "lhdcount", "tjdcount"], like }),
      // The list is left hanging so that `deliver` can answer it with the generated reply.
      setup: () => boot(reply.hang()),
      deliver: (g, r) => {
        sent = r;
        const p = open(g);
        g.m.http.last("friendlist").answer(r);
        // Lets a request without an answer run into its time-out before the next one begins.
        g.clock.advance(25_000);
        for (const [button, action] of [
          [p.stealdan, "touquEgg"],
          [p.subordinate, "wormShine"],
        ] as const) {
          g.m.http.respondOnce(action, r);
          // The previous reply may have closed the panel, so it is opened again for each button;
          // `p` stays valid because the same panel is reused.
          open(g);
          press(button);
          g.clock.advance(25_000);
        }
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        const p = FriendAction.Shared();
        expect(g.busy.visible).toBe(false);
        // Holds after every kind of reply, a missing one included: no button may stay locked.
        expect([p.stealdan.enabled, p.subordinate.enabled]).toEqual([true, true]);
        // Whatever types the reply had, a row shows four strings; a list that could not be read
        // has no rows and passes.
        for (const row of shownRows(p)) expect(row.map((t) => typeof t)).toEqual(Array(4).fill("string"));
        // The totals are read back from the store, where a bad value would outlive the panel and
        // reach other screens.
        for (const key of ["lhdnum", "tjdnum"]) expect(oddText(g.m.store.getItem(key), sent)).toBeNull();
      },
      runs: 40,
    });
  });
});
