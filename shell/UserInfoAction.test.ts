// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ApplyAction } from "../panels/ApplyAction.ts";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { Confirm } from "./Confirm.ts";
import { isObject, text } from "./reply.ts";
import { bootGame, type TestGame } from "./testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "./testing/panelKit.ts";
import { levelTitle, UserInfoAction } from "./UserInfoAction.ts";

/**
 * The counts mix a number and a text on purpose, since both must show alike. Both ids differ from
 * the stored user 1001, so a label filled from the reply would be noticed.
 */
const MEMBER = { nick: "阿福", lzjcount: 3, tjcount: "5", level: 2, id: "9999", userid: "9999" };

/**
 * The store and the replies are set before any panel opens, because the panel loads as it opens.
 * The empty district list answers the request made by the panel behind the apply button.
 */
function boot(load: MemoryReply): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "1001");
  g.m.store.setItem("avatar", "avatar_json.avatar_3");
  g.m.http.respond("getmeminfo", load);
  g.m.http.respond("alldistrict", reply.json({ resval: 1, data: [] }));
  return g;
}

/** A field of a scripted reply's `data`, as a label shows it. */
function replyDataText(r: MemoryReply, field: string): string {
  // Gives an empty text when the reply has no usable data, so the caller can compare without
  // checking the shape itself.
  if (r.kind !== "json" || !isObject(r.value) || !isObject(r.value.data)) return "";
  return text(r.value.data[field]);
}

const labels = (p: UserInfoAction) => [
  p.nickname.text,
  p.userid.text,
  p.lingzhijinum.text,
  p.tujinum.text,
  p.levelstr.text,
];

describe("member info", () => {
  // Numbers and numeric texts count alike, even with a leading space. Everything else gets the
  // last title, including `true`, which a loose comparison would have taken for 1.
  it.each([
    [1, "平民"],
    ["1", "平民"],
    [2, "中农"],
    ["2", "中农"],
    [3, "富农"],
    [" 3", "富农"],
    [0, "地主"],
    [4, "地主"],
    ["", "地主"],
    [null, "地主"],
    [undefined, "地主"],
    [true, "地主"],
    ["中农", "地主"],
  ])("level %j is titled %s", (level, title) => {
    expect(levelTitle(level)).toBe(title);
  });

  it("loads once under the busy overlay; the id is the stored user, not the reply's", () => {
    // The long delay keeps the reply out while the panel opens, so the busy overlay can still be
    // observed.
    const g = boot(reply.json({ resval: 1, msg: "获取成功", data: MEMBER }, 1000));
    const p = openPanel(g, UserInfoAction.Shared());
    expect(p.headimg.source).toBe("avatar_json.avatar_3");
    expect(g.busy.visible).toBe(true);
    expect(formEntries(g.m.http.last("getmeminfo").body)).toEqual([
      ["userid", "1001"],
      ["token", "undefined"],
    ]);
    g.clock.advance(500);
    expect(g.busy.visible).toBe(false);
    expect(labels(p)).toEqual(["阿福", "1001", "3", "5", "中农"]);
    // Opening again, later: the same panel with the same counts; nothing is sent.
    tapOn(g, p.close);
    expect([p.visible, g.layer?.visible]).toEqual([false, false]);
    expect(openPanel(g, UserInfoAction.Shared())).toBe(p);
    // The extra time would let a late second load show up before the requests are counted.
    g.clock.advance(1000);
    expect(g.m.http.requests).toHaveLength(1);
    expect(isShown(g, p)).toBe(true);
  });

  const layout = ["--", "--", "--", "--", "--"];
  // Once a reply is accepted, the id comes from the store and the title from the level, even if
  // `data` is unusable; a missing level gives the last title. A count of 0 is a value and shows as
  // "0", while null and empty texts leave "--". After a refusal or a failure no label changes, not
  // even the id.
  const cases: Array<{ name: string; load: MemoryReply; labels: string[]; message: string | null }> = [
    {
      name: "missing and empty values keep the layout's texts",
      load: reply.json({ resval: "1", data: { nick: "", lzjcount: 0, tjcount: null } }),
      labels: ["--", "1001", "0", "--", "地主"],
      message: null,
    },
    {
      name: "data that is not an object",
      load: reply.json({ resval: 1, data: "阿福" }),
      labels: ["--", "1001", "--", "--", "地主"],
      message: null,
    },
    {
      name: "a refusal shows its message over the panel",
      load: reply.json({ resval: 0, msg: "用户不存在" }),
      labels: layout,
      message: "用户不存在",
    },
    { name: "a failed transfer", load: reply.fail(), labels: layout, message: null },
    { name: "a reply that is not JSON", load: reply.text("{"), labels: layout, message: null },
  ];
  it.each(cases)("$name", ({ load, labels: expected, message }) => {
    const g = boot(load);
    const p = openPanel(g, UserInfoAction.Shared());
    g.clock.advance(50);
    expect(labels(p)).toEqual(expected);
    expect(g.busy.visible).toBe(false);
    expect(confirmShown(g)).toBe(message);
    // The panel stays open, beneath the dialog when there is one.
    expect(p.visible).toBe(true);
    if (message !== null) expect(g.layer?.children.at(-1)).toBe(Confirm.Shared());
    // Half a minute on, there is still one request: a failed load is not repeated by itself.
    g.clock.advance(30_000);
    expect(g.m.http.requests).toHaveLength(1);
  });

  it("the apply button closes the panel and pops in the district-agent panel, which loads its list", () => {
    const g = boot(reply.json({ resval: 1, data: MEMBER }));
    const p = openPanel(g, UserInfoAction.Shared());
    tapOn(g, p.shenqing);
    const apply = ApplyAction.Shared();
    expect(p.visible).toBe(false);
    expect([apply.parent, apply.visible, g.layer?.visible]).toEqual([g.layer, true, true]);
    // The order matters: the member load belongs to the opening, and the district list is asked
    // for only after the tap.
    expect(g.m.http.requests.map((r) => r.action)).toEqual(["getmeminfo", "alldistrict"]);
  });

  it("any load reply: nothing escapes, the busy overlay ends hidden, no label shows a non-text", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["nick", "lzjcount", "tjcount", "level"],
        like: [{ resval: 1, data: MEMBER }],
      }),
      // The load is left hanging so that `deliver` can answer that very request with the generated
      // reply, after the panel has opened.
      setup: () => boot(reply.hang()),
      deliver: (g, r) => {
        openPanel(g, UserInfoAction.Shared());
        g.m.http.last("getmeminfo").answer(r);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g, r) => {
        expect(g.busy.visible).toBe(false);
        // The id and the title are left out, as neither shows a text taken straight from the
        // reply.
        const p = UserInfoAction.Shared();
        // A label shows its layout text or exactly what the reply's data held as text.
        const shown = [p.nickname.text, p.lingzhijinum.text, p.tujinum.text];
        const fields = ["nick", "lzjcount", "tjcount"];
        shown.forEach((t, i) => {
          // The label is matched with the reply's field of the same index. When that field holds
          // no text the helper returns an empty one, so an empty label is accepted here too, but
          // something like a printed object is not.
          expect(["--", replyDataText(r, fields[i] ?? "")]).toContain(t);
        });
      },
      runs: 60,
    });
  });
});
