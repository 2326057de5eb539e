/**
 * Steps of a player in the browser tests of the main scene: logging in with the demo account,
 * finding and tapping display objects by their path, waiting for a panel's pop-in and reading the
 * message dialog, scrolling the farm by dragging and tapping its parts.
 *
 *   await logIn(page);
 *   await tapOnFarm(page, "pet house", part(page, "pethouse"));
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspect, inspectFind, stageToPage, tapStage, test, waitForScreen } from "./fixtures.ts";

/** The visible nodes of a class whose path matches `path` (a regular expression's source). */
export async function findAll(page: Page, cls: string, path: string): Promise<InspectNode[]> {
  const re = new RegExp(path);
  return (await inspectFind(page, cls)).filter((n) => n.visible && re.test(n.path));
}

/** The visible node of a class whose path ends with `suffix`, once there is one. */
export async function must(page: Page, cls: string, suffix: string): Promise<InspectNode> {
  const look = async () => (await findAll(page, cls, `${suffix}$`))[0];
  await expect.poll(async () => (await look()) !== undefined).toBe(true);
  return (await look()) as InspectNode;
}

export async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

export async function tap(page: Page, cls: string, suffix: string): Promise<void> {
  await tapNode(page, await must(page, cls, suffix));
}

/** Taps a field, empties it and types `text`. */
export async function typeInto(page: Page, field: InspectNode, text: string): Promise<void> {
  await tapNode(page, field);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/** Logs in with the demo account and waits for the farm with its pictures. */
export async function logIn(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<void> {
  await waitForScreen(page, "loginAction");
  const [account, pwd] = (await inspectFind(page, "TextInput")).filter((n) =>
    n.path.includes("/loginAction/"),
  );
  if (!account || !pwd) throw new Error("the login screen has no fields");
  await typeInto(page, account, mobile);
  await typeInto(page, pwd, password);
  await tap(page, "Button", "/loginAction/登录");
  await waitForScreen(page, "GameIndexAction");
  // Let the pictures arrive.
  await page.waitForTimeout(800);
}

/** Waits until a panel's pop-in has ended, so its parts stand where they stay. */
export async function popped(page: Page, cls: string): Promise<void> {
  await waitForScreen(page, cls);
  const scale = async () => (await inspectFind(page, cls)).find((n) => n.visible)?.scaleX;
  try {
    // A busy machine starves the frame loop for seconds at a time: the pop-in gets that long.
    await expect.poll(scale, { timeout: 15_000 }).toBe(1);
  } catch (err) {
    // Say whether the game's clock still runs: a pop-in that stopped with it differs from one that stopped alone.
    const t0 = (await inspect(page)).time;
    await page.waitForTimeout(500);
    const t1 = (await inspect(page)).time;
    throw new Error(
      `${cls} did not end its pop-in (scale ${await scale()}); the game clock went from ${t0} to ${t1} ms in 500 ms`,
      { cause: err },
    );
  }
}

/** The message dialog's text once it is shown and popped in. */
export async function confirmText(page: Page): Promise<string | undefined> {
  await popped(page, "Confirm");
  return (await findAll(page, "Label", "/Confirm/[^/]+$")).at(-1)?.text;
}

export async function closeConfirm(page: Page): Promise<void> {
  await tap(page, "Button", "/Confirm/确定");
  await expect.poll(async () => (await inspectFind(page, "Confirm")).some((n) => n.visible)).toBe(false);
}

/** Runs a test hook of the inspect mode. */
export async function runHook(page: Page, hook: string): Promise<void> {
  await page.evaluate((name) => {
    const hooks = (window as unknown as { __testHooks?: Record<string, () => void> }).__testHooks;
    const fn = hooks?.[name];
    if (typeof fn !== "function") throw new Error(`no test hook ${name}`);
    fn();
  }, hook);
}

/** The HUD's text of one counter. */
export async function hud(
  page: Page,
  counter: "money" | "jifen" | "lhdnum" | "tjdnum",
): Promise<string | undefined> {
  return (await findAll(page, "Label", `/UserdataAction/${counter}$`))[0]?.text;
}

/** The farm's own clips (chickens, pet, village head ...) showing clip `name` ("lingzhiji"). */
export async function farmClips(page: Page, name: string): Promise<InspectNode[]> {
  return findAll(page, "FrameClip", `/GameIndexAction/${name}$`);
}

/** Every node of the display tree, flat. */
export async function nodes(page: Page): Promise<InspectNode[]> {
  const out: InspectNode[] = [];
  const walk = (n: InspectNode) => {
    out.push(n);
    for (const c of n.children ?? []) walk(c);
  };
  walk((await inspect(page)).root);
  return out;
}

/** The first node whose path ends in `suffix`. */
export async function nodeAt(page: Page, suffix: string): Promise<InspectNode | undefined> {
  return (await nodes(page)).find((n) => n.path.endsWith(suffix));
}

/** Whether the overlay layer shows (it takes every tap while it does). */
export async function layerShows(page: Page): Promise<boolean> {
  return (await nodeAt(page, "/SceneMain/overlayLayer"))?.visible ?? false;
}

/** Drags the farm by (dx, dy) stage units, slowly, from the middle of the stage. */
export async function drag(page: Page, dx: number, dy: number): Promise<void> {
  await dragFrom(page, { x: 568 - dx / 2, y: 320 - dy / 2 }, dx, dy);
}

/**
 * Drags by (dx, dy) stage units from a stage point (a list's rows, say) with the finger (a touch on
 * the phone, the mouse on the desktop), in `steps` moves a frame apart, slowly enough not to glide on.
 */
export async function dragFrom(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 10,
): Promise<void> {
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

/**
 * Scrolls the farm until `find`'s node lies well inside the stage (clear of the HUD and the bars),
 * then taps its middle, or the point of it that `at` gives (0..1 of its width and height).
 */
export async function tapOnFarm(
  page: Page,
  what: string,
  find: () => Promise<InspectNode | undefined>,
  at: [number, number] = [0.5, 0.5],
): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const node = await find();
    const r = node?.stageRect;
    if (!node || !r) throw new Error(`the farm shows no ${what}`);
    const cx = r.x + r.width * at[0];
    const cy = r.y + r.height * at[1];
    if (cx > 120 && cx < 1016 && cy > 160 && cy < 560) {
      // Only once the farm stands still (a drag may still be gliding).
      const farmAt = async () => (await inspectFind(page, "GameIndexAction"))[0]?.stageRect;
      const before = await farmAt();
      await page.waitForTimeout(150);
      const after = await farmAt();
      if (before && after && before.x === after.x && before.y === after.y) {
        await tapStage(page, cx, cy);
        return;
      }
      continue;
    }
    // Towards the middle of the stage; the farm's edges stop it where they must.
    await drag(page, Math.max(-500, Math.min(500, 568 - cx)), Math.max(-280, Math.min(280, 340 - cy)));
  }
  throw new Error(`the farm could not be scrolled to the ${what}`);
}

/** Taps (by `tapOnce`) until the screen `opens` shows, `tries` times at most, and waits for its pop-in. */
async function tapUntilShown(page: Page, tapOnce: () => Promise<void>, opens: string, tries: number) {
  for (let i = 0; i < tries; i++) {
    await tapOnce();
    const shown = await waitForScreen(page, opens, 4_000).then(
      () => true,
      () => false,
    );
    if (shown) break;
  }
  await popped(page, opens);
}

/** Taps a farm thing until what it opens shows (a chicken walking by can take a tap meant for it). */
export async function tapUntil(
  page: Page,
  what: string,
  find: () => Promise<InspectNode | undefined>,
  opens: string,
) {
  await tapUntilShown(page, () => tapOnFarm(page, what, find), opens, 4);
}

/** A layout part of the farm, by id. */
export const part = (page: Page, id: string) => () => nodeAt(page, `/GameIndexAction/${id}`);

/** The first shown clip of the farm by clip name (and, optionally, a test of its node). */
export const clip =
  (page: Page, name: string, where: (n: InspectNode) => boolean = () => true) =>
  async () =>
    (await inspectFind(page, "FrameClip")).find((n) => n.label === name && n.visible && where(n));

/** The visible node of a class whose path ends with `suffix` (a regular expression's source), or undefined. */
export async function find(page: Page, cls: string, suffix: string): Promise<InspectNode | undefined> {
  return (await findAll(page, cls, `${suffix}$`))[0];
}

export async function labelText(page: Page, suffix: string): Promise<string | undefined> {
  return (await find(page, "Label", suffix))?.text;
}

/** Opens the account hub as a player does: the right-side bar's account button. */
export async function openHub(page: Page): Promise<void> {
  await tap(page, "Button", "/SystemAction/withdrawal");
  await popped(page, "AcCountAction");
}

/** The shop's row of `name` (its name label), dragged into the list's window when it lies outside. */
export async function shopRow(page: Page, name: string): Promise<InspectNode> {
  const row = async () =>
    (await findAll(page, "Label", "/StoreAction/.*/name$")).find((n) => n.text === name);
  for (let i = 0; i < 6; i++) {
    const r = (await row())?.stageRect;
    if (r && r.y > 160 && r.y + r.height < 520) break;
    // Towards the row: up when it lies below the list's window (or is not built yet), down when above.
    const up = !r || r.y + r.height >= 520;
    await dragFrom(page, { x: 560, y: up ? 470 : 250 }, 0, up ? -160 : 160);
    await page.waitForTimeout(400);
  }
  const found = await row();
  if (!found) throw new Error(`the shop shows no row "${name}"`);
  return found;
}

/**
 * Taps the shop's row of `name` until its purchase question shows and has popped in: a tap while
 * the list still glides fast from a drag only stops it, and the player taps again.
 */
export async function tapShopRow(page: Page, name: string): Promise<void> {
  await tapUntilShown(page, async () => tapNode(page, await shopRow(page, name)), "ConfirmAction", 3);
}
