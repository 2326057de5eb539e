/**
 * Turning the phone before login: on the login, registration and reset screens (still screens,
 * nothing animates there) the stage follows each turn at once, without a touch, and the backing
 * store follows too, so the picture stays sharp.
 * Screenshots: e2e/screenshots/<project>-rotate-<screen>-<portrait|landscape>.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { fitShowAll } from "../runtime/stage/fit.ts";
import {
  expect,
  inspect,
  STAGE_HEIGHT,
  STAGE_WIDTH,
  shot,
  tapStage,
  test,
  waitForScreen,
} from "./fixtures.ts";

/** The node whose path ends with `/<screen>/<name>` (a button by its caption). */
async function find(page: Page, screen: string, name: string): Promise<InspectNode> {
  const suffix = `/${screen}/${name}`;
  const stack = [(await inspect(page)).root];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.path.endsWith(suffix)) return n;
    stack.push(...(n.children ?? []));
  }
  throw new Error(`nothing at ${suffix}`);
}

async function tapPart(page: Page, screen: string, name: string): Promise<void> {
  const r = (await find(page, screen, name)).stageRect;
  if (!r) throw new Error(`${screen}/${name} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

/** The canvas' box in the page and its backing store, in whole pixels. */
async function canvasBox(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const c = document.querySelector("canvas");
    if (!c) return [];
    const r = c.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height, c.width, c.height].map(Math.round);
  });
}

function expectedBox(w: number, h: number, dpr: number): number[] {
  const f = fitShowAll(w, h, STAGE_WIDTH, STAGE_HEIGHT);
  const res = Math.min(dpr, 2);
  return [f.left, f.top, f.width, f.height, Math.round(f.width * res), Math.round(f.height * res)];
}

/** Turns the viewport to portrait and back; the stage follows each turn with no input at all. */
async function turnAndBack(page: Page, name: string): Promise<void> {
  const start = page.viewportSize();
  if (!start) throw new Error("the page has no viewport size");
  const dpr = test.info().project.use.deviceScaleFactor ?? 1;
  const turned = { width: start.height, height: start.width };
  await page.setViewportSize(turned);
  await expect.poll(() => canvasBox(page)).toEqual(expectedBox(turned.width, turned.height, dpr));
  await shot(page, `rotate-${name}-portrait`);
  await page.setViewportSize(start);
  await expect.poll(() => canvasBox(page)).toEqual(expectedBox(start.width, start.height, dpr));
  await shot(page, `rotate-${name}-landscape`);
}

test.describe("turning the phone before login", () => {
  test("the login screen follows each turn at once", async ({ page }) => {
    await waitForScreen(page, "loginAction");
    await turnAndBack(page, "login");
  });

  test("the registration screen follows each turn at once", async ({ page }) => {
    await waitForScreen(page, "loginAction");
    await tapPart(page, "loginAction", "注册");
    await waitForScreen(page, "RegistAction");
    // Let its pop-in end, so that nothing is left to animate.
    await page.waitForTimeout(800);
    await turnAndBack(page, "register");
  });

  test("the reset screen follows each turn at once", async ({ page }) => {
    await waitForScreen(page, "loginAction");
    await tapPart(page, "loginAction", "忘记密码");
    await waitForScreen(page, "Forget");
    await page.waitForTimeout(800);
    await turnAndBack(page, "forget");
  });
});
