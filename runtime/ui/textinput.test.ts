// @vitest-environment happy-dom
import { Container, type Graphics, Text } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DomInputHost, type Placement } from "../browser/inputHost.ts";
import { ManualClock } from "../clock.ts";
import { installServices, type Services } from "../services.ts";
import { applyEdit, filterInput, isDigitsOnly } from "./inputFilter.ts";
import { caretColor, type InputHost, TextInput } from "./textinput.ts";

const DIGITS = "0123456789";
/**
 * Inside a set a dash marks a range, so PWD does not admit a literal "-"; "Ab1-c_Z9z" comes out as
 * "b1c9z".
 */
const PWD = "0-9a-z";

describe("filterInput", () => {
  it.each([
    ["digits only", "12ab3４5", DIGITS, 0, "1235"],
    ["digits, cut at the limit", "138001380001234", DIGITS, 11, "13800138000"],
    ["range set refuses capitals and signs", "Ab1-c_Z9z", PWD, 0, "b1c9z"],
    ["range set with limit", "abcdefghijklmnopqrst", PWD, 16, "abcdefghijklmnop"],
    ["any, Chinese", "小鸡农场", null, 0, "小鸡农场"],
    ["any, Chinese cut by characters", "请输入推荐人ID,没有可不填", null, 12, "请输入推荐人ID,没有可"],
    ["emoji pair counts as one character", "a😀b😀c", null, 3, "a😀b"],
    ["emoji never cut in half", "😀😀", null, 1, "😀"],
    ["lone surrogates dropped", "a\ud83db\ude00c", null, 0, "abc"],
    ["control characters dropped", "ab\ncd\te\u0000", null, 0, "abcde"],
    ["exclusion set", "a1b2", "^0-9", 0, "ab"],
    ["escaped dash is literal", "a-b", "a\\-", 0, "a-"],
    ["empty set allows nothing", "abc", "", 0, ""],
    ["negative limit means none", "abc", null, -3, "abc"],
  ])("%s", (_name, text, restrict, max, out) => {
    // A null set admits any character except control characters and lone surrogates, while an
    // empty set admits none. A limit of zero or less means no limit. Limits count characters, not
    // UTF-16 units: "a😀b😀c" cut at 3 keeps "a😀b", whose length is 4.
    expect(filterInput(text, restrict, max)).toBe(out);
  });

  it("knows digit-only sets (numeric keypad)", () => {
    expect([DIGITS, "0-9", PWD, null].map(isDigitsOnly)).toEqual([true, true, false, false]);
  });
});

describe("applyEdit", () => {
  it.each([
    // before, after (native input value), restrict, max, text, caret
    ["typing at the end", "138", "1384", DIGITS, 11, "1384", 4],
    ["typing past the limit", "13800138000", "138001380001", DIGITS, 11, "13800138000", 11],
    ["paste cut to the room left", "123", "12345678901234", DIGITS, 11, "12345678901", 11],
    ["paste filtered in the middle", "1299", "12a3b499", DIGITS, 0, "123499", 4],
    ["refused capital leaves text", "abc", "abCc", PWD, 16, "abc", 2],
    // Game code may have set a longer text with other characters; only the new part is checked.
    [
      "old text kept, new part filtered",
      "请输入推荐人ID,没有可不填",
      "请输入推荐人ID,没有可不填x",
      null,
      12,
      "请输入推荐人ID,没有可不填",
      14,
    ],
    [
      "deleting in a text over the limit",
      "请输入推荐人ID,没有可不填",
      "请输入推荐人ID,没有可不",
      null,
      12,
      "请输入推荐人ID,没有可不",
      13,
    ],
    ["selection replaced", "abcdef", "abXYef", PWD, 0, "abef", 2],
    ["emoji typed counts once", "ab", "ab😀", null, 3, "ab😀", 4],
  ])("%s", (_name, before, after, restrict, max, text, caret) => {
    // Only the inserted part is filtered and limited, and the caret lands after what was accepted.
    // From "1299" to "12a3b499" the insertion is "a3b4", of which "34" stays, giving "123499" with
    // the caret at 4. The caret counts UTF-16 units, so it is 4 after "ab😀" although the limit of
    // 3 characters holds.
    expect(applyEdit(before, after, restrict, max)).toEqual({ text, caret });
  });
});

/**
 * Installs a services object that holds nothing but a manual clock, hence the cast, and lowers the
 * dirty flag so that a test starts from a known state.
 */
function installClock(): ManualClock {
  const clock = new ManualClock();
  installServices({ clock } as unknown as Services);
  clock.clearDirty();
  return clock;
}

// The focused field and the host are static and would carry over into the next test. Blur comes
// first, so that a host still set can detach.
afterEach(() => {
  TextInput.focused?.blur();
  TextInput.host = null;
});

describe("TextInput without a host", () => {
  it("keeps a string text; game code's text is not filtered", () => {
    const f = new TextInput({ restrict: DIGITS, maxChars: 11 });
    expect(f.text).toBe("");
    f.text = "输入手机号";
    expect(f.text).toBe("输入手机号");
    // The casts pass values the type forbids: null must become an empty string and a number its
    // decimal form, so `text` is a string whatever was assigned.
    f.text = null as unknown as string;
    expect(f.text).toBe("");
    f.text = 12 as unknown as string;
    expect(f.text).toBe("12");
  });

  it("masks by character while displayAsPassword, switchable at any time", () => {
    const f = new TextInput({ text: "ab😀" });
    expect(f.displayText).toBe("ab😀");
    f.displayAsPassword = true;
    // One dot stands for each character, so the emoji, two UTF-16 units long, adds one dot and not
    // two.
    expect(f.displayText).toBe("•••");
    f.text = "输入密码";
    expect(f.displayText).toBe("••••");
    f.displayAsPassword = false;
    expect(f.displayText).toBe("输入密码");
  });

  it("draws one line of a huge text cut to the field, and a masked text as dots that fit", () => {
    const f = new TextInput({ width: 248, height: 48, size: 20 });
    // Looks the child up again on each call, so the checks see the current children even if the
    // field replaces one.
    const drawn = () => f.children.find((c): c is Text => c instanceof Text);
    const dots = () => f.children.find((c) => c.label === "dots") as Graphics;
    f.text = "蛋".repeat(1_000_000);
    // The property keeps the full text; only the drawn child is shortened, so game code reads back
    // what it set.
    expect(f.text).toHaveLength(1_000_000);
    expect(drawn()?.text.length).toBeLessThan(40);
    expect(drawn()?.text.endsWith("…")).toBe(true);
    f.displayAsPassword = true;
    expect(drawn()?.visible).toBe(false);
    expect(dots().visible).toBe(true);
    // 248 wide less the padding on both sides holds 15 dots of a 20-unit font, not a million.
    expect(dots().bounds.width).toBeLessThanOrEqual(248 - 20);
    // A precision of 0 accepts a height within half a unit of 8.
    expect(dots().bounds.height).toBeCloseTo(8, 0);
    f.text = "";
    expect(dots().visible).toBe(false);
  });

  it.each([
    ["dark text keeps its own caret", 0x8c4307, 0x8c4307],
    ["grey placeholder text", 0x666666, 0x666666],
    ["light tan text on paper gets a dark caret", 0xc78e5b, 0x5a2a10],
    ["white text on a dark frame keeps a white caret", 0xffffff, 0xffffff],
  ])("caret colour: %s", (_name, text, caret) => {
    // Brightness alone does not decide the result: the light tan is swapped for a dark brown, yet
    // pure white, which is lighter still, is kept.
    expect(caretColor(text)).toBe(caret);
  });

  it("focus and blur raise their events once; focusing one field leaves the other", () => {
    const a = new TextInput();
    const b = new TextInput();
    const log: string[] = [];
    a.onFocusIn(() => log.push("a in"));
    a.onFocusOut(() => log.push("a out"));
    b.onFocusIn(() => log.push("b in"));
    a.focus();
    a.focus();
    b.focus();
    b.blur();
    b.blur();
    // Focusing `b` blurs `a` first, so "a out" comes before "b in". The repeated focus on `a` adds
    // no entry, and `b` has no focus-out listener, so its blur leaves none either.
    expect(log).toEqual(["a in", "a out", "b in"]);
    expect(TextInput.focused).toBe(null);
  });

  it("a tap on the field focuses it; leaving the stage or hiding it blurs it", () => {
    const parent = new Container();
    const f = new TextInput();
    parent.addChild(f);
    // The event is an empty object, so focusing must not depend on pointer data.
    f.emit("pointertap", {} as never);
    expect(f.isFocused).toBe(true);
    f.visible = false;
    // The blur is expected at once, with no clock step or update in between; the same holds for
    // removal from the parent below.
    expect(f.isFocused).toBe(false);
    f.visible = true;
    f.focus();
    parent.removeChild(f);
    expect(f.isFocused).toBe(false);
  });

  it("player input is filtered and emits change; game code's text does not", () => {
    const f = new TextInput({ restrict: DIGITS, maxChars: 11 });
    const changes: string[] = [];
    f.onChange((t) => changes.push(t));
    f.text = "1";
    f.acceptInput("12x");
    f.acceptInput("12x"); // same again: no change
    expect(f.text).toBe("12");
    // Setting "1" from code raises nothing. The first "12x" is filtered to "12" and reported; the
    // second filters to the text already there, so it is not.
    expect(changes).toEqual(["12"]);
  });

  it("marks the clock dirty when its text changes", () => {
    const clock = installClock();
    const f = new TextInput();
    // Cleared again after construction, so that anything the constructor did to the flag cannot
    // make the next check pass.
    clock.clearDirty();
    f.text = "a";
    expect(clock.dirty).toBe(true);
    clock.clearDirty();
    f.text = "a";
    // Assigning an equal text must leave the flag down, or code that sets the same label
    // repeatedly would keep marking the clock dirty.
    expect(clock.dirty).toBe(false);
    f.acceptInput("ab");
    expect(clock.dirty).toBe(true);
  });
});

describe("TextInput with a host", () => {
  it("attaches before focus_in (inside the gesture) and the editor follows text set in focus_in", () => {
    const calls: string[] = [];
    const host: InputHost = {
      attach: (f) => calls.push(`attach ${f.text}`),
      detach: () => calls.push("detach"),
      sync: (f) => calls.push(`sync ${f.text}`),
    };
    TextInput.host = host;
    const f = new TextInput({ text: "输入昵称" });
    f.onFocusIn(() => {
      calls.push("focus_in");
      f.text = "";
    });
    f.onFocusOut(() => calls.push("focus_out"));
    f.focus();
    f.blur();
    // Attach still sees the old text because it runs before the listener; the listener's change
    // then reaches the host through sync. Browsers may refuse to open the on-screen keyboard for a
    // focus made outside a user gesture, so attach has to happen within the call. On blur the host
    // detaches before focus_out is raised.
    expect(calls).toEqual(["attach 输入昵称", "focus_in", "sync ", "detach", "focus_out"]);
  });
});

describe("DomInputHost", () => {
  let container: HTMLElement;
  let placement: Placement | null;
  let host: DomInputHost;

  beforeEach(() => {
    container = document.createElement("div");
    // An element outside the document cannot take focus, so the `activeElement` check needs the
    // container attached.
    document.body.appendChild(container);
    placement = { left: 100, top: 50, width: 124, height: 24, scale: 0.5 };
    // The callback reads the variable on every call, so a test can move the field or take it away
    // by assigning `placement`.
    host = new DomInputHost({ container, place: () => placement });
    TextInput.host = host;
  });
  afterEach(() => {
    host.dispose();
    container.remove();
  });

  // Setting `value` from script fires no event, so the input event is dispatched by hand. The
  // value is the editor's whole new content, not just the typed part.
  const type = (value: string, init: EventInit = {}) => {
    host.input.value = value;
    host.input.dispatchEvent(new Event("input", init));
  };

  it("is hidden and takes no taps until a field is focused, then sits over the field", () => {
    const f = new TextInput({ text: "12", size: 20, restrict: DIGITS, displayAsPassword: true });
    expect(host.input.style.display).toBe("none");
    expect(host.input.style.pointerEvents).toBe("none");
    f.focus();
    const s = host.input.style;
    expect([s.display, s.pointerEvents, s.left, s.top]).toEqual(["block", "auto", "100px", "50px"]);
    // 20 units at scale 0.5 is 10px: drawn at 16px and scaled down, so phones do not zoom.
    expect(s.fontSize).toBe("16px");
    expect(s.transform).toBe("scale(0.625)");
    expect(host.input.type).toBe("password");
    // Masking and the digit set act separately: the type hides the text, while the input mode asks
    // for a numeric keypad.
    expect(host.input.inputMode).toBe("numeric");
    expect(host.input.value).toBe("12");
    expect(document.activeElement).toBe(host.input);
    f.blur();
    expect(host.input.style.display).toBe("none");
  });

  it("filters typing and paste, waits for the end of an IME composition", () => {
    const f = new TextInput({ restrict: PWD, maxChars: 4 });
    f.focus();
    type("abC1x9");
    // The capital is refused, leaving "ab1x9", and the limit of 4 drops the 9. The result is also
    // written back to the editor, so both show the same text.
    expect(f.text).toBe("ab1x");
    expect(host.input.value).toBe("ab1x");
    const zh = new TextInput({ maxChars: 3 });
    zh.focus();
    host.input.dispatchEvent(new Event("compositionstart"));
    type("xiao'ji", { bubbles: true });
    expect(zh.text).toBe(""); // unfinished composition is left alone
    // No input event follows this assignment, so the end of the composition must itself read the
    // value, filter it and cut it to three characters.
    host.input.value = "小鸡农场";
    host.input.dispatchEvent(new Event("compositionend"));
    expect(zh.text).toBe("小鸡农");
    expect(host.input.value).toBe("小鸡农");
  });

  it("Enter, a tap elsewhere, and the field leaving the stage blur it", () => {
    const f = new TextInput();
    f.focus();
    host.input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(f.isFocused).toBe(false);
    f.focus();
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(f.isFocused).toBe(false);
    f.focus();
    host.input.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(f.isFocused).toBe(true); // a tap into the editor itself keeps it
    // A null placement means the field has no spot on screen; the host acts on it when `update()`
    // runs.
    placement = null;
    host.update();
    expect(f.isFocused).toBe(false);
  });
});
