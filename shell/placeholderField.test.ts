// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Forget } from "./Forget.ts";
import { PLACEHOLDER_COLOR, PlaceholderField, TYPED_COLOR } from "./kit/fields.ts";
import { RegistAction } from "./RegistAction.ts";
import { bootGame, type TestGame } from "./testing/game.ts";

/**
 * Replaced before each test. `screenFields` and `field` read it when called, so they belong inside
 * a test body: while the tables below are being collected it is still unset.
 */
let g: TestGame;
beforeEach(() => {
  g = bootGame({ layer: false });
});

/** Both screens on stage (each as it would be shown), and their fields by a readable name. */
function screenFields(): Record<string, TextInput> {
  const r = RegistAction.Shared();
  g.main.addChild(r);
  const f = Forget.Shared();
  g.main.addChild(f);
  return {
    "regist mobile": r.mobile,
    "regist pwd": r.pwd,
    "regist paypass": r.paypass,
    "regist repaypass": r.repaypass,
    "regist rpwd": r.rpwd,
    "regist nick": r.nick,
    "regist referee": r.referee,
    "regist verify": r.verify,
    "forget account": f.code,
    "forget pwd": f.pwd,
    "forget rpwd": f.rpwd,
    "forget verify": f.verify,
  };
}

/** What the player does in a focused field: each edit is the native input's whole new value. */
const edit = {
  /** One key after another. */
  type: (field: TextInput, keys: string) => {
    // Reads `field.text` again for each key, so a refused key is gone before the next one is
    // appended. Typing "Abc-12_x" into a password field ends as "bc12x".
    for (const ch of keys) field.acceptInput(field.text + ch);
  },
  /** A chunk inserted at the end at once (paste, an IME commit). */
  insert: (field: TextInput, chunk: string) => void field.acceptInput(field.text + chunk),
  /** The whole value replaced (autofill). */
  replace: (field: TextInput, value: string) => void field.acceptInput(value),
};

/**
 * One row drives three tests. The placeholder is compared exactly, so a changed prompt on either
 * screen has to change here too; the last column decides both the expected masking and the
 * expected autofill hint.
 */
const FIELDS: Array<[string, string, boolean]> = [
  // name, placeholder, password
  ["regist mobile", "输入手机号", false],
  ["regist pwd", "输入密码", true],
  ["regist paypass", "输入支付密码", true],
  ["regist repaypass", "再次输入支付密码", true],
  ["regist rpwd", "再次输入密码", true],
  ["regist nick", "输入昵称", false],
  ["regist referee", "请输入推荐人ID,没有可不填", false],
  ["regist verify", "输入验证码", false],
  ["forget account", "输入手机号或账号", false],
  ["forget pwd", "输入新密码", true],
  ["forget rpwd", "确认新密码", true],
  ["forget verify", "输入验证码", false],
];

describe("placeholder fields of the registration and forgotten-password screens", () => {
  it.each(FIELDS)("%s: placeholder in grey, emptied on focus, back when left empty", (name, placeholder) => {
    const field = screenFields()[name]!;
    expect([field.text, field.textColor, field.displayAsPassword]).toEqual([
      placeholder,
      PLACEHOLDER_COLOR,
      false,
    ]);
    field.focus();
    // The colour turns dark on focus although nothing is typed yet: `enter` sets it whether or not
    // it had a placeholder to empty.
    expect([field.text, field.textColor]).toEqual(["", TYPED_COLOR]);
    field.blur();
    expect([field.text, field.textColor, field.displayAsPassword]).toEqual([
      placeholder,
      PLACEHOLDER_COLOR,
      false,
    ]);
    // Typed, emptied again and left: the placeholder comes back.
    field.focus();
    // Digits pass the character rules of every row in the table, so the same keys work for phone,
    // password and nick fields alike.
    edit.type(field, "12");
    edit.replace(field, "");
    // The text is "" at this moment, so `leave` takes its restoring branch and never reaches the
    // masking one; that is why a password field comes back unmasked here.
    field.blur();
    expect([field.text, field.textColor, field.displayAsPassword]).toEqual([
      placeholder,
      PLACEHOLDER_COLOR,
      false,
    ]);
  });

  it.each(FIELDS)(
    "%s: typed text is dark, kept on leaving, masked only if a password",
    (name, _p, password) => {
      const field = screenFields()[name]!;
      field.focus();
      edit.type(field, "12ab");
      // Read back rather than assumed, because the fields filter differently: a password field
      // keeps "12ab", a digits-only one just "12".
      const typed = field.text;
      // The first typing is never masked.
      expect([field.textColor, field.displayAsPassword]).toEqual([TYPED_COLOR, false]);
      field.blur();
      // Leaving with text is what sets the mask, so the same typed text that was clear a moment
      // ago is now hidden in the password rows and unchanged in the others.
      expect([field.text, field.textColor, field.displayAsPassword]).toEqual([typed, TYPED_COLOR, password]);
      // Coming back keeps the text (and its mask), so the player goes on typing.
      field.focus();
      // For a password field the mask, not the text, tells `enter` that something was typed. If
      // leaving had not masked it, this second focus would empty the field and the result would be
      // "3" alone.
      edit.type(field, "3");
      expect(field.text).toBe(`${typed}3`);
      expect(field.displayAsPassword).toBe(password);
    },
  );

  // A plain field has no mask to go by, so `enter` compares texts. A nick typed as exactly the
  // prompt cannot be told from the prompt, and the next focus removes it.
  it("a plain field holding exactly its placeholder is emptied on focus again", () => {
    const nick = screenFields()["regist nick"]!;
    nick.focus();
    edit.insert(nick, "输入昵称");
    nick.blur();
    nick.focus();
    expect(nick.text).toBe("");
  });

  it("password fields ask for a new password from autofill", () => {
    const fields = screenFields();
    for (const [name, , password] of FIELDS) {
      // The second argument of `expect` puts the field's name into the failure message, since one
      // test loops over the whole table.
      if (password) expect(fields[name]!.autocomplete, name).toBe("new-password");
      else expect(fields[name]!.autocomplete, name).not.toBe("new-password");
    }
  });

  // field, how the player enters, what, the text the field ends with
  const RULES: Array<[string, keyof typeof edit, string, string]> = [
    ["regist mobile", "type", "138001380001234", "13800138000"],
    ["regist mobile", "insert", "138-0013 8000a", "13800138000"],
    ["regist mobile", "replace", "+86 13800138000", "86138001380"],
    ["regist pwd", "type", "Abc-12_x", "bc12x"],
    ["regist pwd", "insert", "abcdefghij0123456789", "abcdefghij012345"],
    ["regist pwd", "insert", "密码ab", "ab"],
    ["regist paypass", "replace", "PAY123456", "123456"],
    ["regist repaypass", "insert", "ａｂ12", "12"],
    ["regist rpwd", "type", "abcdefghijklmnopq", "abcdefghijklmnop"],
    ["regist nick", "insert", "小鸡快跑Chicken Run!", "小鸡快跑Chicken "],
    ["regist nick", "insert", "🐔🐔🐔🐔🐔🐔🐔🐔🐔🐔🐔🐔🐔", "🐔🐔🐔🐔🐔🐔🐔🐔🐔🐔🐔🐔"],
    ["regist referee", "replace", "1234567890123", "123456789012"],
    ["regist verify", "insert", "abc 123 验证码 4567890 long", "abc 123 验证码 4567890 long"],
    ["forget account", "replace", "1380013800012", "13800138000"],
    ["forget account", "insert", "26号", "26"],
    ["forget pwd", "type", "New-Pass99", "ewass99"],
    ["forget rpwd", "insert", "abcdefghijklmnopqrstuvwxyz", "abcdefghijklmnop"],
    ["forget verify", "insert", "12a34567", "123456"],
  ];

  // Characters are filtered before the length is cut: "138-0013 8000a" loses its dash, space and
  // letter and keeps all 11 digits, while cutting at 11 first would leave only 9. With "+86
  // 13800138000" the filtered text has 13 digits, so the last two go. The limit counts whole
  // characters, not UTF-16 units: twelve emoji fit the nick field.
  it.each(RULES)("%s: %s %j keeps %j", (name, how, input, kept) => {
    const field = screenFields()[name]!;
    // Focusing empties the placeholder first; without it `type` and `insert` would append to the
    // prompt text.
    field.focus();
    edit[how](field, input);
    expect(field.text).toBe(kept);
  });

  it("the rules never touch the placeholder, even one longer than the field takes", () => {
    const referee = screenFields()["regist referee"]!;
    expect(referee.maxChars).toBe(12);
    // Spreading counts code points: the prompt has 14 against a limit of 12, so text set by the
    // program must not be cut the way entered text is.
    expect([...referee.text]).toHaveLength(14);
    // Leaving a typed-into field empty brings the whole placeholder back.
    referee.focus();
    edit.type(referee, "26");
    edit.replace(referee, "");
    referee.blur();
    expect(referee.text).toBe("请输入推荐人ID,没有可不填");
  });
});

describe("PlaceholderField", () => {
  // `RegistAction` serves only as a maker of text fields here; the input goes straight into
  // `g.main`. `spec` is spread last, so a test can override the placeholder as well.
  function field(spec: Partial<ConstructorParameters<typeof PlaceholderField>[1]> = {}) {
    const input = RegistAction.Shared().createTextField();
    g.main.addChild(input);
    return new PlaceholderField(input, { placeholder: "输入", ...spec });
  }

  it("counts the empty text and the placeholder as empty; reset brings back the start, unmasked", () => {
    const f = field({ password: true });
    expect(f.isEmpty).toBe(true);
    f.input.focus();
    // The focus has just replaced the placeholder with "", and both forms count as empty.
    expect(f.isEmpty).toBe(true);
    edit.type(f.input, "abc");
    f.input.blur();
    expect([f.isEmpty, f.masked]).toEqual([false, true]);
    f.reset();
    expect([f.text, f.input.textColor, f.masked]).toEqual(["输入", PLACEHOLDER_COLOR, false]);
  });

  it("reset of a focused field leaves it without running its leave handlers or masking the placeholder", () => {
    const f = field({ password: true });
    let left = 0;
    f.onLeave(() => left++);
    f.input.focus();
    edit.type(f.input, "abc");
    // The blur inside `reset` does fire `leave`, which returns at once while `resetting` is set.
    // Without that flag the counter would reach 1. The placeholder is put back after the blur, so
    // the mask is cleared last.
    f.reset();
    expect([f.input.isFocused, f.text, f.masked, left]).toEqual([false, "输入", false, 0]);
  });

  it("without restore (the panels' kind) leaving an empty field keeps it empty", () => {
    const f = field({ restore: false });
    f.input.focus();
    f.input.blur();
    // With `restore: false` the empty branch of `leave` does nothing, so the "" left by the focus
    // stays.
    expect(f.text).toBe("");
    expect(f.isEmpty).toBe(true);
  });

  it("a failing leave handler is logged and the others still run", () => {
    const f = field();
    const ran: string[] = [];
    const error = console.error;
    // Swapped by hand to keep the expected log entry out of the test output; the `finally` puts it
    // back even when the blur throws.
    console.error = () => {};
    try {
      f.onLeave(() => {
        throw new Error("bug");
      });
      // Registered after the throwing handler on purpose: handlers run in order of registration,
      // so this one runs only if each call is caught on its own.
      f.onLeave(() => ran.push("second"));
      f.input.focus();
      f.input.blur();
    } finally {
      console.error = error;
    }
    expect(ran).toEqual(["second"]);
  });
});
