// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { CLICK_SOUND } from "./ClickMusic.ts";
import { Confirm, showConfirm } from "./Confirm.ts";
import { ErrorHint } from "./ErrorHint.ts";
import { NETWORK_ERROR } from "./kit/index.ts";
import { CODE_PLACEHOLDER, PASSWORD_PLACEHOLDERS as PH, SetPassAction } from "./SetPassAction.ts";
import { bootGame, type TestGame } from "./testing/game.ts";
import {
  confirmShown,
  errorHintText,
  hintGroups,
  isShown,
  openPanel,
  tapOn,
  typeInto,
} from "./testing/panelKit.ts";

type Name = keyof typeof PH;

let g: TestGame;
// Each test gets a fresh game. The stored user and mobile are what the panel puts into its
// requests, and the body checks below expect exactly these values.
beforeEach(() => {
  g = bootGame();
  g.m.store.setItem("user", "1001");
  g.m.store.setItem("mobile", "13800000001");
});

function open(): SetPassAction {
  return openPanel(g, SetPassAction.Shared());
}

/**
 * Types only into the fields named in `typed`, in the order given. A field left out is never
 * focused, so it still holds its placeholder.
 */
function typeAll(p: SetPassAction, typed: Partial<Record<Name, string>>): void {
  for (const [name, value] of Object.entries(typed)) typeInto(g, p.fields[name as Name], value);
}

const sent = (action: string) => g.m.http.requests.filter((r) => r.action === action);

describe("password change checks", () => {
  // Each row expects the message of the first check that fails, in the order of `PASSWORD_CHECKS`.
  // The second row fills everything but the login password, so that check must win although the
  // other three fields are complete.
  const rows: Array<{ typed: Partial<Record<Name, string>>; message: string }> = [
    { typed: {}, message: "请输入密码" },
    { typed: { repassword: "abc123", paypass: "p1", repaypass: "p1" }, message: "请输入密码" },
    { typed: { password: "abc123" }, message: "请输入确认密码" },
    { typed: { password: "abc123", repassword: "abc123" }, message: "请输入支付密码" },
    { typed: { password: "abc123", repassword: "abc123", paypass: "p1" }, message: "请输入确认支付密码" },
    // The pairs are compared only once all four are filled; the login pair first.
    {
      typed: { password: "abc123", repassword: "abc124", paypass: "p1", repaypass: "p2" },
      message: "两次输入的密码不一样,请重新输入",
    },
    {
      typed: { password: "abc123", repassword: "abc123", paypass: "p1", repaypass: "p2" },
      message: "两次输入的支付密码不一样,请重新输入",
    },
  ];
  it.each(rows)(
    "stops with “$message”, closes the panel, sends nothing, keeps the texts",
    ({ typed, message }) => {
      const p = open();
      typeAll(p, typed);
      tapOn(g, p.save);
      expect(confirmShown(g)).toBe(message);
      expect(p.visible).toBe(false);
      expect(g.m.http.requests).toEqual([]);
      openPanel(g, SetPassAction.Shared());
      // The panel was closed by the failed check and is opened again to read its fields. An
      // untouched field reports its placeholder as its text, which is why the checks ask `isEmpty`
      // instead of comparing the text with an empty string.
      for (const name of Object.keys(PH) as Name[]) expect(p.fields[name].text).toBe(typed[name] ?? PH[name]);
    },
  );

  it("a field entered and left empty counts as empty; its placeholder does not come back", () => {
    const p = open();
    // Focus clears the placeholder, and these fields are made with `restore: false`, so leaving
    // them does not bring it back. Such a field must fail the same check as one never touched.
    p.fields.password.input.focus();
    p.fields.password.input.blur();
    expect(p.fields.password.text).toBe("");
    typeAll(p, { repassword: "abc123", paypass: "p1", repaypass: "p1" });
    tapOn(g, p.save);
    expect(confirmShown(g)).toBe("请输入密码");
  });

  it("password fields take [0-9a-z], at most 16, masked from the first entry; placeholders show in clear", () => {
    const p = open();
    const input = p.fields.password.input;
    expect(input.displayText).toBe(PH.password);
    input.focus();
    // The capital A, the hyphen and the space are dropped, which leaves the 20 characters
    // bc123456789012345678. The cut to 16 then gives bc12345678901234, so refused characters do
    // not use up the limit.
    input.acceptInput("Ab-c1 23456789012345678");
    expect(input.text).toBe("bc12345678901234");
    expect(input.text).toHaveLength(16);
    expect(input.displayText).toBe("•".repeat(16));
    expect(input.autocomplete).toBe("new-password");
  });
});

describe("password change", () => {
  // Passes every check, so a tap on `save` goes straight on to the request.
  const FILLED = { password: "abc123", repassword: "abc123", paypass: "pay456", repaypass: "pay456" };

  it("sends the four texts, the code field's text and the stored mobile, without the busy overlay", () => {
    const p = open();
    typeAll(p, FILLED);
    tapOn(g, p.save);
    expect(g.busy.visible).toBe(false);
    p.code.focus();
    // The letters are dropped and the remaining seven digits 1234567 are cut to six, so 123456 is
    // what the later request carries. The entry is made while the first change is still out, and
    // that request keeps the code it was sent with.
    p.code.acceptInput("12ab34567");
    p.code.blur();
    tapOn(g, p.save);
    // The second tap came while the first change was out: ignored.
    expect(sent("editpassword")).toHaveLength(1);
    // Lets the unanswered first change come to its end, which releases the latch. Without this
    // step the third tap would be ignored like the second.
    g.clock.advance(25_000);
    tapOn(g, p.save);
    const [first, second] = sent("editpassword").map((r) => formEntries(r.body));
    // The entries are compared as an ordered list, so a field that is added, dropped or moved in
    // the request fails the test. Only the code differs between the two requests.
    const pairs = (code: string) => [
      ["userid", "1001"],
      ["password", "abc123"],
      ["repassword", "abc123"],
      ["paypass", "pay456"],
      ["repaypass", "pay456"],
      ["code", code],
      ["mobile", "13800000001"],
      ["token", "undefined"],
    ];
    // Nothing typed into the code field sends its placeholder.
    expect(first).toEqual(pairs(CODE_PLACEHOLDER));
    expect(second).toEqual(pairs("123456"));
  });

  const replies: Array<{ name: string; answer: MemoryReply; message: string | null; open: boolean }> = [
    {
      name: "success",
      answer: reply.json({ resval: 1, msg: "密码修改成功" }),
      message: "密码修改成功",
      open: false,
    },
    {
      name: "a refusal",
      answer: reply.json({ resval: "0", msg: "验证码错误" }),
      message: "验证码错误",
      open: true,
    },
    { name: "a failed transfer", answer: reply.fail(), message: null, open: true },
    { name: "a reply that is not JSON", answer: reply.text("<html>"), message: null, open: true },
  ];
  // Only a `resval` of 1 closes the panel. A refusal shows its message and leaves the panel open
  // for another try. The two failures show no message in the dialog, which `confirmShown` reports
  // as null.
  it.each(replies)("on $name: message $message, panel open $open", ({ answer, message, open: stays }) => {
    const p = open();
    g.m.http.respond("editpassword", answer);
    typeAll(p, FILLED);
    tapOn(g, p.save);
    g.clock.advance(50);
    expect(confirmShown(g)).toBe(message);
    expect(isShown(g, p)).toBe(stays);
    // A refusal shows the dialog above the panel, which stays open beneath it.
    if (message !== null && stays) expect(g.layer?.children.at(-1)).toBe(Confirm.Shared());
    // A successful change leaves the fields as they were.
    expect(p.fields.password.text).toBe("abc123");
  });

  // how the change ends: the reply (null: a check stops it before sending) and the pay password again
  const secretPaths: Array<[string, MemoryReply | null, string]> = [
    ["a success", reply.json({ resval: 1, msg: "密码修改成功" }), "secretpay22"],
    ["a refusal", reply.json({ resval: 0, msg: "验证码错误" }), "secretpay22"],
    ["a failed transfer", reply.fail(), "secretpay22"],
    ["a reply that is not JSON", reply.text("<html>secret</html>"), "secretpay22"],
    ["a message that is not a text", reply.json({ resval: 1, msg: { text: 1 } }), "secretpay22"],
    ["a failed check", null, "secretpay33"],
  ];
  // The texts typed here are distinctive enough to be searched for in everything the game wrote.
  // The last row repeats the pay password differently, so the final check stops the save and the
  // path without a request is covered too.
  it.each(secretPaths)(
    "the passwords reach no store, no credential storage and no log: %s",
    (_n, answer, again) => {
      // A spy made again on the same method keeps its calls: start each case from none.
      const spies = (["log", "info", "warn", "error", "debug"] as const).map((k) =>
        vi
          .spyOn(console, k)
          .mockImplementation(() => {})
          .mockClear(),
      );
      const p = open();
      if (answer) g.m.http.respond("editpassword", answer);
      typeAll(p, {
        password: "secretlogin1",
        repassword: "secretlogin1",
        paypass: "secretpay22",
        repaypass: again,
      });
      tapOn(g, p.save);
      g.clock.advance(25_000);
      expect(sent("editpassword")).toHaveLength(answer ? 1 : 0);
      // Gathers the store's present content and its past writes, so a password written and later
      // removed would still be found. Console arguments are turned into strings first, because an
      // `Error` would otherwise serialise to an empty object and hide its message.
      const seen = JSON.stringify([
        g.m.store.snapshot(),
        g.m.store.writes,
        g.m.credentials.saves,
        g.m.credentials.secret,
        spies.map((s) => s.mock.calls.map((c) => c.map(String))),
      ]);
      // Looks for the full typed passwords only, so the word "secret" in the HTML reply above
      // cannot cause a match.
      expect(seen).not.toMatch(/secretlogin1|secretpay22|secretpay33/);
    },
  );

  it("any change reply: nothing escapes and the next tap sends again", async () => {
    await fuzzHandler({
      input: anyReply({
        like: [
          { resval: 1, msg: "密码修改成功" },
          { resval: 0, msg: "验证码错误" },
        ],
      }),
      // Boots its own game for the run and works through `ctx`, not the shared `g`, so a latch or
      // panel left over from one reply cannot affect the next.
      setup: () => {
        const ctx = bootGame();
        ctx.m.store.setItem("user", "1001");
        const p = openPanel(ctx, SetPassAction.Shared());
        for (const [name, value] of Object.entries(FILLED)) typeInto(ctx, p.fields[name as Name], value);
        return ctx;
      },
      deliver: (ctx, r) => {
        ctx.m.http.respondOnce("editpassword", r);
        tapOn(ctx, SetPassAction.Shared().save);
        ctx.clock.advance(25_000);
      },
      faults: (ctx) => ctx.m.handlerErrors(),
      check: (ctx) => {
        // A reply that counts as success closes the panel, so it is opened again before the second
        // tap. Two requests in total prove that the latch was released whatever the reply was.
        openPanel(ctx, SetPassAction.Shared());
        tapOn(ctx, SetPassAction.Shared().save);
        expect(ctx.m.http.requests.filter((q) => q.action === "editpassword")).toHaveLength(2);
      },
      runs: 40,
    });
  });
});

describe("verification code", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("the code field: white, six digits, its placeholder back whenever it is left empty", () => {
    const p = open();
    const code = p.code;
    expect([code.text, code.textColor, code.maxChars, code.size]).toEqual([
      CODE_PLACEHOLDER,
      0xffffff,
      6,
      20,
    ]);
    expect([code.x, code.y, code.width, code.height]).toEqual([
      p.verify_label.x + 5,
      p.verify_label.y,
      p.verify_label.width,
      p.verify_label.height,
    ]);
    // Unlike the password fields, this one restores its placeholder when left empty. The colour is
    // checked again after typing because `keepColour` has to hold for both the placeholder and the
    // digits.
    code.focus();
    expect(code.text).toBe("");
    code.blur();
    expect(code.text).toBe(CODE_PLACEHOLDER);
    code.focus();
    code.acceptInput("1a2b3c4d");
    expect([code.text, code.textColor]).toEqual(["1234", 0xffffff]);
    code.blur();
    expect(code.text).toBe("1234");
  });

  const replies: Array<{ name: string; answer: MemoryReply; hint: string }> = [
    {
      name: "an accepted request",
      answer: reply.json({ status: 1, msg: "验证码已发送" }),
      hint: "验证码已发送",
    },
    { name: "a refused request", answer: reply.json({ status: 0, msg: "账号不存在" }), hint: "账号不存在" },
    { name: "a reply without a message", answer: reply.json({ status: 1 }), hint: "" },
    { name: "a failed transfer", answer: reply.fail(), hint: NETWORK_ERROR },
    { name: "a reply that is not JSON", answer: reply.text("<html>"), hint: NETWORK_ERROR },
  ];
  it.each(replies)("$name shows “$hint” in the error hint over the layer", async ({ answer, hint }) => {
    const p = open();
    g.m.http.respond("changeSendNumber", answer);
    // Leaves typed text in another field of the panel, so the body check below shows that the
    // request takes its number from the store and not from the form.
    p.fields.password.input.focus();
    p.fields.password.input.acceptInput("typedmobile");
    // The click sound has loaded.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    tapOn(g, p.getVerify);
    // The mobile stored at login, never a typed one.
    expect(formEntries(g.m.http.last("changeSendNumber").body)).toEqual([
      ["mobile", "13800000001"],
      ["token", "undefined"],
    ]);
    g.clock.advance(50);
    expect(errorHintText()).toBe(hint);
    // The hint must be the topmost child of the layer, above the panel it belongs to, and the
    // panel must stay open beneath it.
    expect(hintGroups(g)).toHaveLength(1);
    expect(g.layer?.children.at(-1)).toBe(hintGroups(g)[0]);
    expect(isShown(g, p)).toBe(true);
    expect(g.m.audio.playsOf(CLICK_SOUND)).toHaveLength(1);
  });

  it("two quick taps send two requests; the second text replaces the first in one hint group", () => {
    const p = open();
    // The two answers are used up in the order of the taps. The second is delayed by 100 ms, so at
    // 50 ms only the first text can be showing, and at 150 ms the second has replaced it. Asking
    // for a code holds no latch, so both taps send.
    g.m.http.respondOnce("changeSendNumber", reply.json({ status: 1, msg: "第一条" }));
    g.m.http.respondOnce("changeSendNumber", reply.json({ status: 0, msg: "第二条" }, 100));
    tapOn(g, p.getVerify);
    tapOn(g, p.getVerify);
    expect(sent("changeSendNumber")).toHaveLength(2);
    g.clock.advance(50);
    expect(errorHintText()).toBe("第一条");
    g.clock.advance(100);
    expect(errorHintText()).toBe("第二条");
    expect(hintGroups(g)).toHaveLength(1);
    tapOn(g, ErrorHint.Shared().sure);
    expect(hintGroups(g)).toEqual([]);
    // The panel beneath takes taps again.
    tapOn(g, p.getVerify);
    expect(sent("changeSendNumber")).toHaveLength(3);
  });

  it("a reply after the panel closed puts its hint into the hidden layer, shown at the next opening", () => {
    const p = open();
    g.m.http.respond("changeSendNumber", reply.json({ status: 1, msg: "验证码已发送" }, 500));
    tapOn(g, p.getVerify);
    tapOn(g, p.close);
    // The reply is due after 500 ms, when the panel is already closed. `hint` then still finds the
    // overlay layer as its holder, and the group is added there without making the layer visible.
    g.clock.advance(600);
    expect(g.layer?.visible).toBe(false);
    expect(hintGroups(g)).toHaveLength(1);
    expect(isShown(g, hintGroups(g)[0])).toBe(false);
    openPanel(g, SetPassAction.Shared());
    expect(isShown(g, hintGroups(g)[0])).toBe(true);
    expect(errorHintText()).toBe("验证码已发送");
  });

  it("a hint group left in the layer shows again with the next hint after the dialog hid the layer's panels", () => {
    const p = open();
    g.m.http.respond("changeSendNumber", reply.json({ status: 1, msg: "第一条" }, 500));
    tapOn(g, p.getVerify);
    tapOn(g, p.close);
    g.clock.advance(600);
    showConfirm("别的消息");
    g.clock.advance(600);
    // Confirming the dialog marks the layer's other children invisible, the leftover hint group
    // among them. `hint` therefore has to make that group visible again before it changes the
    // text; otherwise the second message would be set but not seen.
    tapOn(g, Confirm.Shared().sure);
    openPanel(g, SetPassAction.Shared());
    g.m.http.respond("changeSendNumber", reply.json({ status: 1, msg: "第二条" }));
    tapOn(g, p.getVerify);
    g.clock.advance(50);
    expect(hintGroups(g)).toHaveLength(1);
    expect(isShown(g, ErrorHint.Shared())).toBe(true);
    expect(errorHintText()).toBe("第二条");
  });

  it("any code reply: nothing escapes and a hint shows", async () => {
    await fuzzHandler({
      input: anyReply({ fields: ["status"], like: [{ status: 1, msg: "验证码已发送" }] }),
      // Only the mobile is stored, since a code request does not send the user id.
      setup: () => {
        const ctx = bootGame();
        ctx.m.store.setItem("mobile", "13800000001");
        openPanel(ctx, SetPassAction.Shared());
        return ctx;
      },
      deliver: (ctx, r) => {
        ctx.m.http.respondOnce("changeSendNumber", r);
        tapOn(ctx, SetPassAction.Shared().getVerify);
        ctx.clock.advance(25_000);
      },
      faults: (ctx) => ctx.m.handlerErrors(),
      check: (ctx) => {
        // Every outcome must end in exactly one hint group: a transfer that fails or cannot be
        // read shows the network error, and a reply without a message shows an empty text. That is
        // why the text is only required not to be null.
        expect(hintGroups(ctx)).toHaveLength(1);
        expect(errorHintText()).not.toBeNull();
      },
      runs: 40,
    });
  });
});
