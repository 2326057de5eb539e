// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { ErrorHint } from "./ErrorHint.ts";
import { NETWORK_ERROR } from "./kit/index.ts";
import { loginAction } from "./loginAction.ts";
import { AGREE_FIRST, RegistAction, timing } from "./RegistAction.ts";
import { statusRefused, text } from "./reply.ts";
import { bootGame, TEST_API, type TestGame } from "./testing/game.ts";
import { fill, hintGroups, replyOf, sentPairs, shownHint, tapOn } from "./testing/preLogin.ts";
import { VERIFY_CAPTION } from "./verifyCountdown.ts";

/**
 * Both are replaced before each test. The fuzz tests boot further games of their own inside
 * `setup` and pass those around instead of using this one.
 */
let g: TestGame;
let screen: RegistAction;

/**
 * Puts the shared registration screen straight onto the main container, without going through the
 * login screen. The game is a parameter because a fuzz run opens the screen in the game it has
 * just booted, not in `g`.
 */
function open(game: TestGame = g): RegistAction {
  const s = RegistAction.Shared();
  game.main.addChild(s);
  return s;
}

beforeEach(() => {
  g = bootGame({ layer: false });
  screen = open();
});

/** Delivers the replies due now, one millisecond on. */
const deliver = () => g.clock.advance(1, 1);

describe("building", () => {
  it("puts the eight fields over their frames, above the layout, in their order; agreed; the code caption", () => {
    // The same order as the keys of `REGIST_FIELDS`: `rpwd` comes after both pay password fields,
    // not next to `pwd`.
    const order = ["mobile", "pwd", "paypass", "repaypass", "rpwd", "nick", "referee", "verify"] as const;
    const frames = {
      mobile: screen.list_mobile,
      pwd: screen.list_pwd,
      paypass: screen.list_paypass,
      repaypass: screen.list_repaypass,
      rpwd: screen.list_rpwd,
      nick: screen.list_nick,
      referee: screen.tuijianrenid,
      verify: screen.list_verify,
    };
    // The last eight children are the ones drawn on top, so this checks both that the fields lie
    // above the rest of the layout and that they keep their order.
    expect(screen.children.slice(-8)).toEqual(order.map((name) => screen[name]));
    for (const name of order) {
      const f = screen[name];
      const frame = frames[name];
      // A field starts 10 to the right of its frame yet keeps the frame's full width, so it
      // reaches 10 past the frame's right edge. The name given to `expect` tells which field
      // broke.
      expect([f.x, f.y, f.width, f.height, f.size], name).toEqual([
        frame.x + 10,
        frame.y,
        frame.width,
        frame.height,
        20,
      ]);
    }
    // The tick starts out visible, which `register` reads as agreed. The taps on `regist` in the
    // tests below rely on that to get past the agreement check.
    expect([screen.duihao.visible, screen.getVerify.label, screen.getVerify.enabled]).toEqual([
      true,
      VERIFY_CAPTION,
      true,
    ]);
  });

  it("plays no click sound and goes back to the login screen in its place", async () => {
    // Gives promise callbacks that are already queued a few turns to run before the first tap.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    tapOn(g, screen.getVerify);
    tapOn(g, screen.regist);
    tapOn(g, screen.goback);
    // The handlers on this screen do not call `clickMusic`, unlike those of the forgotten-password
    // screen, which start with it.
    expect(g.m.audio.plays).toEqual([]);
    expect(g.main.children).toContain(loginAction.Shared());
    expect(screen.parent).toBe(null);
  });
});

describe("registration request", () => {
  it("sends untouched fields as their placeholders, without a referrer, the pay password last", () => {
    // Nothing on the client stops an unfilled form: an untouched field's `text` is its
    // placeholder, and that is what gets posted.
    tapOn(g, screen.regist);
    const sent = g.m.http.last("add");
    expect(sent.url).toBe(`${TEST_API}?g=Handle&m=Interface&a=add`);
    // The pairs follow the key order of the object in `register`, so moving a key there breaks
    // this list. `referee` is undefined for an untouched field and leaves no pair behind.
    expect(sentPairs(sent.body)).toEqual([
      ["mobile", "输入手机号"],
      ["password", "输入密码"],
      ["repassword", "再次输入密码"],
      ["nick", "输入昵称"],
      ["code", "输入验证码"],
      ["paypass", "输入支付密码"],
      ["repaypass", "再次输入支付密码"],
    ]);
  });

  it("sends what was typed, the referrer after the code", () => {
    fill(screen.mobile, "13912345678");
    fill(screen.pwd, "abc123");
    fill(screen.rpwd, "abc123");
    fill(screen.paypass, "654321");
    fill(screen.repaypass, "654321");
    // The space, `&` and `=` have a meaning of their own in a form-encoded body. The nickname
    // comes back in one piece only if it was escaped when sent.
    fill(screen.nick, "小鸡 & 蛋=1");
    fill(screen.referee, "26");
    fill(screen.verify, "048213");
    tapOn(g, screen.regist);
    expect(sentPairs(g.m.http.last("add").body)).toEqual([
      ["mobile", "13912345678"],
      ["password", "abc123"],
      ["repassword", "abc123"],
      ["nick", "小鸡 & 蛋=1"],
      ["code", "048213"],
      ["referee", "26"],
      ["paypass", "654321"],
      ["repaypass", "654321"],
    ]);
  });

  it("leaves out a referrer that was typed and emptied again", () => {
    fill(screen.referee, "26");
    screen.referee.focus();
    // Accepting an empty text replaces the "26"; leaving the field then brings the placeholder
    // back.
    screen.referee.acceptInput("");
    screen.referee.blur();
    // The text is not empty at this point, so `register` has to ask `isEmpty`. Testing the text
    // itself would post the placeholder as the referrer.
    expect(screen.referee.text).toBe("请输入推荐人ID,没有可不填");
    tapOn(g, screen.regist);
    expect(sentPairs(g.m.http.last("add").body).map(([k]) => k)).not.toContain("referee");
  });

  it("asks for a code for the mobile field's text, the placeholder when untouched", () => {
    // The answer is a refusal on purpose: it enables the button again at once, so the second tap
    // can send. An acceptance would start the countdown and block that tap.
    g.m.http.respond("sendNumber", reply.json({ status: 0, msg: "x" }));
    tapOn(g, screen.getVerify);
    deliver();
    fill(screen.mobile, "13912345678");
    tapOn(g, screen.getVerify);
    const asked = g.m.http.requests.filter((r) => r.action === "sendNumber").map((r) => sentPairs(r.body));
    expect(asked).toEqual([[["mobile", "输入手机号"]], [["mobile", "13912345678"]]]);
  });

  it("keeps the register button disabled while the request is out, and the texts after the reply", () => {
    fill(screen.nick, "鸡");
    tapOn(g, screen.regist);
    expect(screen.regist.enabled).toBe(false);
    // The latch has disabled the button, so this second tap must not send a second `add`; the
    // count on the next line shows it.
    tapOn(g, screen.regist);
    expect(g.m.http.requests).toHaveLength(1);
    g.m.http.last().answer(reply.json({ state: 1, msg: "注册成功" }));
    deliver();
    // A successful registration leaves the typed texts in place, whereas a successful password
    // reset puts its fields back to their placeholders.
    expect([screen.regist.enabled, shownHint(), screen.nick.text]).toEqual([true, "注册成功", "鸡"]);
  });
});

describe("agreement", () => {
  // If the same tap also ran the box's handler, the tick would be visible again straight away and
  // the player could never withdraw the agreement.
  it("a tap on the tick unticks it and stays there; the box beneath ticks it again", () => {
    tapOn(g, screen.duihao);
    expect(screen.duihao.visible).toBe(false);
    tapOn(g, screen.regist);
    // `register` returns before it builds a request, so the count stays at 0 and the latch is
    // never taken.
    expect([shownHint(), g.m.http.requests.length]).toEqual([AGREE_FIRST, 0]);
    // Confirming the hint frees the screen.
    tapOn(g, ErrorHint.Shared().sure);
    expect(shownHint()).toBe(null);
    tapOn(g, screen.duihaoback);
    expect(screen.duihao.visible).toBe(true);
    tapOn(g, screen.regist);
    expect(g.m.http.last().action).toBe("add");
    // Ticking and unticking must not open the agreement page; that belongs to the link alone.
    expect(g.m.bridge.calls).toEqual([]);
  });

  it("the link opens the agreement page through the host bridge", () => {
    tapOn(g, screen.xieyi);
    // The 26 at the end is `AGREEMENT_PAGE_ID`, passed to `pageUrl` as the `id` parameter.
    expect(g.m.bridge.args("webUrl")).toEqual([`${TEST_API}?g=Handle&m=Interface&a=xiangqing&id=26`]);
    expect(screen.duihao.visible).toBe(true);
  });
});

// Leaving either field of a pair runs the comparison, so the order of typing does not matter. With
// `rpwd` filled first, nothing shows while `pwd` is untouched; leaving `pwd` then finds abc123
// against abc124 and shows the hint. The login pair and the pay pair are checked separately, so a
// `pwd` of 111111 never meets a `repaypass` of 222222.
describe("password pairs", () => {
  // steps: [field, typed]; the hint after the last step
  const CASES: Array<[string, Array<[keyof RegistAction & string, string]>, string | null]> = [
    ["first password alone", [["pwd", "abc123"]], null],
    [
      "second differs",
      [
        ["pwd", "abc123"],
        ["rpwd", "abc124"],
      ],
      "两次密码不一致",
    ],
    [
      "second agrees",
      [
        ["pwd", "abc123"],
        ["rpwd", "abc123"],
      ],
      null,
    ],
    [
      "second first, then a different first",
      [
        ["rpwd", "abc124"],
        ["pwd", "abc123"],
      ],
      "两次密码不一致",
    ],
    [
      "pay passwords differ",
      [
        ["paypass", "111111"],
        ["repaypass", "222222"],
      ],
      "两次支付密码不一致",
    ],
    [
      "pay password against the login password",
      [
        ["pwd", "111111"],
        ["repaypass", "222222"],
      ],
      null,
    ],
  ];

  it.each(CASES)("%s", (_name, steps, hint) => {
    // The cast is needed because `field` may name any member of the screen as far as the type
    // goes, not just a text input.
    for (const [field, typed] of steps) fill(screen[field] as never, typed);
    expect(shownHint()).toBe(hint);
  });

  it("a mismatch while a reply's hint is up only changes its text; one confirmation frees the screen", () => {
    g.m.http.respond("add", reply.json({ state: 0, msg: "验证码错误" }));
    fill(screen.pwd, "abc123");
    tapOn(g, screen.regist);
    deliver();
    // The reply's hint is already up here. Leaving `rpwd` calls `hint` again, which has to reuse
    // the group on the stage instead of stacking a second one.
    fill(screen.rpwd, "abc999");
    expect(shownHint()).toBe("两次密码不一致");
    expect(hintGroups(g.stage)).toHaveLength(1);
  });
});

type Outcome = { kind: "failed" } | { kind: "refused"; msg: string } | { kind: "accepted"; msg: string };

/**
 * Sorts a reply with the screen's own `statusRefused` and `text`, so the odd values the fuzzer
 * puts into `status` and `msg` are read as the screen reads them. A null from `replyOf` counts as
 * a failed request.
 */
function outcomeOf(r: MemoryReply): Outcome {
  const body = replyOf(r);
  if (!body) return { kind: "failed" };
  return statusRefused(body.status)
    ? { kind: "refused", msg: text(body.msg) }
    : { kind: "accepted", msg: text(body.msg) };
}

describe("replies", () => {
  it("code request: a countdown on acceptance, the alert on refusal, the hint on failure", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["status", "msg"],
        like: [
          { status: 1, msg: "验证码已发送" },
          { status: 0, msg: "该手机号已注册" },
        ],
      }),
      setup: () => {
        const ctx = bootGame({ layer: false });
        return { ctx, s: open(ctx) };
      },
      deliver: ({ ctx, s }, r) => {
        ctx.m.http.respond("sendNumber", r);
        tapOn(ctx, s.getVerify);
        // A request without an answer fails at its time-out.
        ctx.clock.advance(21_000);
      },
      faults: ({ ctx }) => ctx.m.handlerErrors(),
      check: ({ ctx, s }, r) => {
        const o = outcomeOf(r);
        const seen = { hint: shownHint(), alerts: ctx.m.alert.texts, enabled: s.getVerify.enabled };
        // A failure must also release the button, which `_getVerify` disabled before sending;
        // otherwise the player could not ask again.
        if (o.kind === "failed") expect(seen).toEqual({ hint: NETWORK_ERROR, alerts: [], enabled: true });
        // A refusal goes to the alert and not to the hint group, unlike the other messages of this
        // screen.
        if (o.kind === "refused") expect(seen).toEqual({ hint: null, alerts: [o.msg], enabled: true });
        if (o.kind === "accepted") {
          expect(seen).toEqual({ hint: null, alerts: [], enabled: false });
          expect(s.getVerify.label).toMatch(/^[1-9]\d?秒$/);
        }
        // Makes 62 s since the tap. A countdown ends 61 s after its reply, so by now the button
        // must be back to its caption whatever the outcome was.
        ctx.clock.advance(41_000);
        expect([s.getVerify.enabled, s.getVerify.label, ctx.busy.visible]).toEqual([
          true,
          VERIFY_CAPTION,
          false,
        ]);
        // Neither a failure nor the end of the countdown sends the request again by itself.
        expect(ctx.m.http.requests).toHaveLength(1);
      },
      runs: 60,
    });
  });

  // The reply handler of `register` does not look at `state`: success and refusal both show `msg`
  // in the hint. Only a request that failed shows another text.
  it("registration: the server's text whatever it says, the network error on failure", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["state", "msg"],
        like: [
          { state: 1, msg: "注册成功" },
          { state: 0, msg: "验证码错误" },
        ],
      }),
      setup: () => {
        const ctx = bootGame({ layer: false });
        return { ctx, s: open(ctx) };
      },
      deliver: ({ ctx, s }, r) => {
        ctx.m.http.respond("add", r);
        tapOn(ctx, s.regist);
        ctx.clock.advance(21_000);
      },
      faults: ({ ctx }) => ctx.m.handlerErrors(),
      check: ({ ctx, s }, r) => {
        const body = replyOf(r);
        expect(shownHint()).toBe(body ? text(body.msg) : NETWORK_ERROR);
        expect([s.regist.enabled, ctx.busy.visible, ctx.m.alert.texts]).toEqual([true, false, []]);
      },
      runs: 60,
    });
  });
});

describe("code countdown", () => {
  // Returns the moment the acceptance was delivered, which is where the countdown's seconds start.
  function acceptCode(): number {
    g.m.http.respondOnce("sendNumber", reply.json({ status: 1, msg: "已发送" }));
    tapOn(g, screen.getVerify);
    deliver();
    return g.clock.now();
  }

  it("counts 60 down to 1 with 秒, takes no taps meanwhile, and is back 61 s after the reply", () => {
    const start = acceptCode();
    // Takes a time measured from the reply, not a step: after `at(1000)`, `at(30_500)` moves the
    // clock by 29,500 ms.
    const at = (ms: number) => {
      g.clock.advance(start + ms - g.clock.now(), 1);
      return [screen.getVerify.label, screen.getVerify.enabled];
    };
    // The first tick comes a full second after the reply. Until then the caption is unchanged, but
    // the button is already disabled from the tap.
    expect(at(999)).toEqual([VERIFY_CAPTION, false]);
    expect(at(1000)).toEqual(["60秒", false]);
    // Tick n shows 61 - n, so the 30th tick, at 30 s, wrote 31.
    expect(at(30_500)).toEqual(["31秒", false]);
    tapOn(g, screen.getVerify);
    expect(at(60_000)).toEqual(["1秒", false]);
    expect(at(60_999)).toEqual(["1秒", false]);
    expect(at(61_000)).toEqual([VERIFY_CAPTION, true]);
    expect(at(70_000)).toEqual([VERIFY_CAPTION, true]);
    // Covers the tap made at 31秒 as well: it sent nothing.
    expect(g.m.http.requests).toHaveLength(1);
    tapOn(g, screen.getVerify);
    expect(g.m.http.requests).toHaveLength(2);
  });

  it("keeps running while the player is on the login screen and shows on return", () => {
    acceptCode();
    g.clock.advance(5000);
    tapOn(g, screen.goback);
    const login = loginAction.Shared();
    expect([screen.parent, login.parent]).toEqual([null, g.main]);
    g.clock.advance(20_000);
    tapOn(g, login.regist);
    expect(screen.parent).toBe(g.main);
    // 5 s before leaving and 20 s on the login screen make 25 ticks, and 61 - 25 is 36. A timer
    // that stopped with the screen would still show 56秒.
    expect(screen.getVerify.label).toBe("36秒");
    expect(screen.getVerify.enabled).toBe(false);
  });

  // The long count ticks at 1000, 2000, 3000 and 4000 ms, the short one at 1500 and 2500. At 2600
  // the short one's end was the last write, so the button looks free. At 3000 the long one writes
  // 1秒 and disables it again, and at 4000 it ends.
  it("a free-standing call counts on the registration screen, each call with a timer of its own", () => {
    const button = () => [screen.getVerify.label, screen.getVerify.enabled];
    timing(3);
    g.clock.advance(500);
    timing(1);
    g.clock.advance(2100);
    // The short one has ended; the long one goes on writing and ends last.
    expect(button()).toEqual([VERIFY_CAPTION, true]);
    g.clock.advance(400);
    expect(button()).toEqual(["1秒", false]);
    g.clock.advance(1000);
    expect(button()).toEqual([VERIFY_CAPTION, true]);
  });

  // None of these ever shows a number, not even 0.5, which is not rounded up. A count of 1 would
  // show 1秒 at this tick and end at the next.
  it.each([-3, Number.NaN, 0.5])("a count of %s ends at the first tick", (count) => {
    timing(count);
    g.clock.advance(1000);
    expect([screen.getVerify.label, screen.getVerify.enabled]).toEqual([VERIFY_CAPTION, true]);
  });
});

describe("a reply after the player went back to the login screen", () => {
  // what arrives, the code button afterwards (enabled, caption pattern), alerts
  const CASES: Array<[string, "sendNumber" | "add", MemoryReply, boolean, RegExp, string[]]> = [
    ["accepted code request", "sendNumber", reply.json({ status: 1, msg: "已发送" }), false, /^\d+秒$/, []],
    [
      "refused code request",
      "sendNumber",
      reply.json({ status: 0, msg: "已注册" }),
      true,
      /^获取验证码$/,
      ["已注册"],
    ],
    ["failed code request", "sendNumber", reply.fail(), true, /^获取验证码$/, []],
    ["registration", "add", reply.json({ state: 1, msg: "注册成功" }), true, /^获取验证码$/, []],
    ["failed registration", "add", reply.fail(), true, /^获取验证码$/, []],
  ];

  it.each(CASES)(
    "%s: the buttons change, the hint is dropped",
    (_n, action, r, codeEnabled, caption, alerts) => {
      // The request stays open until `answer` is called below, which lets the player leave the
      // screen first.
      g.m.http.respond(action, reply.hang());
      tapOn(g, action === "add" ? screen.regist : screen.getVerify);
      tapOn(g, screen.goback);
      g.m.http.last(action).answer(r);
      // Long enough for one tick of the countdown, so an accepted code request shows a number by
      // now and not the caption.
      g.clock.advance(1500);
      // `hint` drops its message while the screen is off the stage, so nothing appears over the
      // login screen. The refusal still gets through because it uses the alert.
      expect(hintGroups(g.stage)).toEqual([]);
      // The screen is shared and comes back as it was left. A latch or button not released here
      // would still be locked when the player returns.
      expect([screen.getVerify.enabled, screen.regist.enabled]).toEqual([codeEnabled, true]);
      expect(screen.getVerify.label).toMatch(caption);
      expect(g.m.alert.texts).toEqual(alerts);
      expect(g.m.handlerErrors()).toEqual([]);
    },
  );
});
