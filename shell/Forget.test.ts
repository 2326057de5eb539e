// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { CLICK_SOUND } from "./ClickMusic.ts";
import { ErrorHint } from "./ErrorHint.ts";
import { Forget, timingx } from "./Forget.ts";
import { FRESH_TAP_MS, NETWORK_ERROR, PLACEHOLDER_COLOR } from "./kit/index.ts";
import { loginAction } from "./loginAction.ts";
import { statusRefused, text } from "./reply.ts";
import { bootGame, TEST_API, type TestGame } from "./testing/game.ts";
import { fill, hintGroups, replyOf, sentPairs, shownHint, tapOn } from "./testing/preLogin.ts";
import { VERIFY_CAPTION } from "./verifyCountdown.ts";

let g: TestGame;
let screen: Forget;

/**
 * The fields are made when the screen arrives on the stage, so `addChild` must have run before a
 * test reads `code`, `pwd` or the others.
 */
function open(game: TestGame = g): Forget {
  const s = Forget.Shared();
  game.main.addChild(s);
  return s;
}

beforeEach(() => {
  g = bootGame({ layer: false });
  screen = open();
});

const clicks = () => g.m.audio.playsOf(CLICK_SOUND).length;
/** The click sound is loaded once the first screen's construction has let its promise settle. */
const soundsLoaded = async () => {
  // `ClickMusic` stores its sound in a `then` callback and `play` is silent until that has run, so
  // a tap made before these microtask turns would be missing from `clicks`.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * The two passwords match, so leaving the confirmation raises no hint; a hint group would take the
 * taps that the tests make on the buttons next.
 */
function typeAll(): void {
  fill(screen.code, "13800000001");
  fill(screen.pwd, "new123");
  fill(screen.rpwd, "new123");
  fill(screen.verify, "123456");
}

describe("building", () => {
  it("makes its fields and actions on the first arrival on the stage, above the layout's parts", () => {
    // `beforeEach` has already opened a screen, so a second boot is needed to get one that has not
    // been on the stage. `screen` still belongs to the earlier boot; the test works with `s`.
    g = bootGame({ layer: false });
    const s = Forget.Shared();
    expect(s.fields).toEqual({});
    g.main.addChild(s);
    const fields = [s.code, s.pwd, s.rpwd, s.verify];
    // Later children are drawn on top, so being the last four puts the fields above the layout's
    // parts.
    expect(s.children.slice(-4)).toEqual(fields);
    expect(fields.map((f) => [f.x, f.y, f.width, f.height, f.size])).toEqual([
      [s.code_label.x + 5, s.code_label.y, s.code_label.width, s.code_label.height, 20],
      [s.pwd_label.x + 5, s.pwd_label.y, s.pwd_label.width, s.pwd_label.height, 20],
      [s.rpwd_label.x + 5, s.rpwd_label.y, s.rpwd_label.width, s.rpwd_label.height, 20],
      [s.verify_label.x + 5, s.verify_label.y, s.verify_label.width, s.verify_label.height, 20],
    ]);
    // Leaving and coming back builds nothing twice and keeps what was typed.
    fill(s.code, "26");
    tapOn(g, s.close);
    // A screen that was just shown takes taps once its first moments are over.
    g.clock.advance(FRESH_TAP_MS);
    tapOn(g, loginAction.Shared().reset);
    g.clock.advance(FRESH_TAP_MS);
    expect([s.parent, s.children.length, s.code.text]).toEqual([g.main, s.children.length, "26"]);
    tapOn(g, s.finish);
    // One tap, one request: had the return to the stage attached the button's handler a second
    // time, two would have gone out.
    expect(g.m.http.requests).toHaveLength(1);
  });
});

describe("requests", () => {
  it("untouched fields send their placeholders", () => {
    tapOn(g, screen.getVerify);
    tapOn(g, screen.finish);
    // The reset does not wait for an answer to the code request; the two are listed in the order
    // of the taps.
    const [code, reset] = g.m.http.requests;
    expect(code?.url).toBe(`${TEST_API}?g=Handle&m=Interface&a=changeSendNumber`);
    expect(sentPairs(code!.body)).toEqual([["mobile", "输入手机号或账号"]]);
    expect(reset?.url).toBe(`${TEST_API}?g=Handle&m=Interface&a=changepassword`);
    expect(sentPairs(reset!.body)).toEqual([
      ["mobile", "输入手机号或账号"],
      ["password", "输入新密码"],
      ["repassword", "确认新密码"],
      ["code", "输入验证码"],
    ]);
  });

  it("sends what was typed; every tap plays the click and sends, the buttons stay tappable", async () => {
    await soundsLoaded();
    typeAll();
    tapOn(g, screen.getVerify);
    tapOn(g, screen.getVerify);
    tapOn(g, screen.finish);
    tapOn(g, screen.finish);
    expect(g.m.http.requests.map((r) => [r.action, sentPairs(r.body)])).toEqual([
      ["changeSendNumber", [["mobile", "13800000001"]]],
      ["changeSendNumber", [["mobile", "13800000001"]]],
      ...Array(2).fill([
        "changepassword",
        [
          ["mobile", "13800000001"],
          ["password", "new123"],
          ["repassword", "new123"],
          ["code", "123456"],
        ],
      ]),
    ]);
    expect(clicks()).toBe(4);
    expect([screen.getVerify.enabled, screen.finish.enabled]).toEqual([true, true]);
  });

  it("two quick code requests that both succeed run two countdowns; the one that ends last wins", () => {
    const ok = { status: 1, msg: "已发送" };
    // The second reply is held back 2500 ms, so the two countdowns run out of step and their
    // writes to the button can be told apart.
    g.m.http.queue(reply.json(ok), reply.json(ok, 2500));
    tapOn(g, screen.getVerify);
    tapOn(g, screen.getVerify);
    expect(g.m.http.requests).toHaveLength(2);
    // `ms` is an absolute clock time, while `advance` takes a step, hence the subtraction. The
    // calls must therefore go forward in time.
    const at = (ms: number) => {
      g.clock.advance(ms - g.clock.now());
      return [screen.getVerify.label, screen.getVerify.enabled];
    };
    expect(at(2000)).toEqual(["60秒", false]);
    // The first countdown has ended; the second goes on writing after it.
    expect(at(61_200)).toEqual([VERIFY_CAPTION, true]);
    // The second countdown starts at 2500 and first writes a second later, so 60秒 comes at 3500,
    // 2秒 at 61,500 and the caption at 63,500. Its write at 61,500 disables the button that the
    // first countdown had just given back.
    expect(at(61_600)).toEqual(["2秒", false]);
    expect(at(63_600)).toEqual([VERIFY_CAPTION, true]);
  });
});

describe("password pair", () => {
  // Each row gives the order in which the fields are filled, their texts in that same order, and
  // the expected hint, null for none. The second row ends with different texts too, but the field
  // left last is the new password, which starts no comparison.
  it.each([
    [
      "leaving the confirmation with a different text",
      ["pwd", "rpwd"],
      ["abc123", "abc124"],
      "两次密码不一致",
    ],
    ["leaving the new password never compares", ["rpwd", "pwd"], ["abc124", "abc123"], null],
    ["the same text", ["pwd", "rpwd"], ["abc123", "abc123"], null],
  ] as const)("%s", (_name, order, texts, hint) => {
    fill(screen[order[0]], texts[0]);
    fill(screen[order[1]], texts[1]);
    expect(shownHint()).toBe(hint);
  });
});

type Outcome = { kind: "failed" } | { kind: "refused" | "accepted"; msg: string };

/**
 * Works out from the reply alone what the screen should do. It uses the same `statusRefused` and
 * `text` helpers as the shell, so odd statuses and messages that are not texts are judged by the
 * shared rules; a reply without a usable body counts as failed.
 */
function outcomeOf(r: MemoryReply): Outcome {
  const body = replyOf(r);
  if (!body) return { kind: "failed" };
  return { kind: statusRefused(body.status) ? "refused" : "accepted", msg: text(body.msg) };
}

describe("replies", () => {
  // Each run boots its own game, so a countdown, a hint or typed text from one reply cannot affect
  // the check of the next.
  const setup = () => {
    const ctx = bootGame({ layer: false });
    return { ctx, s: open(ctx) };
  };

  it("code request: a countdown on acceptance, the message on refusal, the network error on failure", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["status", "msg"],
        like: [
          { status: 1, msg: "验证码已发送" },
          { status: 0, msg: "账号不存在" },
        ],
      }),
      setup,
      deliver: ({ ctx, s }, r) => {
        ctx.m.http.respond("changeSendNumber", r);
        tapOn(ctx, s.getVerify);
        ctx.clock.advance(21_000);
      },
      faults: ({ ctx }) => ctx.m.handlerErrors(),
      check: ({ ctx, s }, r) => {
        const o = outcomeOf(r);
        // An accepted code request shows no message, whatever `msg` holds: the countdown on the
        // button is the answer.
        const hint = o.kind === "failed" ? NETWORK_ERROR : o.kind === "refused" ? o.msg : null;
        expect(shownHint()).toBe(hint);
        expect(s.getVerify.enabled).toBe(o.kind !== "accepted");
        // 21 + 41 = 62 seconds after the tap. A 60-second countdown needs 61 one-second steps, the
        // last restoring the caption, so one that began within the first second is over by now.
        ctx.clock.advance(41_000);
        expect([s.getVerify.enabled, s.getVerify.label, ctx.busy.visible]).toEqual([
          true,
          VERIFY_CAPTION,
          false,
        ]);
        expect(ctx.m.alert.texts).toEqual([]);
      },
      runs: 60,
    });
  });

  it("reset: the server's message; only a success empties the fields back to their placeholders", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["status", "msg"],
        like: [
          { status: 1, msg: "密码已重置" },
          { status: 0, msg: "验证码错误" },
        ],
      }),
      setup,
      deliver: ({ ctx, s }, r) => {
        ctx.m.http.respond("changepassword", r);
        fill(s.code, "13800000001");
        fill(s.pwd, "new123");
        // Differs from `pwd` on purpose: the reset must still go out, and the server's answer must
        // replace the mismatch hint. `verify` stays untouched, which is why its placeholder is
        // expected after a refusal as well.
        fill(s.rpwd, "new124");
        // The mismatch hint is confirmed before the reset is sent.
        tapOn(ctx, ErrorHint.Shared().sure);
        tapOn(ctx, s.finish);
        ctx.clock.advance(21_000);
      },
      faults: ({ ctx }) => ctx.m.handlerErrors(),
      check: ({ ctx, s }, r) => {
        const o = outcomeOf(r);
        // Unlike the code request, an accepted reset shows its message too.
        expect(shownHint()).toBe(o.kind === "failed" ? NETWORK_ERROR : o.msg);
        // The masking is compared along with the text, because a placeholder must be readable
        // while a typed password is hidden.
        const fields = [s.code, s.pwd, s.rpwd, s.verify].map((f) => [f.text, f.displayAsPassword]);
        if (o.kind === "accepted") {
          expect(fields).toEqual([
            ["输入手机号或账号", false],
            ["输入新密码", false],
            ["确认新密码", false],
            ["输入验证码", false],
          ]);
          expect([s.code, s.pwd, s.rpwd, s.verify].map((f) => f.textColor)).toEqual(
            Array(4).fill(PLACEHOLDER_COLOR),
          );
        } else {
          // After a refusal or a failure the typed texts stay, still masked, so the player can
          // correct them and send again.
          expect(fields).toEqual([
            ["13800000001", false],
            ["new123", true],
            ["new124", true],
            ["输入验证码", false],
          ]);
        }
        expect([s.finish.enabled, ctx.busy.visible, ctx.m.alert.texts]).toEqual([true, false, []]);
      },
      runs: 60,
    });
  });
});

describe("a reply after the player went back to the login screen", () => {
  // The last column is whether the code button is tappable afterwards. It is false just for the
  // accepted code request, whose countdown starts although the screen is away; the reset rows
  // never touch that button.
  it.each([
    ["accepted code request", "changeSendNumber", reply.json({ status: 1, msg: "已发送" }), false],
    ["refused code request", "changeSendNumber", reply.json({ status: 0, msg: "账号不存在" }), true],
    ["failed code request", "changeSendNumber", reply.fail(), true],
    ["refused reset", "changepassword", reply.json({ status: 0, msg: "验证码错误" }), true],
    ["failed reset", "changepassword", reply.text("<html>"), true],
  ] as const)("%s: the button changes, the hint is dropped", (_n, action, r, codeEnabled) => {
    g.m.http.respond(action, r);
    tapOn(g, action === "changepassword" ? screen.finish : screen.getVerify);
    // Closing before the clock moves makes the reply arrive while the login screen is showing.
    tapOn(g, screen.close);
    g.clock.advance(1500);
    // A hint raised now would cover the login screen with a message about a form the player has
    // left.
    expect(hintGroups(g.stage)).toEqual([]);
    expect(screen.getVerify.enabled).toBe(codeEnabled);
    expect(g.m.handlerErrors()).toEqual([]);
  });

  it("a late successful reset still puts the fields back, so the screen shows its start on return", () => {
    typeAll();
    g.m.http.respond("changepassword", reply.json({ status: 1, msg: "密码已重置" }));
    tapOn(g, screen.finish);
    tapOn(g, screen.close);
    // The reply is handled while the screen is off the stage, so the fields must accept their
    // reset without being shown.
    g.clock.advance(100);
    expect(hintGroups(g.stage)).toEqual([]);
    expect([screen.code.text, screen.pwd.text, screen.pwd.displayAsPassword]).toEqual([
      "输入手机号或账号",
      "输入新密码",
      false,
    ]);
  });

  it("the countdown found through Shared runs on while the screen is away", () => {
    // The count of 3 writes 3秒 after one second, 2秒 after two and 1秒 after three; the fourth step
    // restores the caption and enables the button. The checks fall on the second and fourth steps.
    timingx(3);
    tapOn(g, screen.close);
    g.clock.advance(2000);
    expect([screen.getVerify.label, screen.getVerify.enabled]).toEqual(["2秒", false]);
    g.clock.advance(2000);
    expect([screen.getVerify.label, screen.getVerify.enabled]).toEqual([VERIFY_CAPTION, true]);
  });
});
