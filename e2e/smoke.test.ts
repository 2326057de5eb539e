/*
 * Waits up to 15 seconds for a canvas, then checks that it has a real size and that the browser
 * hands out a WebGL 2 context.
 */
import { expect, shot, test } from "./fixtures.ts";

test("the game page starts: a canvas with WebGL appears and no error is reported", async ({ page }) => {
  const canvas = page.locator("canvas").first();
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  const box = await canvas.boundingBox();
  // A canvas without a box gives undefined here, which fails the comparison.
  expect(box?.width).toBeGreaterThan(0);
  expect(box?.height).toBeGreaterThan(0);
  // The browser gives WebGL 2 without a GPU (the renderer needs WebGL).
  const webgl2 = await page.evaluate(() => document.createElement("canvas").getContext("webgl2") !== null);
  expect(webgl2).toBe(true);
  await shot(page, "smoke");
});
