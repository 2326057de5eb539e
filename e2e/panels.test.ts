/**
 * The account panels in the browser, on the stand-in's demo account: member info from the HUD's
 * avatar, a district-agent application, the profile edited and the password changed (both opened
 * from the account hub), then a login with the new password.
 * Screenshots: e2e/screenshots/<project>-panel-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import type { CredentialStore } from "../runtime/services.ts";
import { memberInfo } from "../standin/actions/shell.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, openGame, shot, tapStage, test, waitForScreen } from "./fixtures.ts";
import { openHub, popped } from "./play.ts";

/** The visible node of a class whose path ends with `suffix` (a regular expression's source). */
async function find(page: Page, cls: string, suffix: string): Promise<InspectNode | undefined> {
  const re = new RegExp(`${suffix}$`);
  return (await inspectFind(page, cls)).find((n) => n.visible && re.test(n.path));
}

async function must(page: Page, cls: string, suffix: string): Promise<InspectNode> {
  await expect.poll(async () => (await find(page, cls, suffix)) !== undefined).toBe(true);
  return (await find(page, cls, suffix)) as InspectNode;
}

async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function tap(page: Page, cls: string, suffix: string): Promise<void> {
  await tapNode(page, await must(page, cls, suffix));
}

async function labelText(page: Page, suffix: string): Promise<string | undefined> {
  return (await find(page, "Label", suffix))?.text;
}

/** Taps a field, empties what it holds and types `text` into the native input. */
async function typeInto(page: Page, field: InspectNode, text: string): Promise<void> {
  await tapNode(page, field);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/** The last visible label of a dialog: its message (the first is the title on the ribbon). */
async function dialogText(page: Page, cls: string): Promise<string | undefined> {
  const re = new RegExp(`/${cls}/[^/]+$`);
  return (await inspectFind(page, "Label")).filter((n) => n.visible && re.test(n.path)).at(-1)?.text;
}

/** The message dialog's text once it is shown and popped in. */
async function confirmText(page: Page): Promise<string | undefined> {
  await popped(page, "Confirm");
  return dialogText(page, "Confirm");
}

async function closeConfirm(page: Page): Promise<void> {
  await tap(page, "Button", "/Confirm/确定");
  await expect.poll(async () => (await inspectFind(page, "Confirm")).some((n) => n.visible)).toBe(false);
}

async function logIn(page: Page, password: string): Promise<void> {
  await waitForScreen(page, "loginAction");
  const [account, pwd] = (await inspectFind(page, "TextInput")).filter((n) =>
    n.path.includes("/loginAction/"),
  );
  if (!account || !pwd) throw new Error("the login screen has no fields");
  await typeInto(page, account, DEMO_MOBILE);
  await typeInto(page, pwd, password);
  await tap(page, "Button", "/loginAction/登录");
  await waitForScreen(page, "SceneMain");
}

test.describe("account panels", () => {
  test("member info, a district application, the profile, the password, and a login with it", async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    const account = standin.world.accountById(DEMO_ID);
    if (!account) throw new Error("the stand-in has no demo account");
    const member = memberInfo(account);
    // Everything the page writes to its console, to show that no typed password reaches it.
    const logged: string[] = [];
    page.on("console", (msg) => logged.push(msg.text()));
    await logIn(page, DEMO_PASSWORD);

    // Member info, from the HUD's avatar.
    await tap(page, "Image", "/UserdataAction/avatar");
    await popped(page, "UserInfoAction");
    await expect.poll(() => labelText(page, "/UserInfoAction/nickname")).toBe(member.nick);
    expect(await labelText(page, "/UserInfoAction/userid")).toBe(String(DEMO_ID));
    expect(await labelText(page, "/UserInfoAction/lingzhijinum")).toBe(String(member.lzjcount));
    expect(await labelText(page, "/UserInfoAction/tujinum")).toBe(String(member.tjcount));
    expect(await labelText(page, "/UserInfoAction/levelstr")).toBe("中农");
    await shot(page, "panel-member-info");

    // District agents: a district with an agent refuses silently, a free one takes the player.
    await tap(page, "Button", "/UserInfoAction/申请区域代理");
    await popped(page, "ApplyAction");
    await expect.poll(async () => (await inspectFind(page, "ApplyListAction")).length).toBe(5);
    await shot(page, "panel-district-agents");
    // A row is tapped on its district's name.
    const names = (await inspectFind(page, "Label")).filter((n) =>
      n.path.endsWith("/ApplyListAction/addname"),
    );
    const rowOf = (name: string) => {
      const label = names.find((n) => n.text === name);
      if (!label) throw new Error(`no row for ${name}`);
      return label;
    };
    await tapNode(page, rowOf("东城区"));
    await page.waitForTimeout(500);
    expect((await inspectFind(page, "Confirm")).some((n) => n.visible)).toBe(false);
    expect((await inspectFind(page, "ApplyAction"))[0]?.visible).toBe(true);
    await tapNode(page, rowOf("西城区"));
    expect(await confirmText(page)).toBe("申请成功,您已成为西城区的代理人");
    expect(standin.world.districtById("2")?.admin).toBe(DEMO_ID);
    await closeConfirm(page);

    // The profile: loaded from the member data, three fields edited, saved with the Alipay account.
    await openHub(page);
    await tap(page, "Button", "/AcCountAction/infoimg");
    await popped(page, "ChangeInfoActionSkin");
    const field = (name: string) => must(page, "TextInput", `/ChangeInfoActionSkin/${name}`);
    await expect.poll(async () => (await field("truename")).text).toBe(member.truename);
    expect((await field("alipay")).text).toBe(member.alipay);
    expect(await labelText(page, "/ChangeInfoActionSkin/mobile")).toBe(DEMO_MOBILE);
    await shot(page, "panel-profile");
    await typeInto(page, await field("nickname"), "新名字");
    await typeInto(page, await field("truename"), "李大禾");
    await typeInto(page, await field("alipay"), "lidahe@example.org");
    await tap(page, "Button", "/ChangeInfoActionSkin/保存");
    expect(await confirmText(page)).toBe("保存成功");
    expect([account.nick, account.truename, account.alipay]).toEqual([
      "新名字",
      "李大禾",
      "lidahe@example.org",
    ]);
    // The saved nickname does not reach the HUD during the run.
    expect(await labelText(page, "/UserdataAction/nick")).toBe(member.nick);
    await closeConfirm(page);

    // The password: a code by SMS (read from the stand-in), both passwords twice, the change.
    await openHub(page);
    await tap(page, "Button", "/AcCountAction/passimg");
    await popped(page, "SetPassAction");
    await shot(page, "panel-password");
    const pass = (name: string) => must(page, "TextInput", `/SetPassAction/${name}`);
    await typeInto(page, await pass("password"), "newfarm88");
    await typeInto(page, await pass("repassword"), "newfarm88");
    await typeInto(page, await pass("paypass"), "pay777");
    await typeInto(page, await pass("repaypass"), "pay777");
    expect((await pass("password")).text).toBe("•••••••••");
    await tap(page, "Button", "/SetPassAction/获取验证码");
    await waitForScreen(page, "ErrorHint");
    await expect.poll(() => dialogText(page, "ErrorHint")).toMatch(/^验证码已发送/);
    await shot(page, "panel-password-code-sent");
    await tap(page, "Button", "/ErrorHint/确定");
    const codes = (await (
      await fetch(new URL(`/__test/codes?mobile=${DEMO_MOBILE}`, standin.url))
    ).json()) as {
      code: string | null;
    };
    expect(codes.code).toMatch(/^\d{6}$/);
    await typeInto(page, await must(page, "TextInput", "/SetPassAction/code"), codes.code ?? "");
    await tap(page, "Button", "/SetPassAction/确认修改");
    expect(await confirmText(page)).toBe("密码修改成功");
    await shot(page, "panel-password-changed");
    await closeConfirm(page);
    // The passwords went to the server only: not to the local store, the remembered secret or a log.
    const stored = await page.evaluate(async () => {
      const hooks = (window as unknown as { __testHooks: { credentials: () => CredentialStore } })
        .__testHooks;
      const secret = await hooks.credentials().load();
      return JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), secret]);
    });
    expect(stored).not.toMatch(/newfarm88|pay777/);
    expect(logged.filter((line) => /newfarm88|pay777/.test(line))).toEqual([]);

    // A new run logs in with the new password.
    await openGame(page, standin);
    await logIn(page, "newfarm88");
    expect(await inspectFind(page, "loginAction")).toHaveLength(0);
  });
});
