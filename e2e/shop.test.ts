/**
 * The shop in the browser, on the demo account: the side bar opens it, a ganoderma chicken is bought
 * (it sits hungry in the lowest free pen and the balance falls on the HUD), the list scrolls to the
 * revive potion, which is bought by count in the quantity dialog, and feeding every hungry chicken
 * from the bottom menu then makes every one of them walk, the bought one included.
 * Screenshots: e2e/screenshots/<project>-shop.png, -shop-ask.png, -shop-bought.png, -shop-count.png,
 * -shop-fed.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { itemCount } from "../standin/shop.ts";
import { DEMO_ID } from "../standin/world.ts";
import { expect, shot, test } from "./fixtures.ts";
import {
  closeConfirm,
  confirmText,
  dragFrom,
  farmClips,
  findAll,
  hud,
  logIn,
  must,
  popped,
  tap,
  tapNode,
  tapShopRow,
} from "./play.ts";

/** The shop's row showing `name`, as the player sees it (its name label). */
async function row(page: Page, name: string): Promise<InspectNode | undefined> {
  return (await findAll(page, "Label", "/StoreAction/.*/name$")).find((n) => n.text === name);
}

/** The bar's shop button: the topmost button of the bar. */
async function shopButton(page: Page): Promise<InspectNode> {
  const buttons = await findAll(page, "Button", "/SystemAction/[^/]+$");
  const top = buttons.sort((a, b) => (a.stageRect?.y ?? 0) - (b.stageRect?.y ?? 0))[0];
  if (!top) throw new Error("the bar shows no button");
  return top;
}

test.describe("shop", () => {
  test("buys a chicken and a count of potions, and feeding all makes every hungry chicken walk", async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000);
    const account = standin.world.accountById(DEMO_ID);
    if (!account) throw new Error("the stand-in has no demo account");
    await logIn(page);
    expect(await hud(page, "money")).toBe("12.50");
    const hungryBefore = (await farmClips(page, "lingzhijijie")).length;
    const walkingBefore = (await farmClips(page, "lingzhiji")).length;

    await tapNode(page, await shopButton(page));
    await popped(page, "StoreAction");
    await expect.poll(async () => (await row(page, "灵芝鸡"))?.text).toBe("灵芝鸡");
    await page.waitForTimeout(400);
    await shot(page, "shop");

    // A ganoderma chicken: asked first, then placed hungry in pen 11, the lowest free one.
    await tapShopRow(page, "灵芝鸡");
    await shot(page, "shop-ask");
    await tap(page, "Button", "/ConfirmAction/确定");
    expect(await confirmText(page)).toBe("购买成功,灵芝鸡已放入11号鸡舍,快去喂它吧");
    await expect.poll(() => hud(page, "money")).toBe("7.50");
    expect(await hud(page, "jifen")).toBe("45");
    expect(await farmClips(page, "lingzhijijie")).toHaveLength(hungryBefore + 1);
    await shot(page, "shop-bought");
    await closeConfirm(page);
    expect(account.farm.lzj[10]?.status).toBe("6");
    expect(account.balances.sunshine).toBe("7.50");

    // The potion lies further down: the list scrolls to it.
    await tapNode(page, await shopButton(page));
    await popped(page, "StoreAction");
    await dragFrom(page, { x: 560, y: 470 }, 0, -240);
    await expect
      .poll(async () => {
        const r = (await row(page, "复活药"))?.stageRect;
        return r !== undefined && r.y > 160 && r.y + r.height < 520;
      })
      .toBe(true);
    await tapShopRow(page, "复活药");
    await tap(page, "Button", "/ConfirmAction/确定");
    await popped(page, "PropNumAction");
    expect((await findAll(page, "Label", "/PropNumAction/namestr$"))[0]?.text).toBe("复活药");
    const count = async () => (await findAll(page, "Label", "/PropNumAction/number$"))[0]?.text;
    const reduce = await must(page, "Button", "/PropNumAction/reduce");
    const add = await must(page, "Button", "/PropNumAction/add");
    await tapNode(page, reduce);
    expect(await count()).toBe("1");
    await tapNode(page, add);
    await tapNode(page, add);
    await expect.poll(count).toBe("3");
    await shot(page, "shop-count");
    await tap(page, "Button", "/PropNumAction/购买");
    expect(await confirmText(page)).toBe("购买成功,3个复活药已放入仓库");
    await expect.poll(() => hud(page, "money")).toBe("6.00");
    expect(itemCount(account, "revive")).toBe(3);
    await closeConfirm(page);

    // Feeding all: every hungry chicken walks, the one bought a moment ago too.
    await tap(page, "Group", "/MenuAction/menu");
    const feed = await must(page, "Button", "/MenuAction/menu_list/feed");
    await tapNode(page, feed);
    expect(await confirmText(page)).toBe("喂养成功,共喂了4只鸡");
    await expect.poll(async () => (await farmClips(page, "lingzhiji")).length).toBe(walkingBefore + 3);
    // What stays static is only the dead and the expired chicken (and the starved one lying).
    expect(await farmClips(page, "lingzhijijie")).toHaveLength(hungryBefore - 2);
    const places = async () => (await farmClips(page, "lingzhiji")).map((c) => `${c.x},${c.y}`).join(" ");
    const first = await places();
    await expect.poll(places).not.toBe(first);
    await closeConfirm(page);
    await page.waitForTimeout(600);
    await shot(page, "shop-fed");
    expect(account.farm.lzj.filter((c) => c?.status === "6")).toEqual([]);
  });
});
