/**
 * The four screens that no control of the game opens, in the browser on the stand-in, each opened
 * through its test hook (inspect mode): the chat panel and the prize wheel after a demo login, the
 * land-plot screen and the decoration layer on their own. Screenshots:
 * e2e/screenshots/<project>-extras-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { WHEEL_PRIZES } from "../standin/wheel.ts";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

/** Game time runs slower than the wall clock on a loaded machine: waits on it allow for that. */
const GAME_TIME = { timeout: 20_000 };

/**
 * The suffix becomes a regular expression anchored only at its end, so special characters in it
 * count as a pattern. Without a leading slash it also matches the tail of a longer name. Hidden
 * nodes are skipped, the first match wins, and no match gives undefined, which the tests use to
 * check that a button has gone.
 */
async function find(page: Page, cls: string, suffix: string): Promise<InspectNode | undefined> {
  const re = new RegExp(`${suffix}$`);
  return (await inspectFind(page, cls)).find((n) => n.visible && re.test(n.path));
}

/**
 * Polls `find` for up to 20 seconds before reading the node, so a caller may ask for something
 * that is still about to appear. If it never does, the poll fails the test here and not at a later
 * tap.
 */
async function must(page: Page, cls: string, suffix: string): Promise<InspectNode> {
  await expect.poll(async () => (await find(page, cls, suffix)) !== undefined, GAME_TIME).toBe(true);
  return (await find(page, cls, suffix)) as InspectNode;
}

/**
 * Works in stage coordinates, the ones `tapStage` is given: a box at x 100 that is 76 wide gives
 * 138. A node without a stage box throws, naming its path.
 */
function centre(node: InspectNode): [number, number] {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  return [r.x + r.width / 2, r.y + r.height / 2];
}

/**
 * The tap goes to a position, not to the node itself, so the node's centre has to be uncovered for
 * it to answer.
 */
async function tap(page: Page, cls: string, suffix: string): Promise<void> {
  const [x, y] = centre(await must(page, cls, suffix));
  await tapStage(page, x, y);
}

/**
 * Keystrokes go to whatever has the focus, so the tap must first bring up a focused DOM input;
 * typing before that would lose characters. Selecting everything and deleting it makes the text
 * replace the old content instead of adding to it.
 */
async function typeInto(page: Page, field: InspectNode, text: string): Promise<void> {
  const [x, y] = centre(field);
  await tapStage(page, x, y);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/**
 * Being on the stage is not enough: while the panel is still scaling in, its buttons' boxes move
 * and a tap could miss. A hidden panel yields undefined, which is not 1, so the poll goes on.
 */
async function popped(page: Page, cls: string): Promise<void> {
  await waitForScreen(page, cls);
  await expect
    .poll(async () => (await inspectFind(page, cls)).find((n) => n.visible)?.scaleX, GAME_TIME)
    .toBe(1);
}

/**
 * The two fields are told apart only by their order under the login screen: the first takes the
 * mobile number, the second the password.
 */
async function logIn(page: Page): Promise<void> {
  await waitForScreen(page, "loginAction");
  const [account, pwd] = (await inspectFind(page, "TextInput")).filter((n) =>
    n.path.includes("/loginAction/"),
  );
  if (!account || !pwd) throw new Error("the login screen has no fields");
  await typeInto(page, account, DEMO_MOBILE);
  await typeInto(page, pwd, DEMO_PASSWORD);
  await tap(page, "Button", "/loginAction/登录");
  await waitForScreen(page, "SceneMain");
}

/**
 * The callback runs inside the page and sees none of this scope, so name and arguments travel as
 * one serialised pair; the arguments and the hook's result must survive that. A missing hook
 * throws instead of passing silently.
 */
async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __testHooks?: Record<string, (...x: unknown[]) => unknown> })
        .__testHooks;
      const fn = hooks?.[n as string];
      if (typeof fn !== "function") throw new Error(`no test hook ${String(n)}`);
      return fn(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/** The alerts the page shows, accepted as they come. */
function alerts(page: Page): string[] {
  // The same array is returned and filled later, so a caller can poll it. Call this before the
  // action that raises an alert. With a listener attached Playwright no longer dismisses dialogs
  // itself, and an unaccepted one would block the page.
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/**
 * Keeps the order in which the labels are found, so the last entry is taken as the newest line.
 */
const chatLines = async (page: Page) =>
  (await inspectFind(page, "Label")).filter((n) => /\/chatlist\/.*\/desc$/.test(n.path)).map((n) => n.text);

test.describe("screens no control opens", () => {
  test("chat: the history, a sent line back through the chat address, the empty line refused", async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000);
    const shown = alerts(page);
    await logIn(page);
    await hook(page, "openChatAction");
    await popped(page, "ChatAction");
    await expect
      .poll(() => chatLines(page), GAME_TIME)
      .toEqual(standin.world.chat.lines.map((l) => l.content));
    await shot(page, "extras-chat");

    // Tapped while the field is still empty, which has to raise the alert.
    await tap(page, "Button", "/ChatAction/发送");
    await expect.poll(() => shown, GAME_TIME).toEqual(["请输入聊天内容"]);
    const field = await must(page, "TextInput", "/ChatAction/MemInput");
    await typeInto(page, field, "今天收了五个蛋!");
    await tap(page, "Button", "/ChatAction/发送");
    await expect.poll(() => standin.world.chat.lines.at(-1)?.content).toBe("今天收了五个蛋!");
    expect(standin.world.chat.lines.at(-1)?.name).toBe("开心农场主");
    // The field is emptied, and the line comes back with the next poll of the chat address.
    await expect.poll(async () => (await find(page, "TextInput", "/ChatAction/MemInput"))?.text).toBe("");
    await expect.poll(async () => (await chatLines(page)).at(-1), GAME_TIME).toBe("今天收了五个蛋!");
    expect(await page.evaluate(() => localStorage.getItem("chatid"))).toBe(
      String(standin.world.chat.lastId()),
    );
    await shot(page, "extras-chat-sent");
    // Closed, the panel goes on polling: a line from elsewhere arrives while it is hidden.
    await tap(page, "Button", "/ChatAction/close");
    standin.world.chat.add({ userId: null, name: "果园小芳" }, "晚上好呀", "2024-05-04 21:00:00");
    await expect
      .poll(async () => (await inspectFind(page, "Label")).some((n) => n.text === "晚上好呀"), GAME_TIME)
      .toBe(true);
    // `inspectFind` returns hidden nodes too; the panel must still exist and be invisible, as a
    // removed one would give undefined.
    expect((await inspectFind(page, "ChatAction"))[0]?.visible).toBe(false);
  });

  test("prize wheel: enters, turns to the drawn sector and rests there, the result in the message dialog", async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000);
    await logIn(page);
    // The draw lands on sector 1; the wheel's random number 0 makes it one full turn: 405 degrees in
    // 4.05 s after the hold.
    standin.world.wheel.random = () => 0.35;
    await hook(page, "openLotteryAction", 0);
    await popped(page, "LotteryAction");
    await expect.poll(async () => (await find(page, "Image", "/LotteryAction/lotteryBox/ip"))?.alpha).toBe(1);
    await shot(page, "extras-wheel");
    const wheel = () => find(page, "Image", "/LotteryAction/lotteryBox/inCir");
    await tap(page, "Image", "/LotteryAction/lotteryBox/current");
    await expect.poll(() => standin.world.wheel.results.length).toBe(1);
    // The wheel comes to rest at 45 degrees, so a reading above 60 can only be caught while it is
    // turning.
    await expect.poll(async () => (await wheel())?.rotation ?? 0, GAME_TIME).toBeGreaterThan(60);
    await shot(page, "extras-wheel-turning");
    await expect
      .poll(async () => (await find(page, "Confirm", "Confirm")) !== undefined, { timeout: 40_000 })
      .toBe(true);
    // 405 degrees less one full turn of 360 leaves 45.
    expect((await wheel())?.rotation).toBeCloseTo(45, 3);
    const message = (await inspectFind(page, "Label")).filter(
      (n) => n.visible && /\/Confirm\/[^/]+$/.test(n.path),
    );
    expect(message.at(-1)?.text).toBe(`恭喜您抽中${WHEEL_PRIZES[1]?.name}!奖品请到领奖页面领取`);
    await popped(page, "Confirm");
    await shot(page, "extras-wheel-result");
    // Confirming closes the dialog and the wheel.
    await tap(page, "Button", "/Confirm/确定");
    await expect.poll(async () => (await inspectFind(page, "LotteryAction"))[0]?.visible).toBe(false);
  });

  test("land plots: a wild plot reclaimed and sown, buttons over the tapped plot, taps between plots reach the ground", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const shown = alerts(page);
    await waitForScreen(page, "loginAction");
    await hook(page, "showGameAction");
    await waitForScreen(page, "GameAction");
    await shot(page, "extras-land");
    const plot = (n: number) => must(page, "Image", `/GameAction/land_${n}`);
    const land3 = await plot(3);
    await tapStage(page, ...centre(land3));
    const hoe = await must(page, "Button", "/GameAction/hoe");
    const r = land3.stageRect as NonNullable<InspectNode["stageRect"]>;
    // The button is centred on the plot's box and then moved 20 to the right: for a box at x 100
    // that is 200 wide, 100 + 100 - 38 + 20 = 182.
    expect(hoe.x).toBeCloseTo(r.x + r.width / 2 - 76 / 2 + 20, 3);
    expect(hoe.y).toBeCloseTo(r.y - 76 / 2, 3);
    await shot(page, "extras-land-hoe");
    await tapStage(page, ...centre(hoe));
    await expect
      .poll(async () => (await find(page, "Button", "/GameAction/hoe")) === undefined, GAME_TIME)
      .toBe(true);
    // The same plot tapped again now offers planting, because the hoe has changed its state.
    await tapStage(page, ...centre(land3));
    await tap(page, "Button", "/GameAction/plant");
    await must(page, "Image", "/GameAction/plant_3");
    await tapStage(page, ...centre(await plot(1)));
    await must(page, "Button", "/GameAction/die_grass");
    await shot(page, "extras-land-sown");
    // The lower-right corner of plot 4's box is transparent: the tap reaches the ground and hides the marker.
    const land4 = (await plot(4)).stageRect as NonNullable<InspectNode["stageRect"]>;
    await tapStage(page, land4.x + land4.width - 6, land4.y + land4.height - 6);
    await expect
      .poll(async () => (await find(page, "Button", "/GameAction/die_grass")) === undefined, GAME_TIME)
      .toBe(true);
    await tap(page, "Image", "/GameAction/affiche");
    await expect.poll(() => shown, GAME_TIME).toEqual(["公告栏"]);
  });

  test("land plots: a quick second tap meets the button the first tap placed, before a frame is drawn", async ({
    page,
  }) => {
    await waitForScreen(page, "loginAction");
    await hook(page, "showGameAction");
    await waitForScreen(page, "GameAction");
    const land2 = await must(page, "Image", "/GameAction/land_2");
    // Frames are held still: nothing is drawn between the two taps.
    await page.clock.install();
    // The clock can only be paused at a later moment, so the target lies a minute ahead. The polls
    // inside `tap` run in the test process and are not held.
    await page.clock.pauseAt(Date.now() + 60_000);
    await tapStage(page, ...centre(land2));
    await tap(page, "Button", "/GameAction/plant");
    // Lets 100 ms of page time pass; the two checks after it read once, without polling.
    await page.clock.runFor(100);
    expect(await find(page, "Image", "/GameAction/plant_2")).toBeDefined();
    expect(await find(page, "Button", "/GameAction/plant")).toBeUndefined();
  });

  test("decoration layer: eleven clips playing at their own rates", async ({ page }) => {
    test.setTimeout(120_000);
    await waitForScreen(page, "loginAction");
    expect(await hook(page, "showGifAction")).toBe(true);
    await waitForScreen(page, "GifAction");
    const clips = async () =>
      (await inspectFind(page, "FrameClip")).filter((n) => n.path.includes("/GifAction/"));
    const first = await clips();
    expect(first.map((c) => c.label)).toEqual([
      "sea",
      "wind",
      ...Array(6).fill("tree"),
      "right_up",
      "right_down",
      "left_up",
    ]);
    await page.waitForTimeout(700);
    await shot(page, "extras-decoration");
    // Game time, which a loaded machine slows down, moves the clips: they are looked at until it has.
    const moved = async () =>
      (await clips()).filter((c, i) => c.currentFrame !== first[i]?.currentFrame).length;
    // Clips are compared by index with the first reading, so their order must not change. At least
    // six of the eleven must differ, which leaves room for slow clips and for one that is back on
    // its first frame.
    await expect.poll(moved, GAME_TIME).toBeGreaterThan(5);
  });
});
