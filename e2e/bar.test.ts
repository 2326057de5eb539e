/**
 * The right-side bar and the bottom menu in the browser, on the demo account: the bar's ranking page
 * and music switch, the menu unfolded with its market page, feeding every hungry chicken (each walks
 * afterwards), and the settings panel's switch account, which starts the game again at a clean login.
 * Screenshots: e2e/screenshots/<project>-bar.png, -menu-open.png, -menu-fed.png, -settings.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_ID } from "../standin/world.ts";
import { expect, inspectFind, shot, tapStage, test, waitForScreen } from "./fixtures.ts";
import {
  closeConfirm,
  confirmText,
  farmClips,
  findAll,
  logIn,
  must,
  popped,
  runHook,
  tap,
  tapNode,
} from "./play.ts";

/** The bar's buttons, top to bottom: shop, warehouse, pet, account, ranking. */
async function barButtons(page: Page): Promise<InspectNode[]> {
  const buttons = await findAll(page, "Button", "/SystemAction/[^/]+$");
  return buttons.sort((a, b) => (a.stageRect?.y ?? 0) - (b.stageRect?.y ?? 0));
}

/** Whether two nodes' boxes on the stage overlap. */
function overlap(a: InspectNode, b: InspectNode): boolean {
  const r = a.stageRect;
  const q = b.stageRect;
  if (!r || !q) return false;
  return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
}

/** An unfolded item of the menu, by its id. */
async function menuItem(page: Page, name: string): Promise<InspectNode> {
  return must(page, "Button", `/MenuAction/menu_list/${name}`);
}

/** The ganoderma chickens that walk (the walking clip is "lingzhiji"). */
async function walkers(page: Page): Promise<InspectNode[]> {
  return farmClips(page, "lingzhiji");
}

test.describe("right-side bar and bottom menu", () => {
  test("the bar's page and music switch, the menu's market page and feeding every hungry chicken", async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    await logIn(page);
    const buttons = await barButtons(page);
    expect(buttons).toHaveLength(5);
    // The bar stands 134 wide at the right edge from 140 down: its shop button at (44, 7.5) in it.
    const store = buttons[0]?.stageRect;
    expect([store?.x, store?.y]).toEqual([1136 - 134 + 44, 140 + 7.5]);
    await shot(page, "bar");

    // The ranking page opens from inside the tap.
    const ranking = page.waitForEvent("popup");
    await tapNode(page, buttons[4] as InspectNode);
    const rankPage = await ranking;
    expect(rankPage.url()).toBe(new URL("index.php?g=Handle&m=Interface&a=ranklist", standin.url).href);
    await expect(rankPage.locator("h1")).toHaveText("排行榜");
    await rankPage.close();

    // The music switch: each tap flips its picture, nothing is stored.
    await tap(page, "Image", "/SystemAction/setting");
    await tap(page, "Image", "/SystemAction/setting");
    expect(await page.evaluate(() => localStorage.getItem("isSound"))).toBe("Y");

    // The menu unfolds along the bottom edge, to the left of its toggle: no item covers a control of
    // the bar.
    await tap(page, "Group", "/MenuAction/menu");
    const items = await findAll(page, "Button", "/MenuAction/menu_list/[^/]+$");
    expect(items).toHaveLength(6);
    const controls = [...buttons, ...(await findAll(page, "Image", "/SystemAction/setting$"))];
    expect(controls).toHaveLength(6);
    for (const item of items) {
      for (const control of controls) expect(overlap(item, control), item.path).toBe(false);
    }
    await page.waitForTimeout(300);
    await shot(page, "menu-open");

    const market = page.waitForEvent("popup");
    await tapNode(page, await menuItem(page, "bazar"));
    const marketPage = await market;
    expect(marketPage.url()).toBe(
      new URL(`index.php?g=Handle&m=Interface&a=Marketindex&userid=${DEMO_ID}`, standin.url).href,
    );
    await marketPage.close();

    // Feeding all: the two hungry ganoderma chickens walk afterwards, the hungry native one stands.
    const before = await walkers(page);
    await tapNode(page, await menuItem(page, "feed"));
    expect(await confirmText(page)).toBe("喂养成功,共喂了3只鸡");
    await expect.poll(async () => (await walkers(page)).length).toBe(before.length + 2);
    expect(await farmClips(page, "lingzhijijie")).toHaveLength(2);
    // The native chicken of pen 2 stands healthy.
    expect(await findAll(page, "FrameClip", "/GameIndexAction/chick2/tuji$")).toHaveLength(1);
    // The fed chickens walk: their places change from frame to frame.
    const places = async () => (await walkers(page)).map((c) => `${c.x},${c.y}`).join(" ");
    const first = await places();
    await expect.poll(places).not.toBe(first);
    await shot(page, "menu-fed");
    await closeConfirm(page);
    const account = standin.world.accountById(DEMO_ID);
    expect(account?.farm.lzj.filter((c) => c?.status === "6")).toEqual([]);

    // Nothing hungry is left: a second feed-all is refused with the server's message.
    await tapNode(page, await menuItem(page, "feed"));
    expect(await confirmText(page)).toBe("没有需要喂养的鸡");
    await closeConfirm(page);

    // The menu's full-stage layout lets taps through to what lies beneath: the HUD's avatar opens its
    // panel.
    await tap(page, "Image", "/UserdataAction/avatar");
    await popped(page, "UserInfoAction");
  });

  test("the settings panel's switch account forgets the player and starts again at the login", async ({
    page,
  }) => {
    await logIn(page);
    await runHook(page, "openSettingsPanel");
    await popped(page, "SetAction");
    await shot(page, "settings");
    await tap(page, "Button", "/SetAction/切换账号");
    await waitForScreen(page, "loginAction");
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    const fields = (await inspectFind(page, "TextInput")).filter((n) => n.path.includes("/loginAction/"));
    expect(fields.map((f) => f.text)).toEqual(["", ""]);
    expect(await inspectFind(page, "SceneMain")).toEqual([]);
    await tapStage(page, 10, 10);
  });
});
