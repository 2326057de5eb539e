/*
 * Runs the game's start in a real browser in three stages: the progress screen while assets
 * trickle in, a login that meets a missing farm sheet and then succeeds, and the page's look
 * before scripts run. Each group turns the fixture's own opening off, because slowing, failing or
 * holding requests has to be arranged before the page asks for anything. The tests then open the
 * page themselves, act by taps and keys, and read the outcome from the inspected display tree or
 * from computed styles.
 */
import type { Page } from "@playwright/test";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, openGame, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

/**
 * Taps go to fixed points in stage units, so a change to the layout of the login screen or its
 * hint has to be followed here.
 */
const ACCOUNT_FIELD: [number, number] = [560, 276];
const PASSWORD_FIELD: [number, number] = [560, 344];
const LOGIN_BUTTON: [number, number] = [466, 458];
const HINT_BUTTON: [number, number] = [568, 430];
/** The login screen's hint when the main scene's pictures cannot be had (SCENE_LOAD_FAILED). */
const SCENE_LOAD_FAILED = "游戏资源加载失败，请重新登录。";

/**
 * Needs the login screen showing, and returns right after the tap on the button: the caller waits
 * for the outcome, a hint or the main scene.
 */
async function logIn(page: Page): Promise<void> {
  for (const [at, text] of [
    [ACCOUNT_FIELD, DEMO_MOBILE],
    [PASSWORD_FIELD, DEMO_PASSWORD],
  ] as const) {
    await tapStage(page, ...at);
    // Keys go to whatever has the focus, so typing waits until an input has it.
    await expect(page.locator("input:focus")).toHaveCount(1);
    // Select-all and Backspace empty the field first, so a second login replaces text still held
    // there instead of adding to it.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(text);
  }
  await tapStage(page, ...LOGIN_BUTTON);
}

/**
 * The pattern takes only direct children of the hint, of which the last is the message. Gives
 * undefined while no hint shows, so it can be polled.
 */
async function hintText(page: Page): Promise<string | undefined> {
  const labels = (await inspectFind(page, "Label")).filter(
    (n) => n.visible && /\/ErrorHint\/[^/]+$/.test(n.path),
  );
  return labels.at(-1)?.text;
}

test.describe("start-up", () => {
  test.use({ openGame: false });

  test("the progress screen fills while the preload group arrives, then the first screen shows", async ({
    page,
    standin,
  }) => {
    standin.control?.setSlowAssets(350);
    await openGame(page, standin);
    const progress = await waitForScreen(page, "LoadingUI");
    expect(progress.visible).toBe(true);
    // Half-way: some items are in, not all.
    await expect
      .poll(
        async () => {
          const labels = await inspectFind(page, "Label");
          // Only a label that is wholly a percentage counts: "35%" gives 35. With no such label
          // yet the poll reads 0 and goes on.
          const pct = labels.map((l) => /^(\d+)%$/.exec(String(l.text ?? ""))?.[1]).find(Boolean);
          return pct ? Number(pct) : 0;
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(20);
    await shot(page, "progress");
    standin.control?.setSlowAssets(0);
    await waitForScreen(page, "loginAction", 30_000);
    expect(await inspectFind(page, "LoadingUI")).toHaveLength(0);
    // The progress screen has left the tree, whereas the `loading` node stays in it and is merely
    // hidden.
    const busy = await inspectFind(page, "loading");
    expect(busy).toHaveLength(1);
    expect(busy[0]?.visible).toBe(false);
    await shot(page, "first-screen");
  });
});

test.describe("the main scene's pictures", () => {
  // The outer array is Playwright's pair of value and options; the inner one is the list of
  // patterns. The 404 below makes the browser log errors that these let through.
  test.use({
    openGame: false,
    allowConsoleErrors: [[/\[resources\]/, /Failed to load resource/], { scope: "test" }],
  });

  test("come after the login screen's; a login waits for them, says when they cannot be had, and tries again", async ({
    page,
    standin,
  }) => {
    const requested: string[] = [];
    // Listening starts before the page opens, so the list holds the requests in order from the
    // first one.
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    const MISSING = "**/resource/assets/sheets/chicken.webp";
    await page.route(MISSING, (route) => route.fulfill({ status: 404, body: "gone" }));
    await openGame(page, standin);
    await waitForScreen(page, "loginAction", 30_000);
    // Everything the login screen shows was asked for before the first of the farm's pictures.
    const farm = requested.findIndex((p) => /farm_bg_|sheets\/(?:chicken|farm|hud)\./.test(p));
    const login = requested.findIndex((p) => p.endsWith("/login_bg.webp"));
    expect(login).toBeGreaterThanOrEqual(0);
    // An index of -1 means no farm picture was asked for yet, which also passes. With the login
    // background at 12, a farm picture at 15 passes and one at 9 fails.
    expect(farm === -1 || farm > login).toBe(true);

    await logIn(page);
    await expect.poll(() => hintText(page), { timeout: 20_000 }).toBe(SCENE_LOAD_FAILED);
    expect(await inspectFind(page, "SceneMain")).toHaveLength(0);
    await shot(page, "scene-pictures-missing");
    await tapStage(page, ...HINT_BUTTON);

    // The page is not reloaded, so the second login succeeds only if the failed load is tried
    // again.
    await page.unroute(MISSING);
    await logIn(page);
    await waitForScreen(page, "SceneMain", 20_000);
    expect(await inspectFind(page, "loginAction")).toHaveLength(0);
  });
});

test.describe("the first paint", () => {
  test.use({ openGame: false });

  test("shows the start picture's copy on the stage's place and the wooden table around it, before any script", async ({
    page,
    standin,
  }) => {
    // The scripts are held back, so the page shows only what its own first bytes draw.
    let release: () => void = () => {};
    // The promise's function runs at once, so `release` is the real resolver before the route is
    // set. One call frees every script request waiting on it, and later ones pass straight
    // through.
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route("**/js/**", async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would never end while the scripts are held, so this returns as
    // soon as the response is committed.
    await page.goto(`${standin.url}?inspect`, { waitUntil: "commit" });
    await page.waitForSelector("#game", { state: "attached" });
    const look = () =>
      page.evaluate(() => {
        const game = document.getElementById("game") as HTMLElement;
        const before = getComputedStyle(game, "::before");
        // Null stands for an absent element, which is how the first look shows that no canvas
        // exists yet. Rounding keeps fractions of a pixel from failing the later comparison.
        const box = (el: Element | null) => {
          const r = el?.getBoundingClientRect();
          return r
            ? [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)]
            : null;
        };
        return {
          table: getComputedStyle(game).backgroundColor,
          picture: before.backgroundImage,
          place: [before.left, before.top, before.width, before.height].map((v) =>
            Math.round(Number.parseFloat(v)),
          ),
          canvas: box(document.querySelector("canvas")),
        };
      });
    const first = await look();
    expect(first.canvas).toBeNull();
    expect(first.table).toBe("rgb(168, 107, 60)");
    expect(first.picture).toMatch(/^url\("data:image\/webp;base64,/);
    // The stage's place is the show-all rectangle of the window (844 x 390 on the phone).
    const view = page.viewportSize() ?? { width: 0, height: 0 };
    // For 844 x 390 the ratios are 0.743 and 0.609; the smaller one gives a place of about 692 x
    // 390. The -1 digits in the checks below allow a difference of under 5 pixels.
    const scale = Math.min(view.width / 1136, view.height / 640);
    expect(first.place[2]).toBeCloseTo(1136 * scale, -1);
    expect(first.place[3]).toBeCloseTo(640 * scale, -1);
    await shot(page, "first-paint");

    release();
    await waitForScreen(page, "loginAction", 30_000);
    const later = await look();
    // Once the stage is fitted the picture lies exactly beneath the canvas.
    expect(later.place).toEqual(later.canvas);
  });
});
