/**
 * What the game kit promises a player, in the browser: a farm control opens its panel by name and the
 * panel gives the farm back; and `npm start` on ports of one's own gives a page that finds its push
 * channel (the stand-in serves its ports beside the page).
 * Screenshots: e2e/screenshots/<project>-kit-*.png.
 */
import { createServer } from "node:net";
import { startFromEnvironment } from "../standin/start.ts";
import { DEMO_ID } from "../standin/world.ts";
import { DIST_DIR, expect, inspectFind, shot, test, waitForScreen } from "./fixtures.ts";
import { clip, layerShows, logIn, nodeAt, tapNode, tapOnFarm } from "./play.ts";

test.describe("the kit", () => {
  test("the last farm control to get its panel, the village head, opens the shop and gives the farm back; the avatar still opens member info", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await logIn(page);
    await tapOnFarm(page, "village head", clip(page, "cunzhang"));
    await waitForScreen(page, "StoreAction");
    await expect.poll(() => layerShows(page)).toBe(true);
    // The goods have arrived (the busy overlay is down again) and the pop-in has ended.
    await expect
      .poll(async () => (await inspectFind(page, "Label")).some((n) => n.visible && n.text === "灵芝鸡"))
      .toBe(true);
    await expect.poll(async () => (await inspectFind(page, "StoreAction"))[0]?.scaleX).toBe(1);
    await page.waitForTimeout(300);
    const close = await nodeAt(page, "/StoreAction/close");
    if (!close) throw new Error("the shop has no close button");
    await tapNode(page, close);
    await expect.poll(() => layerShows(page)).toBe(false);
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
