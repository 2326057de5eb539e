/**
 * The look of the controls, as a player sees it at phone size: a button that takes no taps looks
 * so (the login button while its request is out).
 * Screenshots: e2e/screenshots/<project>-look-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_MOBILE } from "../standin/world.ts";
import { expect, inspectFind, script, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

async function visible(page: Page, cls: string, suffix: string): Promise<InspectNode> {
  await expect
    .poll(async () => (await inspectFind(page, cls)).some((n) => n.visible && n.path.endsWith(suffix)))
    .toBe(true);
  return (await inspectFind(page, cls)).find((n) => n.visible && n.path.endsWith(suffix)) as InspectNode;
}

async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function typeInto(page: Page, field: InspectNode, text: string): Promise<void> {
  await tapNode(page, field);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/** Mean colour saturation (0 grey to 1 pure colour) of a node's picture on the page. */
async function saturation(page: Page, node: InspectNode): Promise<number> {
  const r = node.clientRect;
  if (!r) throw new Error(`${node.path} has no place on the page`);
  const png = await page.screenshot({ clip: { x: r.x, y: r.y, width: r.width, height: r.height } });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = c.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(bitmap, 0, 0);
    const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let sum = 0;
    for (let i = 0; i < d.length; i += 4) {
      const max = Math.max(d[i], d[i + 1], d[i + 2]);
      const min = Math.min(d[i], d[i + 1], d[i + 2]);
      sum += max === 0 ? 0 : (max - min) / max;
    }
    return sum / (d.length / 4);
  }, png.toString("base64"));
}

test.describe("the look of the controls", () => {
  test("the login button looks disabled while its request is out, and as before after it", async ({
    page,
    standin,
  }) => {
    await waitForScreen(page, "loginAction");
    const [account, pwd] = (await inspectFind(page, "TextInput")).filter((n) =>
      n.path.includes("/loginAction/"),
    );
    if (!account || !pwd) throw new Error("the login screen has no fields");
    await typeInto(page, account, DEMO_MOBILE);
    await typeInto(page, pwd, "wrong-password");
    const button = await visible(page, "Button", "/loginAction/登录");
    // Away from the fields, so that no editor covers the screen.
    await tapStage(page, 300, 600);
    await expect(page.locator("input:focus")).toHaveCount(0);
    const before = await saturation(page, button);

    script(standin, "login", { kind: "delay", ms: 2500 });
    await tapNode(page, button);
    await page.waitForTimeout(300);
    const during = await saturation(page, button);
    await shot(page, "look-login-button-disabled");
    expect(before).toBeGreaterThan(0.3);
    expect(during).toBeLessThan(before / 3);

    // The refusal's hint, once confirmed, leaves the button as it was.
    await waitForScreen(page, "ErrorHint");
    await tapNode(page, await visible(page, "Button", "/ErrorHint/确定"));
    await expect.poll(async () => (await inspectFind(page, "ErrorHint")).some((n) => n.visible)).toBe(false);
    expect(await saturation(page, button)).toBeCloseTo(before, 1);
  });
});
