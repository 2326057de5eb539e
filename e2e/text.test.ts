/**
 * Texts in a real canvas: a 5 MB message in a reply and pushed values of 5 000 characters and of
 * 1 MB draw only what their labels' boxes show (no texture outgrows the box), and Chinese text
 * wraps without starting a line with closing punctuation or ending one with opening punctuation.
 * Screenshots: e2e/screenshots/<project>-text-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, script, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

const ACCOUNT_FIELD: [number, number] = [560, 276];
const PASSWORD_FIELD: [number, number] = [560, 344];
const LOGIN_BUTTON: [number, number] = [466, 458];

const CLOSING = Array.from("，。！？、；：」』）》");
const OPENING = Array.from("（「『《");

async function typeInto(page: Page, at: [number, number], text: string): Promise<void> {
  await tapStage(page, ...at);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

async function logIn(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await waitForScreen(page, "loginAction");
  await typeInto(page, ACCOUNT_FIELD, DEMO_MOBILE);
  await typeInto(page, PASSWORD_FIELD, password);
  await tapStage(page, ...LOGIN_BUTTON);
}

/** The Pixi text that draws a label: its child, which lies inside the label's box. */
async function textOf(page: Page, label: InspectNode): Promise<InspectNode> {
  const box = label.stageRect;
  const drawn = (await inspectFind(page, "Text")).find((n) => {
    const r = n.stageRect;
    if (!box || !r || n.path !== `${label.path}/Text`) return false;
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    return cx >= box.x && cx <= box.x + box.width && cy >= box.y && cy <= box.y + box.height;
  });
  if (!drawn) throw new Error(`no text drawn for ${label.path}`);
  return drawn;
}

/** A label by the end of its path, and the Pixi text that draws it. */
async function labelAt(page: Page, suffix: string): Promise<{ label: InspectNode; drawn: InspectNode }> {
  const label = (await inspectFind(page, "Label")).find((n) => n.visible && n.path.endsWith(suffix));
  if (!label) throw new Error(`no label at ${suffix}`);
  return { label, drawn: await textOf(page, label) };
}

/** The error hint's message label (its last label; the first is the title). */
async function hintLabel(page: Page): Promise<{ label: InspectNode; drawn: InspectNode }> {
  const labels = (await inspectFind(page, "Label")).filter(
    (n) => n.visible && /\/ErrorHint\/[^/]+$/.test(n.path),
  );
  const label = labels.at(-1);
  if (!label) throw new Error("the error hint is not shown");
  return { label, drawn: await textOf(page, label) };
}

/** The label's drawn text stays within its box (the outline may add a few units). */
function expectWithinBox(label: InspectNode, drawn: InspectNode): void {
  expect(drawn.width).toBeLessThanOrEqual(label.width + 8);
  expect(drawn.height).toBeLessThanOrEqual(label.height + 12);
}

test.describe("long texts", () => {
  test("a 5 MB refusal message shows what the hint's box holds, and the hint still closes", async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000);
    const message = `密码错误${"请稍后再试。".repeat(900_000)}`;
    script(standin, "login", { kind: "json", value: { resval: 0, msg: message } });
    await logIn(page, "wrong");
    await waitForScreen(page, "ErrorHint");
    const { label, drawn } = await hintLabel(page);
    expect(label.text?.length).toBe(message.length);
    const lines = (label.drawn ?? "").split("\n");
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join("").startsWith("密码错误请稍后再试。")).toBe(true);
    expect(lines.at(-1)?.endsWith("…")).toBe(true);
    expectWithinBox(label, drawn);
    await shot(page, "text-5mb-message");
    // The page answers taps: the hint closes.
    const sure = (await inspectFind(page, "Button")).find(
      (n) => n.visible && n.path.endsWith("/ErrorHint/确定"),
    );
    const r = sure?.stageRect;
    if (!r) throw new Error("the hint has no button");
    await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
    await expect.poll(async () => (await inspectFind(page, "ErrorHint")).some((n) => n.visible)).toBe(false);
  });

  test("pushed values of 5 000 characters and of 1 MB stay within the HUD's labels", async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000);
    await logIn(page);
    await waitForScreen(page, "SceneMain");
    await expect.poll(() => standin.control?.sockets(DEMO_ID)).toBe(1);
    standin.control?.push(
      DEMO_ID,
      JSON.stringify({ sunnum: "8".repeat(5000), lhdnum: "蛋".repeat(1_000_000) }),
    );
    await expect
      .poll(async () => (await labelAt(page, "/UserdataAction/money")).label.text?.length)
      .toBe(5000);
    await expect
      .poll(async () => (await labelAt(page, "/UserdataAction/lhdnum")).label.text?.length)
      .toBe(1_000_000);
    for (const id of ["money", "lhdnum"]) {
      const { label, drawn } = await labelAt(page, `/UserdataAction/${id}`);
      expect(label.drawn?.endsWith("…")).toBe(true);
      expect(label.drawn?.includes("\n")).toBe(false);
      expectWithinBox(label, drawn);
    }
    await shot(page, "text-pushed-values");
  });
});

test.describe("Chinese line breaking", () => {
  test("no wrapped line starts with closing punctuation or ends with opening punctuation", async ({
    page,
    standin,
  }) => {
    // Punctuation after nearly every character, so that plain breaking would put some at a line's
    // start; opening brackets before others, so that it would leave some at a line's end.
    const message =
      "农场，「小鸡」、鸡蛋。好！喂食？（黄鼠狼）；注意：收获「金蛋」，《农场》。天气好，出发！";
    for (const [i, width] of [0, 1, 2].entries()) {
      script(standin, "login", { kind: "json", value: { resval: 0, msg: message.slice(i) + message } });
      await logIn(page, `wrong${width}`);
      await waitForScreen(page, "ErrorHint");
      const { label } = await hintLabel(page);
      const lines = (label.drawn ?? "").split("\n");
      expect(lines.length).toBeGreaterThan(2);
      for (const [n, line] of lines.entries()) {
        if (n > 0) expect(CLOSING).not.toContain(line[0]);
        if (n < lines.length - 1) expect(OPENING).not.toContain(line.at(-1));
      }
      if (i === 0) await shot(page, "text-line-breaking");
      const sure = (await inspectFind(page, "Button")).find(
        (b) => b.visible && b.path.endsWith("/ErrorHint/确定"),
      );
      const r = sure?.stageRect;
      if (!r) throw new Error("the hint has no button");
      await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
      await expect
        .poll(async () => (await inspectFind(page, "ErrorHint")).some((n) => n.visible))
        .toBe(false);
    }
  });
});
