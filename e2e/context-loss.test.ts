/**
 * Losing the WebGL context (what a phone does to a browser sent to the background) and getting it
 * back: the farm, the HUD and its texts are drawn again as they were, nothing is black, and the game
 * goes on from the same state. The page's clock is held still around the loss, so the two pictures
 * show the same moment of the game.
 * Screenshots: e2e/screenshots/<project>-context-<farm|panel>-<before|restored>.png.
 */
import type { Page } from "@playwright/test";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, openGame, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

const ACCOUNT_FIELD: [number, number] = [560, 276];
const PASSWORD_FIELD: [number, number] = [560, 344];
const LOGIN_BUTTON: [number, number] = [466, 458];

async function typeInto(page: Page, at: [number, number], text: string): Promise<void> {
  await tapStage(page, ...at);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.type(text);
}

interface Difference {
  /** Share of pixels that differ clearly between the two pictures. */
  changed: number;
  /** Share of pure black pixels in each picture. */
  blackBefore: number;
  blackAfter: number;
}

/** Compares two screenshots pixel by pixel, decoded by the page's own image decoder. */
async function compare(page: Page, before: Buffer, after: Buffer): Promise<Difference> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        const blob = new Blob([bytes], { type: "image/png" });
        const bitmap = await createImageBitmap(blob);
        const c = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = c.getContext("2d");
        if (!ctx) throw new Error("no 2d context");
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const pa = await pixels(a);
      const pb = await pixels(b);
      const n = Math.min(pa.length, pb.length) / 4;
      let changed = 0;
      let blackA = 0;
      let blackB = 0;
      for (let i = 0; i < n * 4; i += 4) {
        const d = Math.max(
          Math.abs(pa[i] - pb[i]),
          Math.abs(pa[i + 1] - pb[i + 1]),
          Math.abs(pa[i + 2] - pb[i + 2]),
        );
        if (d > 48) changed++;
        if (pa[i] + pa[i + 1] + pa[i + 2] === 0) blackA++;
        if (pb[i] + pb[i + 1] + pb[i + 2] === 0) blackB++;
      }
      return { changed: changed / n, blackBefore: blackA / n, blackAfter: blackB / n };
    },
    [before.toString("base64"), after.toString("base64")],
  );
}

/** Loses the stage's WebGL context and, a little later, gets it back. */
async function loseAndRestore(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.querySelector("canvas");
    const gl = canvas?.getContext("webgl2") ?? canvas?.getContext("webgl");
    const lose = gl?.getExtension("WEBGL_lose_context");
    if (!canvas || !lose) throw new Error("the stage has no WebGL context to lose");
    const event = (name: string) =>
      new Promise((done) => canvas.addEventListener(name, done, { once: true }));
    // A task of its own (the page's timers are held still): the restore is allowed only once the
    // loss has been dispatched to every listener.
    const nextTask = () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      });
    const lost = event("webglcontextlost");
    lose.loseContext();
    await lost;
    await nextTask();
    const restored = event("webglcontextrestored");
    lose.restoreContext();
    await restored;
  });
}

async function hudTexts(page: Page): Promise<string[]> {
  return (await inspectFind(page, "Label"))
    .filter((n) => n.path.includes("/UserdataAction/"))
    .map((n) => `${n.path.split("/").at(-1)}=${n.text}`);
}

async function gameTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __inspect: () => { time: number } }).__inspect().time);
}

/**
 * Holds the page's time still, loses and restores the context, and compares the pictures taken
 * just before and just after; then lets time run again.
 */
async function acrossLoss(page: Page, name: string): Promise<void> {
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.clock.runFor(100);
  const hud = await hudTexts(page);
  const before = await page.screenshot();
  await shot(page, `context-${name}-before`);
  await loseAndRestore(page);
  // One animation frame draws the stage again; on a loaded machine the browser may present the
  // restored, still empty canvas for a frame or two first, so a few frames are allowed.
  let diff: Difference = { changed: 1, blackBefore: 0, blackAfter: 0 };
  for (let frame = 0; frame < 5 && diff.changed >= 0.02; frame++) {
    await page.clock.runFor(40);
    diff = await compare(page, before, await page.screenshot());
  }
  await shot(page, `context-${name}-restored`);
  expect(diff.blackAfter).toBeLessThanOrEqual(diff.blackBefore + 0.002);
  // Only what one frame of the game moves (the water, a walking step) may differ.
  expect(diff.changed).toBeLessThan(0.02);
  expect(await hudTexts(page)).toEqual(hud);
  await page.clock.resume();
}

test.describe("losing the WebGL context", () => {
  test.use({ openGame: false });

  test("the farm, the HUD and a panel come back as they were, and the game goes on", async ({
    page,
    standin,
  }) => {
    // Two losses of a full WebGL scene in a software renderer take a while on a busy machine.
    test.setTimeout(120_000);
    await page.clock.install();
    await openGame(page, standin);
    await waitForScreen(page, "loginAction");
    await typeInto(page, ACCOUNT_FIELD, DEMO_MOBILE);
    await typeInto(page, PASSWORD_FIELD, DEMO_PASSWORD);
    await tapStage(page, ...LOGIN_BUTTON);
    await waitForScreen(page, "GameIndexAction");
    // Let the pictures arrive.
    await page.waitForTimeout(1500);
    await acrossLoss(page, "farm");

    // The game goes on (its clock runs), and a second loss, with a panel open, is mended too.
    const t0 = await gameTime(page);
    await expect.poll(() => gameTime(page)).toBeGreaterThan(t0 + 300);
    await tapStage(page, 58, 55);
    await waitForScreen(page, "UserInfoAction");
    await page.waitForTimeout(1000);
    await acrossLoss(page, "panel");
  });
});
