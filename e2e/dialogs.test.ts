/**
 * The message dialogs in the browser: the error hint over the login screen, reached through refused
 * logins that the stand-in is scripted to give; after a login with the demo account, the dialogs of
 * the overlay layer, shown through their test hooks. Screenshots: e2e/screenshots/<project>-dialog-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, script, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

/** The visible object of `className` whose path ends in `/name` (a button's caption names it), or null. */
async function find(page: Page, className: string, name: string): Promise<InspectNode | null> {
  const all = await inspectFind(page, className);
  return all.find((n) => n.visible && n.path.endsWith(`/${name}`)) ?? null;
}

async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no bounds`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

/** The login screen's button, or a skip when the login screen has none yet. */
async function loginButton(page: Page): Promise<InspectNode> {
  await waitForScreen(page, "loginAction");
  const button = await find(page, "Button", "登录");
  test.skip(button === null, "the login screen has no login button yet");
  return button as InspectNode;
}

/** The error hint's message: the last of its labels (the first is the title on the ribbon). */
async function hintText(page: Page): Promise<string | undefined> {
  const labels = (await inspectFind(page, "Label")).filter((n) => /\/ErrorHint\/[^/]+$/.test(n.path));
  return labels.at(-1)?.text;
}

/** The error hint's button. */
async function hintButton(page: Page): Promise<InspectNode> {
  const sure = (await inspectFind(page, "Button")).find(
    (n) => n.visible && /\/ErrorHint\/确定$/.test(n.path),
  );
  if (!sure) throw new Error("the error hint has no button");
  return sure;
}

/** The error hint once it is shown and its pop-free arrival is drawn. */
async function waitForHint(page: Page): Promise<void> {
  await waitForScreen(page, "ErrorHint");
  await expect.poll(async () => (await inspectFind(page, "HintGroup")).length).toBe(1);
}

test.describe("error hint", () => {
  test("a refused login shows the server's message over the login screen until confirmed", async ({
    page,
    standin,
  }) => {
    const button = await loginButton(page);
    script(standin, "login", { kind: "json", value: { resval: 0, msg: "密码错误" } });
    await tapNode(page, button);
    await waitForHint(page);
    expect(await hintText(page)).toBe("密码错误");
    const [group] = await inspectFind(page, "HintGroup");
    expect([group?.x, group?.y, group?.width, group?.height]).toEqual([0, 0, 1136, 640]);
    await shot(page, "dialog-errorhint");

    // While the hint is up the login button beneath cannot be reached.
    script(standin, "login", { kind: "json", value: { resval: 0 } });
    await tapNode(page, button);
    await page.waitForTimeout(300);
    expect(await hintText(page)).toBe("密码错误");

    await tapNode(page, await hintButton(page));
    await expect.poll(async () => (await inspectFind(page, "ErrorHint")).length).toBe(0);
    expect(await inspectFind(page, "HintGroup")).toHaveLength(0);

    // A refusal without a message shows an empty hint, never "undefined".
    await tapNode(page, button);
    await waitForHint(page);
    expect(await hintText(page)).toBe("");
    await shot(page, "dialog-errorhint-empty");
  });

  test("the download case: confirming opens the download address that the reply carried", async ({
    page,
    standin,
  }) => {
    const button = await loginButton(page);
    const address = new URL("index.php?g=Handle&m=Interface&a=downurl", standin.url).href;
    script(standin, "login", {
      kind: "json",
      value: { resval: 3, msg: "游戏已更新，请下载最新版本", data: { downurl: address } },
    });
    await tapNode(page, button);
    await waitForHint(page);
    expect(await hintText(page)).toBe("游戏已更新，请下载最新版本");
    await shot(page, "dialog-errorhint-download");
    const popup = page.waitForEvent("popup");
    await tapNode(page, await hintButton(page));
    expect((await popup).url()).toBe(address);
    await expect.poll(async () => (await inspectFind(page, "ErrorHint")).length).toBe(0);
  });
});

/** The visible node of a class whose path ends with `suffix` (a regular expression's source), polled. */
async function must(page: Page, cls: string, suffix: string): Promise<InspectNode> {
  const re = new RegExp(`${suffix}$`);
  const look = async () => (await inspectFind(page, cls)).find((n) => n.visible && re.test(n.path));
  await expect.poll(async () => (await look()) !== undefined).toBe(true);
  return (await look()) as InspectNode;
}

async function typeInto(page: Page, field: InspectNode, text: string): Promise<void> {
  await tapNode(page, field);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/** Runs a test hook of the game (inspect mode) with its arguments. */
async function hook(page: Page, name: string, ...args: string[]): Promise<void> {
  await page.evaluate(
    ([hookName, hookArgs]) => {
      const hooks = (window as unknown as { __testHooks?: Record<string, (...a: string[]) => void> })
        .__testHooks;
      const fn = hooks?.[hookName as string];
      if (typeof fn !== "function") throw new Error(`no test hook ${hookName}`);
      fn(...(hookArgs as string[]));
    },
    [name, args] as const,
  );
}

/** Waits until the dialog of `cls` has popped in whole; answers its visible labels' texts. */
async function poppedTexts(page: Page, cls: string): Promise<string[]> {
  await expect.poll(async () => (await inspectFind(page, cls)).find((n) => n.visible)?.scaleX).toBe(1);
  const re = new RegExp(`/${cls}/[^/]+$`);
  return (await inspectFind(page, "Label"))
    .filter((n) => n.visible && re.test(n.path))
    .map((n) => n.text ?? "");
}

async function layerShows(page: Page): Promise<boolean> {
  const dialogs = ["Confirm", "ConfirmAction", "Confirmx"];
  const nodes = (await Promise.all(dialogs.map((d) => inspectFind(page, d)))).flat();
  return nodes.some((n) => n.visible);
}

test.describe("dialogs of the overlay layer", () => {
  test("Confirm, ConfirmAction and Confirmx over the main scene, each closed by its buttons", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await waitForScreen(page, "loginAction");
    const [account, pwd] = (await inspectFind(page, "TextInput")).filter((n) =>
      n.path.includes("/loginAction/"),
    );
    if (!account || !pwd) throw new Error("the login screen has no fields");
    await typeInto(page, account, DEMO_MOBILE);
    await typeInto(page, pwd, DEMO_PASSWORD);
    await tapNode(page, await must(page, "Button", "/loginAction/登录"));
    await waitForScreen(page, "SceneMain");

    // Confirm: one line, exactly the message; its button closes the dialog and the layer.
    await hook(page, "showConfirm", "请输入密码");
    expect(await poppedTexts(page, "Confirm")).toContain("请输入密码");
    await shot(page, "dialog-confirm");
    await tapNode(page, await must(page, "Button", "/Confirm/确定"));
    await expect.poll(() => layerShows(page)).toBe(false);

    // ConfirmAction: two lines; cancel closes everything and runs no confirm action.
    await hook(page, "showConfirmAction", "确定购买", "您确定要购买吗?");
    const lines = await poppedTexts(page, "ConfirmAction");
    expect(lines).toEqual(expect.arrayContaining(["确定购买", "您确定要购买吗?"]));
    await shot(page, "dialog-confirmaction");
    await tapNode(page, await must(page, "Button", "/ConfirmAction/取消"));
    await expect.poll(() => layerShows(page)).toBe(false);

    // Shown again: sure runs this showing's confirm action (it answers in Confirm).
    await hook(page, "showConfirmAction", "确定购买", "您确定要购买吗?");
    await poppedTexts(page, "ConfirmAction");
    await tapNode(page, await must(page, "Button", "/ConfirmAction/确定"));
    expect(await poppedTexts(page, "Confirm")).toContain("已确定");
    expect((await inspectFind(page, "ConfirmAction")).some((n) => n.visible)).toBe(false);
    await tapNode(page, await must(page, "Button", "/Confirm/确定"));
    await expect.poll(() => layerShows(page)).toBe(false);

    // Confirmx: one line; its button hides it and runs its action.
    await hook(page, "showConfirmx", "恭喜您获得 2 个岚禾丹");
    expect(await poppedTexts(page, "Confirmx")).toContain("恭喜您获得 2 个岚禾丹");
    await shot(page, "dialog-confirmx");
    await tapNode(page, await must(page, "Button", "/Confirmx/确定"));
    await expect.poll(() => layerShows(page)).toBe(false);
  });
});
