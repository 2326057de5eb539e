/**
 * The farm in the browser: the demo account logs in, the farm shows 300 units down at its left edge,
 * and dragging takes it to each of its four corners and no further.
 * Screenshots: e2e/screenshots/<project>-farm-start.png and -farm-<corner>.png.
 */
import type { Page } from "@playwright/test";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, shot, tapStage, test, waitForScreen } from "./fixtures.ts";
import { dragFrom } from "./play.ts";

const ACCOUNT_FIELD: [number, number] = [560, 276];
const PASSWORD_FIELD: [number, number] = [560, 344];
const LOGIN_BUTTON: [number, number] = [466, 458];

/** Largest scroll positions of the 1500 x 1326 farm in the 1136 x 640 view. */
const MAX_H = 364;
const MAX_V = 686;
/** The name of the farm scroller's scrolled content (FARM_VIEW_LABEL of farm/IndexAction.ts). */
const FARM_VIEW_LABEL = "farmView";

async function typeInto(page: Page, at: [number, number], text: string): Promise<void> {
  await tapStage(page, ...at);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/** The farm's scroll position: the scrolled content lies at minus the scroll. */
async function scroll(page: Page): Promise<[number, number] | null> {
  const view = (await inspectFind(page, "Group")).find((n) =>
    n.path.endsWith(`/IndexAction/Scroller/${FARM_VIEW_LABEL}`),
  );
  return view ? [Math.round(-view.x), Math.round(-view.y)] : null;
}

/** Drags until the farm stands at `target` (each drag goes well past what is left). */
async function dragTo(page: Page, target: [number, number]): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const now = await scroll(page);
    if (!now) throw new Error("the farm scene is not on the stage");
    if (now[0] === target[0] && now[1] === target[1]) return;
    const dx = Math.sign(now[0] - target[0]) * 500;
    const dy = Math.sign(now[1] - target[1]) * 280;
    await dragFrom(page, { x: 568 - dx / 2, y: 330 - dy / 2 }, dx, dy, 12);
    // Never past an edge, even while the finger is down or the content glides.
    const after = await scroll(page);
    expect(after?.[0]).toBeGreaterThanOrEqual(0);
    expect(after?.[0]).toBeLessThanOrEqual(MAX_H);
    expect(after?.[1]).toBeGreaterThanOrEqual(0);
    expect(after?.[1]).toBeLessThanOrEqual(MAX_V);
  }
  await expect.poll(() => scroll(page)).toEqual(target);
}

test.describe("farm", () => {
  test("the demo farm starts 300 down at its left edge and scrolls to each corner and no further", async ({
    page,
  }) => {
    // Twenty drags and five screenshots of a full WebGL scene in a software renderer take a while.
    test.setTimeout(120_000);
    await waitForScreen(page, "loginAction");
    await typeInto(page, ACCOUNT_FIELD, DEMO_MOBILE);
    await typeInto(page, PASSWORD_FIELD, DEMO_PASSWORD);
    await tapStage(page, ...LOGIN_BUTTON);
    await waitForScreen(page, "GameIndexAction");
    await expect.poll(() => scroll(page)).toEqual([0, 300]);
    // Let the pictures arrive and the creatures take a few steps.
    await page.waitForTimeout(1000);
    await shot(page, "farm-start");

    const corners: Array<[string, [number, number]]> = [
      ["top-left", [0, 0]],
      ["top-right", [MAX_H, 0]],
      ["bottom-right", [MAX_H, MAX_V]],
      ["bottom-left", [0, MAX_V]],
    ];
    for (const [name, at] of corners) {
      await dragTo(page, at);
      await page.waitForTimeout(300);
      expect(await scroll(page)).toEqual(at);
      await shot(page, `farm-${name}`);
    }
  });
});
