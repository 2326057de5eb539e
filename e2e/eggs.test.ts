/**
 * Eggs, insects and the guard pet in the browser, from the login on: the egg pile and an egg spot
 * are collected (the HUD's counts change), the grass's insects are cleared, the guard-pet panel and
 * its pet card open from the pet house, a hungry pet is fed and a lying pet revived.
 * Screenshots: e2e/screenshots/<project>-eggs-*.png and -pet-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { items } from "../standin/farmcare.ts";
import { DEMO_ID } from "../standin/world.ts";
import { expect, inspectFind, shot, test, waitForScreen } from "./fixtures.ts";
import { clip, findAll, hud, layerShows, logIn, nodeAt, part, tapNode, tapOnFarm, tapUntil } from "./play.ts";

/** A shown button by the end of its path (its caption). */
async function button(page: Page, path: string): Promise<InspectNode> {
  const found = (await inspectFind(page, "Button")).find((n) => n.visible && n.path.endsWith(path));
  if (!found) throw new Error(`no button ${path}`);
  return found;
}

/** The shown picture buttons (no caption) of a panel that are `width` wide, left to right. */
async function pictureButtons(page: Page, panel: string, width: number): Promise<InspectNode[]> {
  return (await inspectFind(page, "Button"))
    .filter((n) => n.visible && new RegExp(`/${panel}/[^/]+$`).test(n.path) && n.width === width)
    .sort((a, b) => (a.stageRect?.x ?? 0) - (b.stageRect?.x ?? 0));
}

/** Taps a panel's close button (the round red button, 60 wide). */
async function closePanelOf(page: Page, panel: string): Promise<void> {
  const [close] = await pictureButtons(page, panel, 60);
  if (!close) throw new Error(`${panel} has no close button`);
  await tapNode(page, close);
  await expect.poll(() => layerShows(page)).toBe(false);
}

/** Waits for a panel, lets its pop-in end and takes its picture. */
async function panelShows(page: Page, cls: string, name: string): Promise<void> {
  await waitForScreen(page, cls);
  await page.waitForTimeout(700);
  await shot(page, name);
}

/** The message dialog's text once it shows; its picture is taken, then it is confirmed. */
async function message(page: Page, shotName: string): Promise<string> {
  await waitForScreen(page, "Confirm");
  await page.waitForTimeout(700);
  const text = (await nodeAt(page, "/Confirm/hint_other"))?.text ?? "";
  await shot(page, shotName);
  await tapNode(page, await button(page, "/Confirm/确定"));
  await expect.poll(() => layerShows(page)).toBe(false);
  return text;
}

/** Makes the demo player's pet hungry or starved through the stand-in's test route. */
async function petBecomes(standinUrl: string, status: "6" | "2"): Promise<void> {
  const res = await fetch(new URL("/__test/creature", standinUrl), {
    method: "POST",
    body: JSON.stringify({ userId: DEMO_ID, kind: "pet", status }),
  });
  expect(res.status).toBe(200);
}

test.describe("eggs and insects", () => {
  test("collecting the pile and an egg spot changes the HUD; clearing the insects hides them", async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000);
    items(standin.world, DEMO_ID).add("pesticide", 1);
    await logIn(page);
    expect([await hud(page, "lhdnum"), await hud(page, "tjdnum")]).toEqual(["3", "5"]);
    await shot(page, "eggs-before");

    await tapOnFarm(page, "egg pile", part(page, "lhdimg"));
    expect(await message(page, "eggs-pile-collected")).toBe("收取成功,获得2个岚禾丹");
    expect(await hud(page, "lhdnum")).toBe("5");
    expect((await nodeAt(page, "/GameIndexAction/lhdimg"))?.visible).toBe(false);

    await tapOnFarm(page, "egg spot 1", part(page, "dan1"));
    expect(await message(page, "eggs-spot-collected")).toBe("收取成功,获得1个土鸡蛋");
    expect(await hud(page, "tjdnum")).toBe("6");
    expect((await nodeAt(page, "/GameIndexAction/dan1"))?.visible).toBe(false);
    await shot(page, "eggs-after");

    expect((await clip(page, "chongzi")())?.visible).toBe(true);
    // Its right end, clear of the chickens that walk over it.
    await tapOnFarm(page, "grass", part(page, "lingzhicao"), [0.9, 0.35]);
    await expect.poll(async () => (await nodeAt(page, "/GameIndexAction/chuchong"))?.visible).toBe(true);
    await shot(page, "eggs-pest-group");
    await tapOnFarm(page, "insect button", part(page, "chuchong"));
    expect(await message(page, "eggs-insects-cleared")).toBe("除虫成功");
    expect(await clip(page, "chongzi")()).toBeUndefined();
    const account = standin.world.accountById(DEMO_ID);
    expect([account?.farm.eggPile, account?.farm.eggs[0], account?.farm.grass?.status]).toEqual([
      0,
      null,
      "1",
    ]);
    expect([account?.balances.lhd, account?.balances.tjd]).toEqual([5, 6]);
  });
});

test.describe("the guard pet", () => {
  test("the pet panel and its pet card from the pet house; a hungry pet fed walks again", async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000);
    await petBecomes(standin.url, "6");
    items(standin.world, DEMO_ID).add("petfood", 1);
    await logIn(page);

    // A chicken walking by may take the tap: tapped again, as a player would.
    await tapUntil(page, "pet house", part(page, "pethouse"), "StealAction");
    await panelShows(page, "StealAction", "pet-panel");
    const [patrol, petInfo] = await pictureButtons(page, "StealAction", 200);
    expect(patrol).toBeDefined();
    await tapNode(page, petInfo as InspectNode);
    await panelShows(page, "PetLitAction", "pet-info-card");
    expect([
      (await nodeAt(page, "/PetLitAction/life"))?.text,
      (await nodeAt(page, "/PetLitAction/petstatus"))?.text,
    ]).toEqual(["15/50", "饥饿"]);
    await closePanelOf(page, "PetLitAction");

    await tapOnFarm(page, "hungry pet", clip(page, "huangshulangjie"));
    await panelShows(page, "PetAction", "pet-feed-card");
    expect((await nodeAt(page, "/PetAction/petstatus"))?.text).toBe("饥饿");
    await tapNode(page, await button(page, "/PetAction/喂养"));
    expect(await message(page, "pet-fed")).toBe("喂养成功,您的宠物又有力气巡逻了");
    await expect.poll(async () => (await clip(page, "huangshulang")())?.label).toBe("huangshulang");
    expect(await clip(page, "huangshulangjie")()).toBeUndefined();
    expect(standin.world.accountById(DEMO_ID)?.farm.pet?.status).toBe("1");

    // The walking pet opens the panel too; its patrol control leads to the friends panel.
    await tapUntil(page, "walking pet", clip(page, "huangshulang"), "StealAction");
    await panelShows(page, "StealAction", "pet-panel-from-walking-pet");
    // The patrol control closes the pet panel and opens the friends panel.
    const [toPatrol] = await pictureButtons(page, "StealAction", 200);
    await tapNode(page, toPatrol as InspectNode);
    await panelShows(page, "FriendAction", "pet-panel-patrol-friends");
    await closePanelOf(page, "FriendAction");

    // The right-side bar's pet button (the third, top to bottom) opens the panel as well.
    const bar = (await findAll(page, "Button", "/SystemAction/[^/]+$")).sort(
      (a, b) => (a.stageRect?.y ?? 0) - (b.stageRect?.y ?? 0),
    );
    await tapNode(page, bar[2] as InspectNode);
    await waitForScreen(page, "StealAction");
  });

  test("a lying pet's revive card brings the walking pet back", async ({ page, standin }) => {
    test.setTimeout(90_000);
    await petBecomes(standin.url, "2");
    items(standin.world, DEMO_ID).add("revive", 1);
    await logIn(page);
    await tapOnFarm(page, "lying pet", async () =>
      (await inspectFind(page, "Image")).find((n) => n.visible && n.x === 1010 && n.y === 550),
    );
    await panelShows(page, "ResurrectAction", "pet-revive-card");
    expect((await nodeAt(page, "/ResurrectAction/petstatus"))?.text).toBe("临时饿死");
    await tapNode(page, await button(page, "/ResurrectAction/复活"));
    await expect.poll(async () => (await clip(page, "huangshulang")())?.label).toBe("huangshulang");
    expect(await layerShows(page)).toBe(false);
    expect(standin.world.accountById(DEMO_ID)?.farm.pet?.status).toBe("1");
    await shot(page, "pet-revived");
  });
});
