// @vitest-environment happy-dom
import { Container, Point } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Base } from "./Base.ts";
import { CLICK_SOUND } from "./ClickMusic.ts";
import { ErrorHint, HINT_TEXT_COLOR, HintGroup, isWebAddress, showErrorHint } from "./ErrorHint.ts";
import { bootGame, type TestGame } from "./testing/game.ts";

/** A pre-login screen on Main's place with one full-screen tap target of its own. */
function screen(g: TestGame): { view: Base; taps: () => number } {
  const view = new Base();
  view.setLayoutSize(1136, 640);
  const target = new Container();
  target.eventMode = "static";
  // Every point counts as a hit, so a tap is counted wherever it lands unless something above the
  // view takes it first.
  target.hitArea = { contains: () => true };
  let count = 0;
  target.on("pointertap", () => count++);
  view.addChild(target);
  g.main.addChild(view);
  // `taps` is a function because `count` goes on changing; returning the number itself would
  // freeze it at 0.
  return { view, taps: () => count };
}

function groupsIn(c: Container): HintGroup[] {
  return c.children.filter((x): x is HintGroup => x instanceof HintGroup);
}

/**
 * Taps the middle of the button in global coordinates, so the tap goes through hit testing like a
 * player's. The hint must be on the stage when this is called.
 */
function tapSure(g: TestGame): void {
  const sure = ErrorHint.Shared().sure;
  const p = sure.toGlobal(new Point(sure.width / 2, sure.height / 2));
  g.touch.tap(p.x, p.y);
}

async function soundsLoaded(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

let g: TestGame;
// Each test boots its own game; the test of `Shared` below relies on a hint that no earlier test
// has created.
beforeEach(() => {
  g = bootGame({ layer: false });
});

describe("showing the error hint", () => {
  it("covers the screen with a full-stage group on top of it until confirmed, then the screen takes taps", async () => {
    const login = screen(g);
    showErrorHint(login.view, "密码错误");
    await soundsLoaded();
    const [group] = groupsIn(login.view);
    // Last among the children means drawn on top and hit first, which lets the group take the taps
    // meant for the screen.
    expect(login.view.children.at(-1)).toBe(group);
    expect([group?.x, group?.y, group?.width, group?.height]).toEqual([0, 0, 1136, 640]);
    const hint = ErrorHint.Shared();
    expect(hint.parent).toBe(group);
    expect([hint.hint.text, hint.hint.textColor, hint.hint.fontFamily]).toEqual([
      "密码错误",
      HINT_TEXT_COLOR,
      "微软雅黑",
    ]);
    // Anywhere on the stage, the hint's own button aside, the tap goes nowhere.
    for (const [x, y] of [
      [5, 5],
      [568, 200],
      [1130, 635],
    ] as const)
      g.touch.tap(x, y);
    expect(login.taps()).toBe(0);
    tapSure(g);
    // The click sounds even on a fresh installation without a sound setting.
    expect(g.m.audio.playsOf(CLICK_SOUND)).toHaveLength(1);
    // `removeHintGroup` takes the hint out before it destroys the group with its children, so the
    // shared hint survives for the next showing.
    expect(groupsIn(login.view)).toEqual([]);
    expect(group?.destroyed).toBe(true);
    g.touch.tap(568, 200);
    expect(login.taps()).toBe(1);
    expect(g.m.bridge.calls).toEqual([]);
  });

  it("a second hint while one is up replaces text and address; one confirmation clears the screen", () => {
    const reg = screen(g);
    showErrorHint(reg.view, "请求失败", "https://dl.example.com/a.apk");
    // The hint is still shown, so its group stays and only the contents change. The omitted
    // address falls back to "", which wipes the one from the first call; the confirmation below
    // therefore opens nothing.
    showErrorHint(reg.view, "两次密码不一致");
    expect(groupsIn(reg.view)).toHaveLength(1);
    expect([ErrorHint.Shared().hint.text, ErrorHint.Shared().downurl]).toEqual(["两次密码不一致", ""]);
    tapSure(g);
    expect(groupsIn(reg.view)).toEqual([]);
    g.touch.tap(300, 300);
    expect(reg.taps()).toBe(1);
    expect(g.m.bridge.calls).toEqual([]);
  });

  it("a hint left on a screen that went off the stage swallows no later hint and does not stay behind", () => {
    const login = screen(g);
    showErrorHint(login.view, "密码错误");
    // A late reply: the player had already gone on to registration.
    login.view.removeFromParent();
    const reg = screen(g);
    showErrorHint(reg.view, "验证码错误");
    // The old group's root is now the detached login view, not the root of the busy overlay, so
    // `shown` is false: the old group is dropped and a new one goes on this screen. Testing only
    // for a parent would update a hint nobody can see.
    expect(groupsIn(reg.view)).toHaveLength(1);
    expect(ErrorHint.Shared().parent).toBe(groupsIn(reg.view)[0]);
    expect(ErrorHint.Shared().hint.text).toBe("验证码错误");
    // Back on the login screen: nothing is left covering it.
    tapSure(g);
    reg.view.removeFromParent();
    g.main.addChild(login.view);
    expect(groupsIn(login.view)).toEqual([]);
    g.touch.tap(300, 300);
    expect(login.taps()).toBe(1);
  });

  it("is created with the first text it is asked for; later texts of Shared are ignored", () => {
    expect(ErrorHint.Shared("网络错误").hint.text).toBe("网络错误");
    expect(ErrorHint.Shared("其他").hint.text).toBe("网络错误");
  });

  it.each([undefined, null, 0, { a: 1 }, ["x"], true])(
    "a message %j shows as a number or the empty text",
    (msg) => {
      const login = screen(g);
      showErrorHint(login.view, msg);
      expect(ErrorHint.Shared().hint.text).toBe(msg === 0 ? "0" : "");
    },
  );
});

describe("download address", () => {
  // The address is trimmed but otherwise passed on unchanged, so an upper-case scheme survives.
  // The URL parser alone would accept `http:dl.example.com`; the pattern that demands `//` and a
  // host character rejects it. The number 12 reaches the check as the text "12" and fails the same
  // pattern.
  it.each([
    ["http://dl.example.com/farm.apk", "http://dl.example.com/farm.apk"],
    ["https://dl.example.com/farm.apk?v=2", "https://dl.example.com/farm.apk?v=2"],
    ["  HTTPS://dl.example.com/x  ", "HTTPS://dl.example.com/x"],
    ["", null],
    ["farm.apk", null],
    ["/download/farm.apk", null],
    ["//dl.example.com/farm.apk", null],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["ftp://dl.example.com/farm.apk", null],
    ["http:dl.example.com", null],
    ["http://", null],
    [12, null],
    [null, null],
    [{ url: "http://x" }, null],
  ])("%j opens %j", (downurl, opened) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const login = screen(g);
    showErrorHint(login.view, "请下载新版本", downurl);
    tapSure(g);
    expect(g.m.bridge.args("webUrl")).toEqual(opened === null ? [] : [opened]);
    expect(isWebAddress(downurl)).toBe(opened !== null);
    warn.mockRestore();
  });

  it("belongs to its showing: after the login's download case a registration hint opens nothing", () => {
    const login = screen(g);
    showErrorHint(login.view, "请下载新版本", "https://dl.example.com/farm.apk");
    tapSure(g);
    login.view.removeFromParent();
    const reg = screen(g);
    showErrorHint(reg.view, "手机号已注册");
    tapSure(g);
    // The list covers both confirmations: a single entry shows that the second showing replaced
    // the address with "".
    expect(g.m.bridge.args("webUrl")).toEqual(["https://dl.example.com/farm.apk"]);
  });
});
