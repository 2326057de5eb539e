/*
 * Checks startup with and without WebGL: a sized canvas must appear in the first case, a refusal
 * message and no uncaught error in the second.
 */
import { expect, openGame, shot, test } from "./fixtures.ts";

test("the game page starts: a canvas with WebGL appears and no error is reported", async ({ page }) => {
  const canvas = page.locator("canvas").first();
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  const box = await canvas.boundingBox();
  // A null box gives undefined here, which fails the comparison too.
  expect(box?.width).toBeGreaterThan(0);
  expect(box?.height).toBeGreaterThan(0);
  // The browser gives WebGL 2 without a GPU (the renderer needs WebGL).
  const webgl2 = await page.evaluate(() => document.createElement("canvas").getContext("webgl2") !== null);
  expect(webgl2).toBe(true);
  await shot(page, "smoke");
});

test.describe("a browser without WebGL", () => {
  test.use({ openGame: false, allowConsoleErrors: [[/could not start/], { scope: "test" }] });

  test("is told the game cannot start; nothing else is thrown", async ({ page, standin }) => {
    const thrown: string[] = [];
    page.on("pageerror", (err) => thrown.push(err.message));
    // Init scripts run before a page's own scripts, so this must be registered before openGame
    // navigates.
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        // Matches "webgl", "webgl2" and "experimental-webgl"; a kind such as "2d" still reaches
        // the real method.
        if (/webgl/i.test(kind)) return null;
        return (getContext as (...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof getContext;
    });
    await openGame(page, standin);
    await expect(page.locator(".boot-error")).toHaveText("游戏无法启动，请刷新页面重试。", {
      timeout: 15_000,
    });
    // Checked once the message shows, so errors thrown during startup are already collected.
    expect(thrown).toEqual([]);
    await shot(page, "no-webgl");
  });
});
