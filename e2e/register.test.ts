/**
 * Registration and password reset in the browser, against the stand-in: a new account registers
 * with a texted code (read from the stand-in's test route) and logs in; the demo account's password
 * is reset, after which only the new password logs in. The typing goes through the native editor:
 * keys, a paste and the mask as the player sees them.
 * Screenshots: e2e/screenshots/<project>-register*.png and -forget*.png.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import type { Standin } from "../standin/server.ts";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspect, STAGE_WIDTH, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

/** Every node of the display tree, flat. */
async function nodes(page: Page): Promise<InspectNode[]> {
  const out: InspectNode[] = [];
  const walk = (n: InspectNode) => {
    out.push(n);
    for (const c of n.children ?? []) walk(c);
  };
  walk((await inspect(page)).root);
  return out;
}

/** The node whose path ends with `/<screen>/<name>`: a field by its name, a button by its caption. */
async function find(page: Page, screen: string, name: string): Promise<InspectNode> {
  const suffix = `/${screen}/${name}`;
  const hit = (await nodes(page)).find((n) => n.path.endsWith(suffix));
  if (!hit) throw new Error(`nothing at ${suffix}`);
  return hit;
}

async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function tapPart(page: Page, screen: string, name: string): Promise<void> {
  await tapNode(page, await find(page, screen, name));
}

/** A part of one of this screen's layouts by its id, tapped where its layout puts it. */
async function tapLayoutPart(page: Page, skin: "RegistSkin" | "ForgetSkin", id: string): Promise<void> {
  const file = resolve(import.meta.dirname, `../resource/Skin/${skin}.json`);
  const layout = JSON.parse(readFileSync(file, "utf8")) as { children: Array<Record<string, unknown>> };
  const part = layout.children.find((c) => c.id === id);
  if (!part) throw new Error(`${skin} has no part ${id}`);
  const { x, y, width, height, horizontalCenter } = part as Record<string, number>;
  const left = horizontalCenter === undefined ? x : (STAGE_WIDTH - width) / 2 + horizontalCenter;
  await tapStage(page, left + width / 2, y + height / 2);
}

/** The caption of the screen's code button. */
async function codeButton(page: Page, screen: string): Promise<string | undefined> {
  const buttons = (await nodes(page)).filter((n) => n.class === "Button" && n.path.includes(`/${screen}/`));
  return buttons.find((n) => /秒$|^获取验证码$/.test(n.label ?? ""))?.label;
}

/** Taps a field, so that its native editor takes the keys, and types. */
async function typeInto(page: Page, screen: string, field: string, text: string): Promise<void> {
  await tapPart(page, screen, field);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.type(text);
}

/** Leaves the focused field by a tap on the paper beside the fields. */
async function leaveField(page: Page): Promise<void> {
  await tapStage(page, 568, 128);
  await expect(page.locator("input:focus")).toHaveCount(0);
}

/** The text the field shows now (dots when masked). */
async function shown(page: Page, screen: string, field: string): Promise<string | undefined> {
  return (await find(page, screen, field)).text;
}

/** The error hint's message while it is shown. */
async function hintText(page: Page): Promise<string | undefined> {
  const labels = (await nodes(page)).filter((n) => n.visible && /\/ErrorHint\/[^/]+$/.test(n.path));
  return labels.filter((n) => n.class === "Label").at(-1)?.text;
}

async function confirmHint(page: Page): Promise<void> {
  await tapPart(page, "ErrorHint", "确定");
  await expect.poll(() => hintText(page)).toBeUndefined();
}

/** The latest code the stand-in texted to `mobile`. */
async function textedCode(standin: Standin, mobile: string): Promise<string> {
  const res = await fetch(new URL(`/__test/codes?mobile=${mobile}`, standin.url));
  const body = (await res.json()) as { code: string | null };
  if (!body.code) throw new Error(`no code was texted to ${mobile}`);
  return body.code;
}

async function logIn(page: Page, account: string, password: string): Promise<void> {
  const fields = (await nodes(page)).filter(
    (n) => n.class === "TextInput" && n.path.includes("/loginAction/"),
  );
  for (const [i, text] of [account, password].entries()) {
    await tapNode(page, fields[i]!);
    await expect(page.locator("input:focus")).toHaveCount(1);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(text);
  }
  await tapPart(page, "loginAction", "登录");
}

test.describe("registration and forgotten password", () => {
  test("a new player registers with a texted code, then logs in", async ({ page, standin }) => {
    const mobile = "13912345678";
    await waitForScreen(page, "loginAction");
    await tapPart(page, "loginAction", "注册");
    await waitForScreen(page, "RegistAction");
    expect(await shown(page, "RegistAction", "referee")).toBe("请输入推荐人ID,没有可不填");
    await shot(page, "register");

    // The mobile field keeps 11 digits of whatever is typed.
    await typeInto(page, "RegistAction", "mobile", `${mobile}99`);
    await expect(page.locator("input:focus")).toHaveValue(mobile);
    await leaveField(page);
    expect(await shown(page, "RegistAction", "mobile")).toBe(mobile);

    // A password is typed in clear the first time, asks for a new password, and is masked once left.
    await tapPart(page, "RegistAction", "pwd");
    const editor = page.locator("input:focus");
    await expect(editor).toHaveAttribute("autocomplete", "new-password");
    await expect(editor).toHaveJSProperty("type", "text");
    // A paste keeps the allowed characters only.
    await page.keyboard.insertText("Abc-12 34");
    await expect(editor).toHaveValue("bc1234");
    await leaveField(page);
    expect(await shown(page, "RegistAction", "pwd")).toBe("••••••");
    // A differing repetition is told at once.
    await typeInto(page, "RegistAction", "rpwd", "bc1235");
    await leaveField(page);
    await expect.poll(() => hintText(page)).toBe("两次密码不一致");
    await shot(page, "register-hint");
    await confirmHint(page);
    // Back into the masked field: the text stays, the player goes on from its end.
    await tapPart(page, "RegistAction", "rpwd");
    await expect(page.locator("input:focus")).toHaveJSProperty("type", "password");
    await expect(page.locator("input:focus")).toHaveValue("bc1235");
    // (A touch may put the caret where the finger was.)
    await page.keyboard.press("End");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("4");
    await leaveField(page);
    expect(await hintText(page)).toBeUndefined();

    await typeInto(page, "RegistAction", "paypass", "246810");
    await typeInto(page, "RegistAction", "repaypass", "246810");
    await typeInto(page, "RegistAction", "nick", "新来的农场主");
    await leaveField(page);

    await tapLayoutPart(page, "RegistSkin", "getVerify");
    await expect.poll(() => codeButton(page, "RegistAction")).toMatch(/^(60|59)秒$/);
    await shot(page, "register-countdown");
    const code = await textedCode(standin, mobile);
    await typeInto(page, "RegistAction", "verify", code);
    await leaveField(page);

    await tapLayoutPart(page, "RegistSkin", "regist");
    await expect.poll(() => hintText(page)).toMatch(/^注册成功/);
    await shot(page, "register-done");
    await confirmHint(page);
    const account = standin.world.accountByMobile(mobile);
    if (!account) throw new Error("the stand-in has no new account");
    expect(account.nick).toBe("新来的农场主");
    // The pay password typed twice went along.
    expect(standin.world.checkPayPassword(account, "246810")).toBe(true);

    await tapLayoutPart(page, "RegistSkin", "goback");
    await waitForScreen(page, "loginAction");
    await logIn(page, mobile, "bc1234");
    await waitForScreen(page, "SceneMain");
  });

  test("a reset password: the old one is refused, the new one logs in", async ({ page, standin }) => {
    await waitForScreen(page, "loginAction");
    await tapPart(page, "loginAction", "忘记密码");
    await waitForScreen(page, "Forget");
    await shot(page, "forget");

    await typeInto(page, "Forget", "code", DEMO_MOBILE);
    await tapLayoutPart(page, "ForgetSkin", "getVerify");
    await expect.poll(() => codeButton(page, "Forget")).toMatch(/^(60|59)秒$/);
    await shot(page, "forget-countdown");
    await typeInto(page, "Forget", "pwd", "fresh789");
    await typeInto(page, "Forget", "rpwd", "fresh789");
    await typeInto(page, "Forget", "verify", await textedCode(standin, DEMO_MOBILE));
    await leaveField(page);
    await tapLayoutPart(page, "ForgetSkin", "finish");
    await expect.poll(() => hintText(page)).toBe("密码已重置,请使用新密码登录");
    await shot(page, "forget-done");
    // Every field is back at its grey placeholder.
    expect(await shown(page, "Forget", "pwd")).toBe("输入新密码");
    expect(await shown(page, "Forget", "code")).toBe("输入手机号或账号");
    await confirmHint(page);

    await tapLayoutPart(page, "ForgetSkin", "close");
    await waitForScreen(page, "loginAction");
    await logIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await expect.poll(() => hintText(page)).toBe("密码错误");
    await confirmHint(page);
    await logIn(page, DEMO_MOBILE, "fresh789");
    await waitForScreen(page, "SceneMain");
  });
});
