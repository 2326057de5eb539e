/**
 * The social panels in the browser, on the stand-in's demo account, reached by taps as a player
 * does: the bottom menu's friends item opens the friend list, whose patrol wins eggs; its prize item
 * opens the prize hub and the egg smashing, where an egg is smashed and its result read; its log item
 * opens the account logs, paged through two tabs, with the patrol's row in its tab. The guard-pet
 * panel's friends button opens the same friend list. The notice bar slides in a notice that the
 * stand-in's test control sets.
 *
 * The notice bar polls 40 s after it is built, and no control of the game asks sooner: that test moves
 * the game's clock on through the wait with the runtime's `advanceClock` test hook (inspect mode
 * only), which ticks timers and tweens through that time in frame steps.
 *
 * Screenshots: e2e/screenshots/<project>-social-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import {
  expect as baseExpect,
  inspect,
  inspectFind,
  shot,
  tapStage,
  test,
  waitForScreen,
} from "./fixtures.ts";
import { dragFrom } from "./play.ts";

/** Pop-ins and pages run on the game's clock, which a busy machine slows down: polls wait longer. */
const expect = baseExpect.configure({ timeout: 20_000 });

/** Every node of the display tree, flat; `visible` is whether it shows (it and all its parents). */
async function nodes(page: Page): Promise<InspectNode[]> {
  const out: InspectNode[] = [];
  const walk = (n: InspectNode, shown: boolean) => {
    out.push({ ...n, visible: shown && n.visible });
    for (const c of n.children ?? []) walk(c, shown && n.visible);
  };
  walk((await inspect(page)).root, true);
  return out;
}

/** The visible node whose path ends with `suffix`. */
async function find(page: Page, suffix: string): Promise<InspectNode | undefined> {
  return (await nodes(page)).find((n) => n.visible && n.path.endsWith(suffix));
}

async function must(page: Page, suffix: string): Promise<InspectNode> {
  await expect.poll(async () => (await find(page, suffix)) !== undefined, { message: suffix }).toBe(true);
  return (await find(page, suffix)) as InspectNode;
}

async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function tap(page: Page, suffix: string): Promise<void> {
  await tapNode(page, await must(page, suffix));
}

/** A node found by its part id (a button's path ends with its caption, which may be empty). */
async function byId(page: Page, screen: string, id: string): Promise<InspectNode | undefined> {
  return (await nodes(page)).find(
    (n) => n.visible && n.path.includes(`/${screen}/`) && (n.id === id || n.path.endsWith(`/${id}`)),
  );
}

async function text(page: Page, suffix: string): Promise<string | undefined> {
  return (await find(page, suffix))?.text;
}

/** Waits until a panel's pop-in has ended, so its parts stand where they stay. */
async function popped(page: Page, cls: string): Promise<void> {
  await waitForScreen(page, cls);
  await expect.poll(async () => (await inspectFind(page, cls)).find((n) => n.visible)?.scaleX).toBe(1);
}

/** The message of a one-button dialog (`Confirm` or `Confirmx`) once it has popped in. */
async function dialogText(page: Page, cls: string): Promise<string | undefined> {
  await popped(page, cls);
  return text(page, `/${cls}/hint_other`);
}

async function logIn(page: Page): Promise<void> {
  await waitForScreen(page, "loginAction");
  const fields = (await inspectFind(page, "TextInput")).filter((n) => n.path.includes("/loginAction/"));
  for (const [i, typed] of [DEMO_MOBILE, DEMO_PASSWORD].entries()) {
    await tapNode(page, fields[i]!);
    await expect(page.locator("input:focus")).toHaveCount(1);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(typed);
  }
  await tap(page, "/loginAction/登录");
  await waitForScreen(page, "SceneMain");
}

/** Unfolds the bottom menu and taps one of its items; skips the test while the menu is not built. */
async function menuItem(page: Page, item: string): Promise<void> {
  const toggle = await byId(page, "MenuAction", "menu");
  test.skip(!toggle, "the bottom menu is not built in this branch yet");
  if (!(await byId(page, "MenuAction", item))) await tapNode(page, toggle!);
  await expect.poll(async () => (await byId(page, "MenuAction", item)) !== undefined).toBe(true);
  await tapNode(page, (await byId(page, "MenuAction", item))!);
}

/** The record texts the log list shows in its scroller's box, top to bottom (rows are built only there and near it). */
async function logRows(page: Page): Promise<string[]> {
  const all = await nodes(page);
  const view = all.find((n) => n.visible && n.path.endsWith("/LogListAction/scroller"))?.stageRect;
  if (!view) return [];
  return all
    .filter((n) => n.visible && n.path.endsWith("/LogListBgAction/info") && n.stageRect)
    .filter((n) => {
      const middle = n.stageRect!.y + n.stageRect!.height / 2;
      return middle > view.y && middle < view.y + view.height;
    })
    .sort((a, b) => a.stageRect!.y - b.stageRect!.y)
    .map((n) => n.text ?? "");
}

test.describe("friends, prizes and logs", () => {
  test("patrol, smash an egg and read its result, then page through two log tabs", async ({
    page,
    standin,
  }) => {
    test.setTimeout(300_000);
    const demo = standin.world.accountById(DEMO_ID);
    if (!demo) throw new Error("the stand-in has no demo account");
    await logIn(page);

    // Friends and patrol, from the bottom menu. The stand-in's chance is fixed: 2 lanhe and 3 native eggs.
    standin.world.social.random = () => 0.99;
    await menuItem(page, "toudanid");
    await popped(page, "FriendAction");
    await expect
      .poll(() => text(page, "/FriendAction/scroller/list/FriendRowView/nick"))
      .toBe("山坡上的阿福");
    await shot(page, "social-friends");
    await tap(page, "/FriendAction/巡护");
    expect(await dialogText(page, "Confirm")).toBe("恭喜巡护成功,平台奖励2枚岚禾丹,3枚土鸡蛋");
    expect(demo.balances).toMatchObject({ lhd: 5, tjd: 8 });
    await expect.poll(() => text(page, "/UserdataAction/lhdnum")).toBe("5");
    expect(await text(page, "/UserdataAction/tjdnum")).toBe("8");
    expect(await find(page, "/FriendAction")).toBeUndefined();
    await shot(page, "social-patrol-message");
    await tap(page, "/Confirm/确定");

    // The prize hub and the egg smashing: egg 2 wins the second prize.
    await menuItem(page, "hiteggbut");
    await popped(page, "PrizeAction");
    await shot(page, "social-prize-hub");
    await tap(page, "/PrizeAction/hitimg");
    await popped(page, "HitEggAction");
    await shot(page, "social-eggs");
    standin.world.social.random = () => 0.3;
    await tap(page, "/HitEggAction/dantwo");
    expect(await dialogText(page, "Confirmx")).toBe("恭喜您砸中二等奖:岚禾丹2枚,阳光1.00");
    await expect.poll(() => text(page, "/UserdataAction/money")).toBe(demo.balances.sunshine);
    expect(demo.balances).toMatchObject({ lhd: 7, sunshine: "13.50" });
    expect(await text(page, "/UserdataAction/lhdnum")).toBe("7");
    await shot(page, "social-egg-smashed");
    await tap(page, "/Confirmx/确定");
    await expect.poll(async () => (await find(page, "/Confirmx")) === undefined).toBe(true);
    await shot(page, "social-egg-done");
    await tap(page, "/HitEggAction/close");
    await tap(page, "/PrizeAction/close");
    await expect.poll(async () => (await find(page, "/PrizeAction")) === undefined).toBe(true);

    // The account logs: the harvests page on at the bottom; the patrol's row heads the patrol tab.
    await menuItem(page, "rizhi");
    await popped(page, "LogListAction");
    await expect.poll(async () => (await logRows(page))[0]).toBe("收取土鸡蛋7枚");
    await shot(page, "social-logs-harvests");
    const list = await must(page, "/LogListAction/scroller");
    const r = list.stageRect!;
    // Drags up until the list rests at the bottom of the second page: the oldest harvest shows last
    // (the first page ends ten rows earlier, and a drag may end short).
    for (let i = 0; i < 6; i++) {
      await dragFrom(page, { x: r.x + r.width / 2, y: r.y + r.height - 20 }, 0, -(r.height + 380));
      const bottom = await expect
        .poll(async () => (await logRows(page)).at(-1), { timeout: 6000 })
        .toBe("收取岚禾丹1枚")
        .then(
          () => true,
          () => false,
        );
      if (bottom) break;
    }
    expect((await logRows(page)).at(-1)).toBe("收取岚禾丹1枚");
    await shot(page, "social-logs-harvests-page-2");
    await tap(page, "/LogListAction/product");
    await expect.poll(async () => (await logRows(page))[0]).toBe("巡护成功,平台奖励岚禾丹2枚,土鸡蛋3枚");
    expect(await logRows(page)).toEqual([
      "巡护成功,平台奖励岚禾丹2枚,土鸡蛋3枚",
      "巡护成功,平台奖励岚禾丹1枚,土鸡蛋2枚",
    ]);
    await shot(page, "social-logs-patrol");
    await tap(page, "/LogListAction/close");
  });

  test("the guard-pet panel's friends button opens the friend list", async ({ page }) => {
    test.setTimeout(60_000);
    await logIn(page);
    const house = await find(page, "/GameIndexAction/pethouse");
    if (!house) throw new Error("the farm shows no pet house");
    await tapNode(page, house);
    await page.waitForTimeout(700);
    test.skip(!(await find(page, "/StealAction")), "the guard-pet panel is not built in this branch yet");
    await popped(page, "StealAction");
    await tapNode(page, (await byId(page, "StealAction", "stealbut"))!);
    await popped(page, "FriendAction");
    await expect
      .poll(() => text(page, "/FriendAction/scroller/list/FriendRowView/nick"))
      .toBe("山坡上的阿福");
  });
});

test.describe("the simple log list", () => {
  test("shows the newest records and clears them", async ({ page, standin }) => {
    test.setTimeout(60_000);
    await logIn(page);
    // No control of the game opens it: its test hook does.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __testHooks?: Record<string, () => void> }).__testHooks;
      hooks?.openPrintLog?.();
    });
    await popped(page, "PrintLogAction");
    const rows = async () =>
      (await inspectFind(page, "Label")).filter((n) => n.visible && n.path.endsWith("/PrintLogRow/info"))
        .length;
    await expect.poll(() => text(page, "/PrintLogRow/info")).toBe("收取土鸡蛋7枚");
    expect(await rows()).toBeGreaterThan(2);
    await shot(page, "social-print-log");
    await tap(page, "/PrintLogAction/清空");
    await expect.poll(rows).toBe(0);
    await expect.poll(() => standin.world.logs.printRows(DEMO_ID).length).toBe(0);
    await tap(page, "/PrintLogAction/close");
  });
});

test.describe("notices", () => {
  test("a notice set on the stand-in slides in at the next poll; its title opens its detail page", async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    await logIn(page);
    const set = await fetch(new URL("/__test/notice", standin.url), {
      method: "POST",
      body: JSON.stringify({ title: "今晚十点停服维护,请提前收取鸡蛋", content: "维护约一小时。" }),
    });
    const { id } = (await set.json()) as { id: number };
    // Nothing shows before the first poll.
    expect(await find(page, "/MoveNoticeAction/gundongtext")).toBeUndefined();
    await shot(page, "social-notice-before");
    // The game's clock runs through the 40 s to the first poll at once (its test hook).
    const ahead = (ms: number) =>
      page.evaluate((t) => {
        const hooks = (window as unknown as { __testHooks?: Record<string, (ms: number) => void> })
          .__testHooks;
        hooks?.advanceClock?.(t);
      }, ms);
    await ahead(40_000);
    await expect
      .poll(() => text(page, "/MoveNoticeAction/gundongtext"))
      .toBe("今晚十点停服维护,请提前收取鸡蛋");
    expect(await find(page, "/MoveNoticeAction/backimg")).toBeDefined();
    const first = (await find(page, "/MoveNoticeAction/gundongtext"))!.x;
    await shot(page, "social-notice-start");
    await ahead(8000);
    await expect
      .poll(async () => (await find(page, "/MoveNoticeAction/gundongtext"))!.x)
      .toBeGreaterThan(first + 200);
    await shot(page, "social-notice-sliding");

    const popup = page.waitForEvent("popup");
    await tapNode(page, (await find(page, "/MoveNoticeAction/gundongtext"))!);
    expect((await popup).url()).toBe(`${standin.url}index.php?g=Handle&m=Interface&a=xiangqing&id=${id}`);
  });
});
