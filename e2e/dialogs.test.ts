/**
 * The message dialogs in the browser: the error hint over the login screen, reached through refused
 * logins that the stand-in is scripted to give. Screenshots: e2e/screenshots/<project>-dialog-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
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
