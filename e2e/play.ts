/**
 * Steps of a player in the browser tests of the main scene: logging in with the demo account,
 * finding and tapping display objects by their path, waiting for a panel's pop-in and reading the
 * message dialog.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, tapStage, waitForScreen } from "./fixtures.ts";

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
  await expect.poll(async () => (await inspectFind(page, cls)).find((n) => n.visible)?.scaleX).toBe(1);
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
