/**
 * Fixtures of the browser tests. Each worker runs its own stand-in in-process on free ports; each
 * test gets a fresh world and a page that finds that stand-in's push channel as a player's page
 * does (the stand-in serves its ports beside the page), and fails on any page error or console
 * error that the test did not allow.
 *
 *   import { expect, test, waitForScreen, tapStage } from "./fixtures.ts";
 *   test("login", async ({ page, standin }) => { await waitForScreen(page, "loginAction"); ... });
 *
 * `test.use({ openGame: false })` leaves the page blank so that a test can script the stand-in
 * first and then call `openGame(page, standin)`; `test.use({ allowConsoleErrors: [[/a/, /b/], { scope:
 * "test" }] })` lets matching console errors pass (Playwright reads a bare array given to `use` as
 * a value and its options, so a list goes inside that pair; a lone pattern works either way).
 */
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import type { InspectNode, InspectTree } from "../runtime/inspect.ts";
import type { ScriptedReply } from "../standin/control.ts";
import { type Standin, startStandin } from "../standin/server.ts";

export { expect };

export const DIST_DIR = resolve(import.meta.dirname, "../dist");
export const STAGE_WIDTH = 1136;
export const STAGE_HEIGHT = 640;
const SCREENSHOTS = resolve(import.meta.dirname, "screenshots");

export interface WorkerFixtures {
  /** The worker's stand-in, in test mode. */
  standin: Standin;
}

export interface TestFixtures {
  /** Opens `<url>?inspect` before the test body runs (default true). */
  openGame: boolean;
  /** Console errors matching one of these pass; `true` lets every console error pass. */
  allowConsoleErrors: (string | RegExp)[] | boolean;
}

function allowed(text: string, allow: (string | RegExp)[] | string | RegExp | boolean): boolean {
  if (allow === true) return true;
  if (allow === false) return false;
  // `use({ allowConsoleErrors: [/x/] })` arrives as the lone pattern.
  return (Array.isArray(allow) ? allow : [allow]).some((p) =>
    typeof p === "string" ? text.includes(p) : p.test(text),
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const standin = await startStandin({
        port: 0,
        pushPort: 0,
        test: true,
        distDir: DIST_DIR,
        log: process.env.STANDIN_LOG ? (l) => console.log(l) : undefined,
      });
      await use(standin);
      await standin.close();
    },
    { scope: "worker" },
  ],
  openGame: [true, { option: true }],
  allowConsoleErrors: [[], { option: true }],

  page: async ({ page, standin, openGame, allowConsoleErrors }, use, testInfo) => {
    if (!existsSync(join(DIST_DIR, "index.html"))) {
      const why = `${join(DIST_DIR, "index.html")} is missing: run "npm run build" before the browser tests.`;
      console.warn(`[e2e] skipped: ${why}`);
      testInfo.skip(true, why);
    }
    standin.control?.reset();

    const problems: string[] = [];
    page.on("pageerror", (err) => problems.push(`page error: ${err.stack || err.message}`));
    page.on("console", (msg) => {
      if (msg.type() !== "error") return;
      const where = msg.location().url;
      const text = where ? `${msg.text()} (${where})` : msg.text();
      if (!allowed(text, allowConsoleErrors)) problems.push(`console error: ${text}`);
    });
    page.on("crash", () => problems.push("the page crashed"));

    if (openGame) await openGamePage(page, standin);
    await use(page);
    expect(problems, "the page reported errors").toEqual([]);
  },
});

async function openGamePage(page: Page, standin: Standin): Promise<void> {
  await page.goto(`${standin.url}?inspect`);
}

/** Opens the game at `<url>?inspect` (for tests that set `openGame: false`). */
export function openGame(page: Page, standin: Standin): Promise<void> {
  return openGamePage(page, standin);
}

/** The whole display tree, from the runtime's inspector. */
export async function inspect(page: Page): Promise<InspectTree> {
  return page.evaluate(() => {
    const w = window as unknown as { __inspect?: () => InspectTree };
    if (typeof w.__inspect !== "function")
      throw new Error("the inspector is missing: open the game with ?inspect");
    return w.__inspect();
  });
}

/** Every display object of one class (without children), from the runtime's inspector. */
export async function inspectFind(page: Page, className: string): Promise<InspectNode[]> {
  return page.evaluate((name) => {
    const w = window as unknown as { __inspectFind?: (n: string) => InspectNode[] };
    if (typeof w.__inspectFind !== "function") {
      throw new Error("the inspector is missing: open the game with ?inspect");
    }
    return w.__inspectFind(name);
  }, className);
}

/**
 * Waits until a visible display object of class `className` is on the stage and takes taps (a
 * screen or panel takes none in its first moments after it was shown); answers it.
 */
export async function waitForScreen(page: Page, className: string, timeout = 15_000): Promise<InspectNode> {
  const handle = await page.waitForFunction(
    (name) => {
      const w = window as unknown as { __inspectFind?: (n: string) => InspectNode[] };
      const found = typeof w.__inspectFind === "function" ? w.__inspectFind(name) : [];
      return found.find((n) => n.visible && n.childrenTakeTaps !== false) ?? null;
    },
    className,
    { timeout, polling: 100 },
  );
  const node = (await handle.jsonValue()) as InspectNode;
  // Two animation frames: the game has drawn the screen since, so taps find its parts where they
  // are drawn (a loaded machine can leave a newly added screen undrawn for a while).
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  return node;
}

/**
 * Where a stage point (0..1136 x 0..640) lies in the page: the game is scaled whole into the
 * canvas' box and centred there, so a letterbox inside the canvas is allowed for too.
 */
export async function stageToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas on the page");
  const scale = Math.min(box.width / STAGE_WIDTH, box.height / STAGE_HEIGHT);
  return {
    x: box.x + (box.width - STAGE_WIDTH * scale) / 2 + x * scale,
    y: box.y + (box.height - STAGE_HEIGHT * scale) / 2 + y * scale,
  };
}

/** Taps a stage point: a touch on touch projects, a mouse click elsewhere. */
export async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const p = await stageToPage(page, x, y);
  if (test.info().project.use.hasTouch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
}

/** Saves a screenshot of the page as e2e/screenshots/<project>-<name>.png; answers the path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const safe = name.replace(/[^\w.-]+/g, "_");
  const path = join(SCREENSHOTS, `${test.info().project.name}-${safe}.png`);
  await page.screenshot({ path });
  return path;
}

/** Scripts the next reply (or the next `times` replies) of an action on the worker's stand-in. */
export function script(standin: Standin, action: string, reply: ScriptedReply, times = 1): void {
  if (!standin.control) throw new Error("the stand-in runs without test control");
  standin.control.script(action, reply, times);
}
