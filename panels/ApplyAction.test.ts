// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import type { Image, Label } from "../runtime/ui/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import {
  ALREADY_TAKEN,
  APPLY_BADGE,
  ApplyAction,
  type ApplyListAction,
  districtRows,
} from "./ApplyAction.ts";

/** Districts with every kind of `district_admin`, and items that are no districts at all. */
const MIXED = [
  { id: 1, district_name: "东城区", nick: "无主", district_admin: null },
  { id: "2", district_name: "西城区", nick: "阿福", district_admin: 1001 },
  { id: 3, district_name: "南城区", nick: "", district_admin: 0 },
  { id: 4, district_name: "北城区", nick: "阿贵", district_admin: "0" },
  { id: 5, district_name: "中城区", nick: "x", district_admin: "" },
  { id: 6, district_name: "新城区", nick: "y", district_admin: false },
  { id: 7, district_name: "老城区", nick: 8 },
  { id: 8, district_name: "外城区", nick: "z", district_admin: true },
  null,
  "东城区",
  [1],
];

/**
 * The list reply is registered before any panel opens, so the request made by the panel finds its
 * answer. The stored user comes back as `userid` in an application.
 */
function boot(list: MemoryReply = reply.json({ resval: 1, msg: "获取成功", data: MIXED })): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "1001");
  g.m.http.respond("alldistrict", list);
  return g;
}

/**
 * The clock moves 50 ms so that the list reply has been handled before a test looks at the rows.
 */
function open(g: TestGame): ApplyAction {
  const p = openPanel(g, ApplyAction.Shared());
  g.clock.advance(50);
  return p;
}

describe("district rows", () => {
  it("one row per district in the reply's order; only districts without an agent carry the badge", () => {
    // Eleven items give eight rows: null, the bare text and the array are dropped. An agent counts
    // by truthiness, so true and "0" are agents while 0, "", false and a missing field are not. A
    // district with an agent also loses its `nick`: 阿福 becomes an empty text. Numbers turn into
    // texts, as with the id 1 and the nick 8.
    expect(districtRows(MIXED)).toEqual([
      { id: "1", addname: "东城区", dailiren: "无主", imgpng: APPLY_BADGE },
      { id: "2", addname: "西城区", dailiren: "", imgpng: "" },
      { id: "3", addname: "南城区", dailiren: "", imgpng: APPLY_BADGE },
      // The text "0" is an agent; the number 0 is none.
      { id: "4", addname: "北城区", dailiren: "", imgpng: "" },
      { id: "5", addname: "中城区", dailiren: "x", imgpng: APPLY_BADGE },
      { id: "6", addname: "新城区", dailiren: "y", imgpng: APPLY_BADGE },
      { id: "7", addname: "老城区", dailiren: "8", imgpng: APPLY_BADGE },
      { id: "8", addname: "外城区", dailiren: "", imgpng: "" },
    ]);
    // An object with a numeric key is not a list, even though its value is a good district.
    expect(districtRows({ 0: MIXED[0] })).toEqual([]);
  });

  it("are drawn in the list: name, name carried, badge or no picture", () => {
    const g = boot();
    const p = open(g);
    expect(p.list.visible).toBe(true);
    const rows = p.list.rows as ApplyListAction[];
    expect(rows).toHaveLength(8);
    const drawn = rows.map((r) => [
      r.part<Label>("addname").text,
      r.part<Label>("dailiren").text,
      r.part<Image>("imgpng").source,
    ]);
    // An empty `imgpng` must reach the picture as null, not as an empty key.
    expect(drawn.slice(0, 2)).toEqual([
      ["东城区", "无主", APPLY_BADGE],
      ["西城区", "", null],
    ]);
    // The test stores a user but no token, and the field is still expected, carrying the word
    // "undefined" as text.
    expect(formEntries(g.m.http.last("alldistrict").body)).toEqual([["token", "undefined"]]);
  });

  const lists: Array<{ name: string; list: MemoryReply; rows: number; message: string | null }> = [
    { name: "success without data", list: reply.json({ resval: 1 }), rows: 0, message: null },
    {
      name: "success with data that is no list",
      list: reply.json({ resval: 1, data: {} }),
      rows: 0,
      message: null,
    },
    { name: "a refusal", list: reply.json({ resval: 0, msg: "暂无区域" }), rows: 0, message: "暂无区域" },
    { name: "a failed transfer", list: reply.fail(), rows: 0, message: null },
    { name: "a reply that is not JSON", list: reply.text("<html>"), rows: 0, message: null },
  ];
  it.each(lists)("$name: $rows rows, message $message; loaded once", ({ list, rows, message }) => {
    const g = boot(list);
    const p = open(g);
    expect(p.list.rows).toHaveLength(rows);
    expect(confirmShown(g)).toBe(message);
    // A message takes the place of the panel, so the panel stays shown only in the cases without
    // one, failed transfers included.
    expect(isShown(g, p)).toBe(message === null);
    openPanel(g, ApplyAction.Shared());
    g.clock.advance(30_000);
    // Opening again and waiting 30 seconds must add no request, so even a failed or refused list
    // is neither retried nor loaded anew.
    expect(g.m.http.requests).toHaveLength(1);
  });
});

describe("applying", () => {
  // A null message means that no message box appears, while "" means a box that appears with no
  // text. The refusal with the text `ALREADY_TAKEN` is the one that stays silent.
  const answers: Array<{ name: string; answer: MemoryReply; message: string | null }> = [
    { name: "success", answer: reply.json({ resval: 1, msg: "申请成功" }), message: "申请成功" },
    { name: "the silent refusal", answer: reply.json({ resval: 0, msg: ALREADY_TAKEN }), message: null },
    {
      name: "another refusal",
      answer: reply.json({ resval: "0", msg: "您已是东城区的代理人" }),
      message: "您已是东城区的代理人",
    },
    { name: "a refusal without a message", answer: reply.json({ resval: 2 }), message: "" },
    { name: "a failed transfer", answer: reply.fail(), message: null },
    { name: "a reply that is not JSON", answer: reply.text(""), message: null },
  ];
  it.each(answers)(
    "a tap on a row with an agent sends like any other; on $name: $message",
    ({ answer, message }) => {
      const g = boot();
      const p = open(g);
      g.m.http.respond("applydistrict", answer);
      // Row 1 is district 2, which has an agent and no badge: the missing badge must not stop the
      // tap from sending.
      tapOn(g, p.list.rows[1]!);
      expect(formEntries(g.m.http.last("applydistrict").body)).toEqual([
        ["userid", "1001"],
        ["did", "2"],
        ["token", "undefined"],
      ]);
      // Checked before the clock moves on: the busy sign must be down straight after the tap,
      // whatever the answer was.
      expect(g.busy.visible).toBe(false);
      g.clock.advance(50);
      expect(confirmShown(g)).toBe(message);
      expect(isShown(g, p)).toBe(message === null);
      // An application changes no row.
      expect((p.list.rows[1] as ApplyListAction).data).toEqual(districtRows(MIXED)[1]);
      expect(p.list.rows).toHaveLength(8);
    },
  );

  it("close hides the layer and the panel; the next opening shows the same rows", () => {
    const g = boot();
    const p = open(g);
    // Keeps the row records from before closing, to be compared by value with those of the
    // reopened panel.
    const before = p.list.rows.map((r) => (r as ApplyListAction).data);
    tapOn(g, p.close);
    // A missing layer would give undefined here and fail the test, so the layer has to exist and
    // be hidden.
    expect([p.visible, g.layer?.visible]).toEqual([false, false]);
    openPanel(g, ApplyAction.Shared());
    expect(p.list.rows.map((r) => (r as ApplyListAction).data)).toEqual(before);
  });

  it("any list reply and any application reply: nothing escapes", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["id", "district_name", "nick", "district_admin"],
        like: [{ resval: 1, data: MIXED }],
      }),
      // The list request is left hanging so that each run can answer it by hand with its own
      // generated reply.
      setup: () => boot(reply.hang()),
      deliver: (g, r) => {
        openPanel(g, ApplyAction.Shared());
        // The panel must be opened first, since opening it sends the request that is answered
        // here.
        g.m.http.last("alldistrict").answer(r);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        // Every row record holds texts only, and a row shows the record's name.
        for (const row of ApplyAction.Shared().list.rows as ApplyListAction[]) {
          const d = row.data;
          // A row without a record yields "undefined" as the type and fails. Replies that give no
          // rows skip this loop and are judged by the busy sign and the handler errors.
          expect([d?.id, d?.addname, d?.dailiren, d?.imgpng].map((v) => typeof v)).toEqual(
            Array(4).fill("string"),
          );
          expect(row.part<Label>("addname").text).toBe(d?.addname);
        }
        expect(g.busy.visible).toBe(false);
      },
      runs: 50,
    });
    await fuzzHandler({
      input: anyReply({
        like: [
          { resval: 1, msg: "申请成功" },
          { resval: 0, msg: ALREADY_TAKEN },
        ],
      }),
      setup: () => {
        const g = boot();
        // The good list is loaded first, so there is a row to tap and only the application's reply
        // varies.
        open(g);
        return g;
      },
      deliver: (g, r) => {
        // The reply has to be registered before the tap, which sends the application.
        g.m.http.respondOnce("applydistrict", r);
        tapOn(g, ApplyAction.Shared().list.rows[0]!);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => expect(g.busy.visible).toBe(false),
      runs: 40,
    });
  });
});
