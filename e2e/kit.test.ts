/**
 * What the game kit promises a player, in the browser: a farm control whose panel does not exist yet
 * opens nothing and leaves the game alive; and `npm start` on ports of one's own gives a page that
 * finds its push channel (the stand-in serves its ports beside the page).
 * Screenshots: e2e/screenshots/<project>-kit-*.png.
 */
import { createServer } from "node:net";
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { startFromEnvironment } from "../standin/start.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import {
  DIST_DIR,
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

async function nodeAt(page: Page, suffix: string): Promise<InspectNode | undefined> {
  return (await nodes(page)).find((n) => n.path.endsWith(suffix));
}

async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function logIn(page: Page): Promise<void> {
  await waitForScreen(page, "loginAction");
  const fields = (await inspectFind(page, "TextInput")).filter((n) => n.path.includes("/loginAction/"));
  for (const [i, text] of [DEMO_MOBILE, DEMO_PASSWORD].entries()) {
    await tapNode(page, fields[i]!);
    await expect(page.locator("input:focus")).toHaveCount(1);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(text);
  }
  const button = (await inspectFind(page, "Button")).find((n) => n.path.endsWith("/loginAction/登录"));
  if (!button) throw new Error("no login button");
  await tapNode(page, button);
  await waitForScreen(page, "SceneMain");
}

/** Whether the overlay layer shows (it takes every tap while it does). */
async function layerShows(page: Page): Promise<boolean> {
  return (await nodeAt(page, "/SceneMain/overlayLayer"))?.visible ?? false;
}

/** Drags the farm by (dx, dy) stage units, slowly, from the middle of the stage. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const steps = 10;
  const from = { x: 568 - dx / 2, y: 320 - dy / 2 };
  const points = await Promise.all(
    Array.from({ length: steps + 1 }, (_, i) =>
      stageToPage(page, from.x + (dx * i) / steps, from.y + (dy * i) / steps),
    ),
  );
  if (test.info().project.use.hasTouch) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
    await touch("touchStart", points[0]);
    for (const p of points.slice(1)) {
      await touch("touchMove", p);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await touch("touchEnd");
    await cdp.detach();
    return;
  }
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (const p of points.slice(1)) {
    await page.mouse.move(p.x, p.y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Scrolls the farm until `find`'s node lies well inside the stage, then taps its middle. */
async function tapOnFarm(
  page: Page,
  what: string,
  find: () => Promise<InspectNode | undefined>,
): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const node = await find();
    const r = node?.stageRect;
    if (!node || !r) throw new Error(`the farm shows no ${what}`);
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    if (cx > 120 && cx < 1016 && cy > 160 && cy < 560) {
      await tapNode(page, node);
      return;
    }
    // Towards the middle of the stage; the farm's edges stop it where they must.
    await drag(page, Math.max(-500, Math.min(500, 568 - cx)), Math.max(-280, Math.min(280, 340 - cy)));
  }
  throw new Error(`the farm could not be scrolled to the ${what}`);
}

const part = (page: Page, id: string) => () => nodeAt(page, `/GameIndexAction/${id}`);
const clip = (page: Page, name: string) => async () =>
  (await inspectFind(page, "FrameClip")).find((n) => n.label === name && n.visible);

test.describe("the kit", () => {
  test("a farm control whose panel does not exist yet opens nothing; the avatar still opens member info", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await logIn(page);
    const controls: Array<[string, () => Promise<InspectNode | undefined>]> = [
      ["pet house", part(page, "pethouse")],
      ["warehouse", part(page, "cangkubut")],
      ["village head", clip(page, "cunzhang")],
      ["walking pet", clip(page, "huangshulang")],
    ];
    for (const [what, find] of controls) {
      await tapOnFarm(page, what, find);
      // Give a panel time to pop in, were one to open.
      await page.waitForTimeout(300);
      expect(await layerShows(page), what).toBe(false);
    }
    await shot(page, "kit-farm-after-taps");
    const avatar = await nodeAt(page, "/UserdataAction/avatar");
    if (!avatar) throw new Error("the HUD has no avatar");
    await tapNode(page, avatar);
    await waitForScreen(page, "UserInfoAction");
    await expect.poll(() => layerShows(page)).toBe(true);
    await shot(page, "kit-member-info-after-farm-taps");
  });
});

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? done(address.port) : fail(new Error("no port")),
      );
    });
  });
}

test.describe("npm start on ports of one's own", () => {
  test.use({ openGame: false });

  test("PORT and PUSH_PORT reach the page: the push channel connects and a pushed balance shows", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const [port, pushPort] = [await freePort(), await freePort()];
    expect([port, pushPort]).not.toContain(8080);
    expect([port, pushPort]).not.toContain(9501);
    const printed: string[] = [];
    const standin = await startFromEnvironment({
      env: {
        PORT: String(port),
        PUSH_PORT: String(pushPort),
        HOST: "127.0.0.1",
        DIST: DIST_DIR,
        STANDIN_TEST: "1",
      },
      argv: [],
      print: (line) => printed.push(line),
    });
    const debugLines: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "debug") debugLines.push(msg.text());
    });
    try {
      expect([standin.port, standin.pushPort]).toEqual([port, pushPort]);
      expect(printed).toContain(`Game: http://127.0.0.1:${port}/`);
      await page.goto(`http://127.0.0.1:${port}/?inspect`);
      await logIn(page);
      await expect.poll(() => standin.control?.sockets(DEMO_ID)).toBe(1);
      standin.control?.push(DEMO_ID, JSON.stringify({ sunnum: "88.80" }));
      await expect.poll(async () => (await nodeAt(page, "/UserdataAction/money"))?.text).toBe("88.80");
      // No "出现异常" hint: the channel is up.
      expect(await inspectFind(page, "ErrorHint")).toEqual([]);
      await shot(page, "kit-own-ports-pushed");
      // The production build writes no debug lines.
      expect(debugLines).toEqual([]);
    } finally {
      await standin.close();
    }
  });
});
