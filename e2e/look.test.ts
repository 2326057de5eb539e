/**
 * The look of the controls, as a player sees it at phone size: a button that takes no taps looks
 * so (the login button while its request is out); an input field's text stands clear of the rim of
 * its frame, its caret shows while it has the focus, and a masked password shows legible dots,
 * focused or not.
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

/** Taps a field (on its frame, or on the field itself) and types `text` over what it holds. */
async function typeInto(page: Page, field: InspectNode, text: string): Promise<void> {
  await tapNode(page, field);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/** A node's picture on the page, as RGBA bytes, read back by the page's own image decoder. */
async function pixelsOf(page: Page, node: InspectNode, caret = false): Promise<number[]> {
  const r = node.clientRect;
  if (!r) throw new Error(`${node.path} has no place on the page`);
  const png = await page.screenshot({
    clip: { x: r.x, y: r.y, width: r.width, height: r.height },
    caret: caret ? "initial" : "hide",
  });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = c.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(bitmap, 0, 0);
    return Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString("base64"));
}

/**
 * Whether a caret shows in a field's frame: a picture with the caret differs from one with the
 * caret hidden (polled, since the caret blinks).
 */
async function expectCaret(page: Page, frame: InspectNode): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await pixelsOf(page, frame, true);
        const hidden = await pixelsOf(page, frame, false);
        return shown.some((v, i) => Math.abs(v - hidden[i]) > 60);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Share of a field's pixels that are ink (clearly darker than the paper of its frame). */
function inkShare(pixels: number[]): number {
  let ink = 0;
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 600) ink++;
  return ink / (pixels.length / 4);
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
    // The fields lie over their frames, which give their places on the page.
    await typeInto(page, await visible(page, "Image", "/loginAction/code_label"), DEMO_MOBILE);
    await typeInto(page, await visible(page, "Image", "/loginAction/pwd_label"), "wrong-password");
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

  test("input fields: text clear of the rim, a caret while focused, legible dots for a password", async ({
    page,
  }) => {
    await waitForScreen(page, "loginAction");
    // The fields' frames give their places on the page (a field's own bounds are what it draws).
    const frame = await visible(page, "Image", "/loginAction/code_label");
    const pwdFrame = await visible(page, "Image", "/loginAction/pwd_label");
    await typeInto(page, frame, DEMO_MOBILE);
    await typeInto(page, pwdFrame, "farm2024pass");
    // The focused password field: its caret blinks over the dots.
    const dotsFocused = await visible(page, "Graphics", "/loginAction/pwd/dots");
    await expectCaret(page, pwdFrame);
    await shot(page, "look-field-password-focused");
    await tapStage(page, 300, 600);
    await expect(page.locator("input:focus")).toHaveCount(0);

    // The account's text starts clear of its frame's rim (the rim is 8 units wide).
    const drawnText = (await inspectFind(page, "Text")).find((n) =>
      n.path.endsWith("/loginAction/code/Text"),
    );
    expect(drawnText?.text).toBe(DEMO_MOBILE);
    expect((drawnText?.stageRect?.x ?? 0) - (frame.stageRect?.x ?? 0)).toBeGreaterThanOrEqual(13);

    // The password left: each of its 12 characters a dot of nearly half the font's size, the same
    // dots as while it was edited.
    const dots = await visible(page, "Graphics", "/loginAction/pwd/dots");
    expect(dots.stageRect?.height).toBeGreaterThanOrEqual(7);
    expect(dots.stageRect?.width).toBeGreaterThan(12 * 12);
    expect(dots.stageRect).toEqual(dotsFocused.stageRect);
    expect(inkShare(await pixelsOf(page, pwdFrame))).toBeGreaterThan(0.04);
    await shot(page, "look-fields");

    // Back into the account field: the native editor's text starts where the drawn text did, and
    // its caret blinks.
    await tapNode(page, frame);
    const editor = page.locator("input:focus");
    await expect(editor).toHaveCount(1);
    const padding = await editor.evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingLeft));
    const scale = (frame.clientRect?.width ?? 0) / (frame.stageRect?.width ?? 1);
    expect(padding).toBeGreaterThanOrEqual(9 * scale * 0.99);
    await expectCaret(page, frame);
    await shot(page, "look-field-focused");
  });
});
