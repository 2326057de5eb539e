/**
 * Quick double taps (about 60 ms apart) act on the first tap only: what the first tap just showed
 * takes no tap for its first moments, and a page opens once however often its control is tapped.
 * Each case as a player meets it, from the start of the game.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import {
  expect,
  inspect,
  inspectFind,
  shot,
  stageToPage,
  tapStage,
  test,
  waitForScreen,
} from "./fixtures.ts";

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

async function nodeAt(page: Page, suffix: string): Promise<InspectNode> {
  await expect
    .poll(async () => (await nodes(page)).some((n) => n.visible && n.path.endsWith(suffix)))
    .toBe(true);
  return (await nodes(page)).find((n) => n.visible && n.path.endsWith(suffix)) as InspectNode;
}

function middle(node: InspectNode): [number, number] {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  return [r.x + r.width / 2, r.y + r.height / 2];
}

function inside(node: InspectNode, [x, y]: [number, number]): boolean {
  const r = node.stageRect;
  return !!r && x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
}

/**
 * Two taps on one point, about 60 ms apart, as a quick double tap: the point is found first, and the
 * second tap is sent 60 ms after the first without waiting for the first to end, so a loaded
 * machine does not draw them apart.
 */
async function doubleTap(page: Page, [x, y]: [number, number]): Promise<void> {
  const p = await stageToPage(page, x, y);
  const tap = () =>
    test.info().project.use.hasTouch ? page.touchscreen.tap(p.x, p.y) : page.mouse.click(p.x, p.y);
  const first = tap();
  await new Promise((done) => setTimeout(done, 60));
  await Promise.all([first, tap()]);
}

/** Counts the requests of a server action the page sends from now on. */
function countPosts(page: Page, action: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).searchParams.get("a") === action) n++;
  });
  return () => n;
}

/** Counts the windows the page opens from now on. */
function countWindows(page: Page): () => number {
  let n = 0;
  page.context().on("page", () => n++);
  return () => n;
}

async function logIn(page: Page): Promise<void> {
  await waitForScreen(page, "loginAction");
  const fields = (await inspectFind(page, "TextInput")).filter((n) => n.path.includes("/loginAction/"));
  for (const [i, text] of [DEMO_MOBILE, DEMO_PASSWORD].entries()) {
    await tapStage(page, ...middle(fields[i]!));
    await expect(page.locator("input:focus")).toHaveCount(1);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(text);
  }
  await tapStage(page, ...middle(await nodeAt(page, "/loginAction/登录")));
  await waitForScreen(page, "SceneMain");
}

test.describe("quick double taps", () => {
  // Logging in and popping panels in a software renderer take a while on a loaded machine.
  test.setTimeout(60_000);

  test("申请区域代理, then a row of the district list popping in: nothing is applied for", async ({
    page,
  }) => {
    const applied = countPosts(page, "applydistrict");
    await logIn(page);
    await tapStage(page, ...middle(await nodeAt(page, "/UserdataAction/avatar")));
    await waitForScreen(page, "UserInfoAction");
    await expect.poll(async () => (await inspectFind(page, "UserInfoAction"))[0]?.scaleX).toBe(1);
    const apply = middle(await nodeAt(page, "/UserInfoAction/申请区域代理"));
    await doubleTap(page, apply);
    await waitForScreen(page, "ApplyAction");
    await expect.poll(async () => (await inspectFind(page, "ApplyListAction")).length).toBeGreaterThan(0);
    // The second tap was where a row of the list now lies.
    expect((await inspectFind(page, "ApplyListAction")).some((row) => inside(row, apply))).toBe(true);
    await page.waitForTimeout(500);
    expect(applied()).toBe(0);
    expect((await inspectFind(page, "Confirm")).some((n) => n.visible)).toBe(false);
    await shot(page, "doubletap-district-list");
  });

  test("忘记密码, then the reset screen's 获取验证码: no code is asked for", async ({ page }) => {
    const asked = countPosts(page, "changeSendNumber");
    await waitForScreen(page, "loginAction");
    const reset = middle(await nodeAt(page, "/loginAction/忘记密码"));
    await doubleTap(page, reset);
    await waitForScreen(page, "Forget");
    expect(inside(await nodeAt(page, "/Forget/获取验证码"), reset)).toBe(true);
    await page.waitForTimeout(500);
    expect(asked()).toBe(0);
    expect(await inspectFind(page, "ErrorHint")).toEqual([]);
  });

  test("注册, then the agreement link beneath it: no page opens", async ({ page }) => {
    const windows = countWindows(page);
    await waitForScreen(page, "loginAction");
    const regist = middle(await nodeAt(page, "/loginAction/注册"));
    await doubleTap(page, regist);
    await waitForScreen(page, "RegistAction");
    expect(inside(await nodeAt(page, "/RegistAction/xieyi"), regist)).toBe(true);
    await page.waitForTimeout(500);
    expect(windows()).toBe(0);
  });

  test("a HUD ledger tapped twice opens one window", async ({ page }) => {
    await logIn(page);
    const windows = countWindows(page);
    await doubleTap(page, middle(await nodeAt(page, "/UserdataAction/money")));
    await expect.poll(windows).toBe(1);
    await page.waitForTimeout(500);
    expect(windows()).toBe(1);
  });
});
