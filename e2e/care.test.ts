/**
 * Chicken care in the browser, from the login on: the demo farm's hungry and starved chickens of
 * both kinds are tapped, their cards show, and feeding or reviving them draws them healthy (the
 * ganoderma chickens walk off), spending the feed and revive items the player holds. The
 * stand-in's world keeps what the care left.
 * Screenshots: e2e/screenshots/<project>-care-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { items } from "../standin/farmcare.ts";
import { DEMO_ID } from "../standin/world.ts";
import { expect, inspectFind, shot, test, waitForScreen } from "./fixtures.ts";
import { clip, layerShows, logIn, nodeAt, part, tapNode, tapOnFarm } from "./play.ts";

/** A card's label by id, as shown. */
async function cardText(page: Page, card: string, id: string): Promise<string | undefined> {
  return (await nodeAt(page, `/${card}/${id}`))?.text;
}

async function button(page: Page, path: string): Promise<InspectNode> {
  const found = (await inspectFind(page, "Button")).find((n) => n.path.endsWith(path) && n.visible);
  if (!found) throw new Error(`no button ${path}`);
  return found;
}

/** Waits for the card, lets its pop-in end and takes its picture. */
async function cardShows(page: Page, card: string, name: string): Promise<void> {
  await waitForScreen(page, card);
  await page.waitForTimeout(700);
  await shot(page, name);
}

/** Taps the card's action button; waits for the message, takes its picture and confirms it. */
async function act(page: Page, card: string, caption: string, shotName: string): Promise<string> {
  await tapNode(page, await button(page, `/${card}/${caption}`));
  await waitForScreen(page, "Confirm");
  await page.waitForTimeout(700);
  const message = (await nodeAt(page, "/Confirm/hint_other"))?.text ?? "";
  await shot(page, shotName);
  await tapNode(page, await button(page, "/Confirm/确定"));
  await expect.poll(() => layerShows(page)).toBe(false);
  return message;
}

/** The walking ganoderma chicken whose walk keeps `y`, once it has moved. */
async function walksAt(page: Page, y: number): Promise<void> {
  const find = clip(page, "lingzhiji", (n) => Math.round(n.y) === y);
  const first = (await find())?.x;
  expect(first, `a walking chicken at y ${y}`).toBeDefined();
  await expect.poll(async () => (await find())?.x, { timeout: 5_000 }).not.toBe(first);
}

test.describe("chicken care", () => {
  test("a hungry and a starved chicken of each kind: their cards, feeding, reviving, walking", async ({
    page,
    standin,
  }) => {
    test.setTimeout(150_000);
    // What the player bought in the shop beforehand.
    items(standin.world, DEMO_ID).add("feed", 2);
    items(standin.world, DEMO_ID).add("revive", 2);
    await logIn(page);
    await waitForScreen(page, "GameIndexAction");
    await page.waitForTimeout(800);
    const farm = () => standin.world.accountById(DEMO_ID)?.farm;

    // The hungry ganoderma chicken of slot 3 (832, 529).
    await tapOnFarm(
      page,
      "hungry ganoderma chicken",
      clip(page, "lingzhijijie", (n) => n.x === 832 && n.y === 529),
    );
    await cardShows(page, "PetAction", "care-feed-card-ganoderma");
    expect(await cardText(page, "PetAction", "petstatus")).toBe("饥饿");
    expect(await cardText(page, "PetAction", "pet_name")).toBe("灵芝鸡");
    expect(await cardText(page, "PetAction", "needtime")).toMatch(/^\d{4}-\d{2}-\d{2}到期$/);
    expect(await cardText(page, "PetAction", "life")).toBe("30/100");
    expect(await act(page, "PetAction", "喂养", "care-fed-ganoderma")).toContain("喂养成功");
    await walksAt(page, 529);
    expect(farm()?.lzj[2]?.status).toBe("1");

    // The starved ganoderma chicken of slot 4 (800, 770).
    await tapOnFarm(
      page,
      "starved ganoderma chicken",
      clip(page, "lingzhijisi", (n) => n.x === 800 && n.y === 770),
    );
    await cardShows(page, "FeedAction", "care-revive-card-ganoderma");
    expect(await cardText(page, "FeedAction", "petstatus")).toBe("临时饿死");
    expect(await cardText(page, "FeedAction", "life")).toBe("0/100");
    expect(await act(page, "FeedAction", "复活", "care-revived-ganoderma")).toBe("复活成功");
    await walksAt(page, 770);
    expect(farm()?.lzj[3]?.status).toBe("1");

    // The hungry native chicken of pen 2.
    await tapOnFarm(page, "hungry native chicken", part(page, "chick2"));
    await cardShows(page, "PetAction", "care-feed-card-native");
    expect(await cardText(page, "PetAction", "petstatus")).toBe("饥饿");
    expect(await cardText(page, "PetAction", "pet_name")).toBe("土鸡");
    expect(await cardText(page, "PetAction", "life")).toBe("18/60");
    expect(await act(page, "PetAction", "喂养", "care-fed-native")).toContain("喂养成功");
    await expect
      .poll(async () => (await clip(page, "tuji", (n) => n.path.includes("/chick2/"))())?.label)
      .toBe("tuji");

    // The starved native chicken of pen 3.
    await tapOnFarm(page, "starved native chicken", part(page, "chick3"));
    await cardShows(page, "FeedAction", "care-revive-card-native");
    expect(await cardText(page, "FeedAction", "petstatus")).toBe("饿死");
    expect(await act(page, "FeedAction", "复活", "care-revived-native")).toBe("复活成功");
    await expect
      .poll(async () => (await clip(page, "tuji", (n) => n.path.includes("/chick3/"))())?.label)
      .toBe("tuji");
    await shot(page, "care-native-pens-after");

    expect([farm()?.tj[1]?.status, farm()?.tj[2]?.status]).toEqual(["1", "1"]);
    expect([
      items(standin.world, DEMO_ID).count("feed"),
      items(standin.world, DEMO_ID).count("revive"),
    ]).toEqual([0, 0]);
  });
});
