// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import {
  ChangeInfoActionSkin,
  NICK_MAX_CHARS,
  PROFILE_PLACEHOLDERS as PH,
  PROFILE_MAX_CHARS,
} from "./ChangeInfoActionSkin.ts";
import { isObject, text } from "./reply.ts";
import { bootGame, type TestGame } from "./testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn, typeInto } from "./testing/panelKit.ts";

/**
 * The keys are the server's names, not the panel's: `nick` fills the field called `nickname`, and
 * `mobile` goes to a plain label, so it has no entry in `fields`.
 */
const MEMBER = {
  nick: "阿福",
  truename: "王福",
  alipay: "fu@example.com",
  address: "东城区1号",
  mobile: "13800000001",
};

/**
 * Must run before the first `ChangeInfoActionSkin.Shared()` of a test: the panel's constructor
 * reads the stored user and sends `getmeminfo` at once, so the user and the scripted reply have to
 * be in place by then.
 */
function boot(load: MemoryReply = reply.json({ resval: 1, msg: "获取成功", data: MEMBER })): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "1001");
  g.m.http.respond("getmeminfo", load);
  return g;
}

/** Opens the panel and delivers its load. */
function open(g: TestGame): ChangeInfoActionSkin {
  const p = openPanel(g, ChangeInfoActionSkin.Shared());
  g.clock.advance(50);
  return p;
}

/** A field of a scripted reply's `data`, as a panel shows it. */
function dataText(r: MemoryReply, field: string): string {
  // A reply without an object in `data` can fill nothing, so it yields "", the same value that
  // `text` comparisons below accept for an empty field.
  if (r.kind !== "json" || !isObject(r.value) || !isObject(r.value.data)) return "";
  return text(r.value.data[field]);
}

/**
 * The order here is the order of the `fields` lists in the load cases: the four inputs as laid out
 * in the panel, then the mobile label.
 */
const texts = (p: ChangeInfoActionSkin) => [
  p.fields.nickname.text,
  p.fields.truename.text,
  p.fields.alipay.text,
  p.fields.address.text,
  p.mobile.text,
];

describe("profile load", () => {
  it("is sent once, with the stored user, under the busy overlay, and fills every field", () => {
    const g = boot(reply.json({ resval: 1, msg: "获取成功", data: MEMBER }, 1000));
    const p = openPanel(g, ChangeInfoActionSkin.Shared());
    expect(g.busy.visible).toBe(true);
    // Compared as an ordered list of pairs, so a changed order fails too. The panel itself passes
    // only `userid`; `token` is added further down the sending path.
    expect(formEntries(g.m.http.last("getmeminfo").body)).toEqual([
      ["userid", "1001"],
      ["token", "undefined"],
    ]);
    g.clock.advance(500);
    expect(g.busy.visible).toBe(false);
    expect(texts(p)).toEqual([MEMBER.nick, MEMBER.truename, MEMBER.alipay, MEMBER.address, MEMBER.mobile]);
    // Closing and opening again shows the same panel and loads nothing.
    tapOn(g, p.close);
    expect([p.visible, g.layer?.visible]).toEqual([false, false]);
    // The identity check matters because the load is sent from the constructor: a second instance
    // would mean a second `getmeminfo`.
    expect(openPanel(g, ChangeInfoActionSkin.Shared())).toBe(p);
    g.clock.advance(1000);
    expect(g.m.http.requests.filter((r) => r.action === "getmeminfo")).toHaveLength(1);
  });

  // Inputs and label treat missing values differently. `nick: ""`, `truename: null` and an object
  // as `address` leave the placeholders, while the number 0 is a value and shows as "0". The
  // mobile label has no placeholder, so without a number it reads "". The first case also sends
  // `resval` as the text "1", which has to count as success.
  const cases: Array<{ name: string; load: MemoryReply; fields: string[] }> = [
    {
      name: "only present, non-empty values; the mobile label in every case",
      load: reply.json({ resval: "1", data: { nick: "", truename: null, alipay: 0, address: { a: 1 } } }),
      fields: [PH.nickname, PH.truename, "0", PH.address, ""],
    },
    {
      name: "a member without an Alipay account keeps its placeholder",
      load: reply.json({ resval: 1, data: { ...MEMBER, alipay: "" } }),
      fields: [MEMBER.nick, MEMBER.truename, PH.alipay, MEMBER.address, MEMBER.mobile],
    },
    {
      name: "data that is not an object counts as empty",
      load: reply.json({ resval: 1, data: ["阿福"] }),
      fields: [PH.nickname, PH.truename, PH.alipay, PH.address, ""],
    },
    {
      name: "a missing data counts as empty",
      load: reply.json({ resval: 1 }),
      fields: [PH.nickname, PH.truename, PH.alipay, PH.address, ""],
    },
    {
      name: "a failed transfer: placeholders, no message",
      load: reply.fail(),
      fields: [PH.nickname, PH.truename, PH.alipay, PH.address, ""],
    },
    {
      name: "a reply that is not JSON: placeholders, no message",
      load: reply.text("<html>502</html>"),
      fields: [PH.nickname, PH.truename, PH.alipay, PH.address, ""],
    },
  ];
  it.each(cases)("$name", ({ load, fields }) => {
    const g = boot(load);
    const p = open(g);
    expect(texts(p)).toEqual(fields);
    expect(g.busy.visible).toBe(false);
    // Only a reply that arrives and refuses closes the panel. A transfer that fails never reaches
    // `onLoaded`, so the panel stays open with its placeholders and can still be filled in.
    expect(isShown(g, p)).toBe(true);
    expect(confirmShown(g)).toBeNull();
  });

  it("a refused load closes the panel and shows the server's message; nothing retries", () => {
    const g = boot(reply.json({ resval: 0, msg: "用户不存在" }));
    const p = open(g);
    expect(p.visible).toBe(false);
    expect(confirmShown(g)).toBe("用户不存在");
    expect(g.busy.visible).toBe(false);
    // Half a minute of game time gives a timed retry the chance to show itself; the count below
    // covers requests of every action, not just `getmeminfo`.
    g.clock.advance(30_000);
    expect(g.m.http.requests).toHaveLength(1);
  });

  it("any load reply: nothing escapes, the busy overlay ends hidden, no field shows a non-text", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["nick", "truename", "alipay", "address", "mobile"],
        like: [{ resval: 1, msg: "ok", data: MEMBER }],
      }),
      // The scripted reply hangs so that the request is still pending when `deliver` answers it by
      // hand with the generated reply.
      setup: () => boot(reply.hang()),
      deliver: (g, r) => {
        const p = openPanel(g, ChangeInfoActionSkin.Shared());
        g.m.http.last("getmeminfo").answer(r);
        // Lets the request run to its end before `check` looks at the busy overlay.
        g.clock.advance(25_000);
        return void p;
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g, r) => {
        expect(g.busy.visible).toBe(false);
        // A field shows its placeholder or exactly what the reply's data held as text.
        const f = ChangeInfoActionSkin.Shared().fields;
        // Both values are allowed because the data alone does not decide: with `resval` 0 and a
        // `nick` of "阿福" the load is refused and the field keeps its placeholder.
        expect([PH.nickname, dataText(r, "nick")]).toContain(f.nickname.text);
        expect([PH.truename, dataText(r, "truename")]).toContain(f.truename.text);
        expect([PH.alipay, dataText(r, "alipay")]).toContain(f.alipay.text);
        expect([PH.address, dataText(r, "address")]).toContain(f.address.text);
      },
      runs: 60,
    });
  });
});

describe("profile save", () => {
  let g: TestGame;
  beforeEach(() => {
    // Only the mobile number is loaded, so all four inputs start on their placeholders and each
    // test decides which of them count as filled.
    g = boot(reply.json({ resval: 1, data: { mobile: "13800000001" } }));
  });

  /** Types the given fields (the others stay untouched) and taps save. */
  function fillAndSave(p: ChangeInfoActionSkin, typed: Partial<Record<keyof typeof PH, string>>): void {
    for (const [name, value] of Object.entries(typed)) typeInto(g, p.fields[name as keyof typeof PH], value);
    tapOn(g, p.save);
  }

  // Each case leaves one or more fields empty and expects the message of the first in the order of
  // `PROFILE_CHECKS`. With only the nickname typed, three fields are empty, yet only the full name
  // is asked for.
  const checks: Array<{ typed: Partial<Record<keyof typeof PH, string>>; message: string }> = [
    { typed: {}, message: "请输入您的昵称" },
    { typed: { truename: "王福", alipay: "a", address: "b" }, message: "请输入您的昵称" },
    { typed: { nickname: "阿福" }, message: "请输入您的姓名" },
    { typed: { nickname: "阿福", truename: "王福", address: "b" }, message: "请输入您的支付宝账号" },
    { typed: { nickname: "阿福", truename: "王福", alipay: "a" }, message: "请输入您的收货地址" },
    // Typing the placeholder itself still counts as empty.
    {
      typed: { nickname: "阿福", truename: "王福", alipay: PH.alipay, address: "b" },
      message: "请输入您的支付宝账号",
    },
  ];
  it.each(checks)("stops with “$message” and sends nothing; the typed texts stay", ({ typed, message }) => {
    const p = open(g);
    fillAndSave(p, typed);
    expect(confirmShown(g)).toBe(message);
    expect(p.visible).toBe(false);
    expect(g.m.http.requests.map((r) => r.action)).toEqual(["getmeminfo"]);
    // Taken after the failed check has closed the panel; reopening must neither reload the member
    // nor reset the inputs.
    const before = texts(p);
    openPanel(g, ChangeInfoActionSkin.Shared());
    expect(texts(p)).toEqual(before);
    for (const [name, value] of Object.entries(typed))
      expect(p.fields[name as keyof typeof PH].text).toBe(value);
  });

  // Leaving the field does not bring the placeholder back.
  it("a field tapped while holding its placeholder is emptied, and stays empty when left", () => {
    const p = open(g);
    p.fields.truename.input.focus();
    p.fields.truename.input.blur();
    expect(p.fields.truename.text).toBe("");
    p.fields.truename.input.focus();
    expect(p.fields.truename.text).toBe("");
  });

  it("limits the nickname to 12 characters and the other fields to 64", () => {
    const p = open(g);
    expect(p.fields.nickname.input.maxChars).toBe(NICK_MAX_CHARS);
    // Thirteen characters are typed and the first twelve stay; the last, "叁", is dropped.
    typeInto(g, p.fields.nickname, "一二三四五六七八九十壹贰叁");
    expect(p.fields.nickname.text).toBe("一二三四五六七八九十壹贰");
    for (const name of ["truename", "alipay", "address"] as const) {
      expect(p.fields[name].input.maxChars).toBe(PROFILE_MAX_CHARS);
    }
  });

  it("sends the four texts (the Alipay account last) without the busy overlay, once while it is out", () => {
    const p = open(g);
    g.m.http.respond("savememinfo", reply.json({ resval: 1, msg: "保存成功" }, 500));
    // The space, "&" and "=" in the nickname test the form encoding: sent raw, the "&" would split
    // the value into two parameters.
    fillAndSave(p, { nickname: "阿福 &=", truename: "王福", alipay: "fu@example.com", address: "东城区1号" });
    expect(g.busy.visible).toBe(false);
    // The reply is still out, so `saving` is true and this tap must end at the first line of
    // `onSave`.
    tapOn(g, p.save);
    const saves = g.m.http.requests.filter((r) => r.action === "savememinfo");
    expect(saves).toHaveLength(1);
    expect(formEntries(saves[0]?.body ?? "")).toEqual([
      ["userid", "1001"],
      ["nick", "阿福 &="],
      ["truename", "王福"],
      ["address", "东城区1号"],
      ["alipay", "fu@example.com"],
      ["token", "undefined"],
    ]);
    g.clock.advance(600);
    expect(confirmShown(g)).toBe("保存成功");
    expect(p.visible).toBe(false);
    // The saved nickname reaches neither the store nor anything else of the run.
    expect(g.m.store.writtenKeys()).toEqual(["user"]);
    // The next save is sent again.
    openPanel(g, ChangeInfoActionSkin.Shared());
    // Nothing is typed again: the texts survived the closing, so the checks pass, and the finished
    // first save has reset `saving`.
    tapOn(g, p.save);
    expect(g.m.http.requests.filter((r) => r.action === "savememinfo")).toHaveLength(2);
  });

  // Success and refusal end alike, since the save's handler shows `msg` and closes the panel
  // without looking at `resval`. A failed transfer or an unreadable reply skips that handler, so
  // the panel stays open without a message.
  const replies: Array<{ name: string; answer: MemoryReply; message: string | null; open: boolean }> = [
    { name: "success", answer: reply.json({ resval: 1, msg: "保存成功" }), message: "保存成功", open: false },
    {
      name: "a refusal",
      answer: reply.json({ resval: 0, msg: "填写的内容太长" }),
      message: "填写的内容太长",
      open: false,
    },
    { name: "a failed transfer", answer: reply.fail(), message: null, open: true },
    { name: "a reply that is not JSON", answer: reply.text("Fatal error"), message: null, open: true },
  ];
  // `open` is renamed to `stays` because the body still calls the helper `open`.
  it.each(replies)("on $name: message $message, panel open $open", ({ answer, message, open: stays }) => {
    const p = open(g);
    g.m.http.respond("savememinfo", answer);
    fillAndSave(p, { nickname: "阿福", truename: "王福", alipay: "a", address: "b" });
    g.clock.advance(50);
    expect(confirmShown(g)).toBe(message);
    expect(isShown(g, p)).toBe(stays);
  });

  it("any save reply: nothing escapes and the next tap sends again", async () => {
    await fuzzHandler({
      input: anyReply({
        like: [
          { resval: 1, msg: "保存成功" },
          { resval: 0, msg: "x" },
        ],
      }),
      setup: () => {
        // A full member fills every input, so a tap on save passes the checks without any typing.
        const ctx = boot(reply.json({ resval: 1, data: MEMBER }));
        open(ctx);
        return ctx;
      },
      deliver: (ctx, r) => {
        // The generated reply answers the first save only; the second save, in `check`, does not
        // get it.
        ctx.m.http.respondOnce("savememinfo", r);
        tapOn(ctx, ChangeInfoActionSkin.Shared().save);
        ctx.clock.advance(25_000);
      },
      faults: (ctx) => ctx.m.handlerErrors(),
      check: (ctx) => {
        expect(ctx.busy.visible).toBe(false);
        // The generated reply may have closed the panel, so it is opened again before the second
        // tap.
        openPanel(ctx, ChangeInfoActionSkin.Shared());
        tapOn(ctx, ChangeInfoActionSkin.Shared().save);
        // If any reply left `saving` true, the second tap would be ignored and the count would
        // stay at 1.
        expect(ctx.m.http.requests.filter((q) => q.action === "savememinfo")).toHaveLength(2);
      },
      runs: 40,
    });
  });
});
