/**
 * A whole game played in the browser by taps and typing, on the demo account and on a freshly
 * registered one: the shop (a chicken, a good by count), the care of every creature, the eggs, the
 * feeding of all, the egg exchange and sale, a withdrawal, a pay-in through the pay page, a patrol,
 * a prize egg, both log tabs and a notice, the profile and both passwords, a log out and a login
 * with the new password. After every step the HUD, the account hub and the farm show what the
 * stand-in's world holds. Screenshots: e2e/screenshots/<project>-play-*.png.
 *
 * What the player held before the run (the revive potion, the pesticide, the pet food) is put in
 * the world, as are the hungry pet and the chances of the patrol and the egg; everything else the
 * run does itself.
 */
import type { BrowserContext, Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { addItems, itemCount } from "../standin/shop.ts";
import {
  type Account,
  DEMO_ID,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_PAY_PASSWORD,
  formatMoney,
  parseMoney,
} from "../standin/world.ts";
import { expect, inspectFind, shot, test } from "./fixtures.ts";
import {
  changePasswords,
  logInAs,
  logOut,
  type NewPlayer,
  register,
  typeAndLeave,
  withdraw,
} from "./journey.ts";
import {
  clip,
  closeConfirm,
  confirmText,
  farmClips,
  findAll,
  labelText,
  layerShows,
  must,
  nodes,
  openHub,
  part,
  popped,
  tap,
  tapNode,
  tapOnFarm,
  tapShopRow,
  tapUntil,
} from "./play.ts";

// ---------------------------------------------------------------------------------------------
// What the player sees, against the world

async function hud(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const id of ["money", "lhdnum", "tjdnum", "jifen"]) {
    out.push((await labelText(page, `/UserdataAction/${id}`)) ?? "");
  }
  return out;
}

const held = (a: Account) => [
  a.balances.sunshine,
  String(a.balances.lhd),
  String(a.balances.tjd),
  String(a.balances.jifen),
];

/** The farm's ganoderma chickens by kind of clip: walking, and static (hungry, starved, dead, ...). */
async function farmCounts(page: Page): Promise<{ walking: number; still: number }> {
  return {
    walking: (await farmClips(page, "lingzhiji")).length,
    still: (await farmClips(page, "lingzhijijie")).length,
  };
}

/** What the world's farm should draw: walking ("1", "10") and static (every other code) chickens. */
function worldCounts(a: Account): { walking: number; still: number } {
  const lzj = a.farm.lzj.filter((c) => c !== null);
  const walking = lzj.filter((c) => c?.status === "1" || c?.status === "10").length;
  // A starved chicken lies as a picture of its own clip; the dead and expired ones stay static too.
  return { walking, still: lzj.length - walking };
}

/** The HUD and the farm show the world; the account hub too (within its 2000 ms refresh). */
async function showsWorld(page: Page, a: Account, name: string, hub = false): Promise<void> {
  await expect.poll(() => hud(page), { timeout: 15_000 }).toEqual(held(a));
  await expect
    .poll(async () => (await farmCounts(page)).walking, { timeout: 15_000 })
    .toBe(worldCounts(a).walking);
  if (hub) {
    await openHub(page);
    await expect
      .poll(() => labelText(page, "/AcCountAction/money"), { timeout: 15_000 })
      .toBe(a.balances.sunshine);
    await tap(page, "Button", "/AcCountAction/close");
    await expect.poll(() => layerShows(page)).toBe(false);
  }
  await shot(page, `play-${name}`);
}

// ---------------------------------------------------------------------------------------------
// Steps

/** The demo farm's starved ganoderma chicken (slot 4, lying at 800, 770). */
const STARVED_SLOT_4 = (page: Page) => clip(page, "lingzhijisi", (n) => n.x === 800 && n.y === 770);

/** A card's button, then the message: answers its text and confirms it. */
async function act(page: Page, button: string): Promise<string | undefined> {
  await tap(page, "Button", button);
  const msg = await confirmText(page);
  await closeConfirm(page);
  return msg;
}

async function menuItem(page: Page, id: string): Promise<void> {
  // The list's items keep their own visibility while the folded list hides them.
  const unfolded = async () => (await findAll(page, "Group", "/MenuAction/menu_list$")).length > 0;
  if (!(await unfolded())) await tap(page, "Group", "/MenuAction/menu");
  await expect.poll(unfolded).toBe(true);
  await tapNode(page, await must(page, "Button", `/MenuAction/menu_list/${id}`));
}

async function buy(page: Page, name: string, count = 0): Promise<string | undefined> {
  await tap(page, "Button", "/SystemAction/store");
  await popped(page, "StoreAction");
  await expect
    .poll(async () => (await findAll(page, "Label", "/StoreAction/.*/name$")).length)
    .toBeGreaterThan(0);
  await tapShopRow(page, name);
  await tap(page, "Button", "/ConfirmAction/确定");
  if (count > 0) {
    await popped(page, "PropNumAction");
    for (let i = 1; i < count; i++) await tap(page, "Button", "/PropNumAction/add");
    await expect.poll(() => labelText(page, "/PropNumAction/number")).toBe(String(count));
    await tap(page, "Button", "/PropNumAction/购买");
  }
  const msg = await confirmText(page);
  await closeConfirm(page);
  return msg;
}

/** The warehouse row's action picture of `name` (its exchange or sale tag). */
async function warehouseRow(page: Page, name: string): Promise<InspectNode> {
  const inWarehouse = (await nodes(page)).filter((n) => n.visible && n.path.includes("/WarehouseAction/"));
  const label = inWarehouse.find((n) => n.path.endsWith("/name") && n.text === name);
  const middle = (n: InspectNode) => (n.stageRect ? n.stageRect.y + n.stageRect.height / 2 : Number.NaN);
  const icon =
    label &&
    inWarehouse
      .filter((n) => n.path.endsWith("/iconimg"))
      .find((n) => Math.abs(middle(n) - middle(label)) < 40);
  if (!icon) throw new Error(`the warehouse shows no row ${name} with an action picture`);
  return icon;
}

async function fromWarehouse(page: Page, row: string, panel: string): Promise<void> {
  await tap(page, "Button", "/SystemAction/warehouse");
  await popped(page, "WarehouseAction");
  await expect
    .poll(async () => (await findAll(page, "Label", "/WarehouseAction/.*/name$")).length)
    .toBeGreaterThan(1);
  await tapNode(page, await warehouseRow(page, row));
  await popped(page, panel);
}

async function payIn(page: Page, context: BrowserContext, label: string, price: string): Promise<void> {
  await openHub(page);
  await tap(page, "Button", "/AcCountAction/chongzhi");
  await popped(page, "PayinAction");
  await tap(page, "Label", `/PayinAction/${label}`);
  const opened = context.waitForEvent("page");
  await tap(page, "Button", "/PayinAction/立即充值");
  const pay = await opened;
  await pay.waitForLoadState();
  await expect(pay.locator(".price")).toHaveText(price);
  await shot(pay, "play-pay-page");
  await pay.locator("button.pay").click();
  await expect(pay.locator(".paid")).toContainText("支付成功");
  await pay.close();
  await tap(page, "Button", "/PayinAction/close");
  await expect.poll(() => layerShows(page)).toBe(false);
}

async function readLogsAndNotice(page: Page, context: BrowserContext, name: string): Promise<void> {
  await menuItem(page, "rizhi");
  await popped(page, "LogListAction");
  await page.waitForTimeout(800);
  await shot(page, `play-${name}-logs-first-tab`);
  await tap(page, "Label", "/LogListAction/product");
  await page.waitForTimeout(800);
  await shot(page, `play-${name}-logs-patrol-tab`);
  await tap(page, "Button", "/LogListAction/close");
  await expect.poll(() => layerShows(page)).toBe(false);
  // The notice button opens the notices page beside the game.
  const opened = context.waitForEvent("page");
  await tap(page, "Image", "/rightNoticeAction/noticepng");
  const notices = await opened;
  await notices.waitForLoadState();
  expect(new URL(notices.url()).searchParams.get("a")).toBe("notice");
  await shot(notices, `play-${name}-notice`);
  await notices.close();
}

async function changeProfile(page: Page, a: Account, truename: string): Promise<void> {
  await openHub(page);
  await tap(page, "Button", "/AcCountAction/infoimg");
  await popped(page, "ChangeInfoActionSkin");
  await page.waitForTimeout(500);
  await typeAndLeave(page, "ChangeInfoActionSkin", "truename", truename);
  await typeAndLeave(page, "ChangeInfoActionSkin", "alipay", "play@example.org");
  await typeAndLeave(page, "ChangeInfoActionSkin", "address", "青山镇1号");
  await tap(page, "Button", "/ChangeInfoActionSkin/保存");
  expect(await confirmText(page)).toBe("保存成功");
  await closeConfirm(page);
  expect([a.truename, a.alipay]).toEqual([truename, "play@example.org"]);
}

// ---------------------------------------------------------------------------------------------

test.describe("a play-through", () => {
  // A server page opened beside the game may log its own policy's refusals; the game logs none.
  test.use({ allowConsoleErrors: false });

  test("the demo account, every step", async ({ page, context, standin }) => {
    test.setTimeout(600_000);
    const demo = standin.world.accountById(DEMO_ID) as Account;
    // Held before the run: a revive potion, a pesticide, pet food. The pet is hungry.
    addItems(demo, "revive", 1);
    addItems(demo, "pesticide", 1);
    addItems(demo, "petfood", 1);
    if (demo.farm.pet) demo.farm.pet.status = "6";
    // The chances of the patrol and the prize egg, fixed.
    standin.world.social.random = () => 0.99;

    await logInAs(page, DEMO_MOBILE, DEMO_PASSWORD);
    await showsWorld(page, demo, "demo-logged-in", true);

    await test.step("buy a chicken and a count of feed in the shop", async () => {
      expect(await buy(page, "灵芝鸡")).toMatch(/^购买成功/);
      expect(await buy(page, "饲料", 3)).toMatch(/^购买成功/);
      expect(itemCount(demo, "feed")).toBe(3);
      await showsWorld(page, demo, "demo-bought");
    });

    await test.step("care for every creature", async () => {
      await tapUntil(
        page,
        "hungry ganoderma chicken",
        clip(page, "lingzhijijie", (n) => n.x === 832 && n.y === 529),
        "PetAction",
      );
      expect(await act(page, "/PetAction/喂养")).toMatch(/^喂养成功/);
      expect(demo.farm.lzj[2]?.status).toBe("1");
      await tapUntil(page, "starved ganoderma chicken", STARVED_SLOT_4(page), "FeedAction");
      expect(await act(page, "/FeedAction/复活")).toMatch(/成功/);
      expect(demo.farm.lzj[3]?.status).toBe("1");
      await tapUntil(page, "hungry native chicken", part(page, "chick2"), "PetAction");
      expect(await act(page, "/PetAction/喂养")).toMatch(/^喂养成功/);
      expect(demo.farm.tj[1]?.status).toBe("1");
      // The grass's tap shows its insect button (a second tap would hide it again).
      const pest = async () => (await part(page, "chuchong")())?.visible === true;
      for (let i = 0; i < 3 && !(await pest()); i++) {
        await tapOnFarm(page, "grass", part(page, "lingzhicao"), [0.9, 0.35]);
        await page.waitForTimeout(500);
      }
      await tapOnFarm(page, "insect button", part(page, "chuchong"));
      expect(await confirmText(page)).toBe("除虫成功");
      await closeConfirm(page);
      await tapUntil(page, "hungry pet", clip(page, "huangshulangjie"), "PetAction");
      expect(await act(page, "/PetAction/喂养")).toMatch(/^喂养成功/);
      expect(demo.farm.pet?.status).toBe("1");
      await showsWorld(page, demo, "demo-cared");
    });

    await test.step("collect the pile and the egg spots", async () => {
      for (const [what, id] of [
        ["egg spot 1", "dan1"],
        ["egg spot 4", "dan4"],
        ["egg spot 5", "dan5"],
        ["egg pile", "lhdimg"],
      ] as const) {
        await tapUntil(page, what, part(page, id), "Confirm");
        expect(await confirmText(page)).toMatch(/^收取成功/);
        await closeConfirm(page);
      }
      expect(demo.farm.eggPile).toBe(0);
      expect(demo.farm.eggs.filter((e) => e !== null)).toEqual([]);
      await showsWorld(page, demo, "demo-collected");
    });

    await test.step("feed all", async () => {
      await menuItem(page, "feed");
      expect(await confirmText(page)).toMatch(/^喂养成功/);
      await closeConfirm(page);
      expect(demo.farm.lzj.filter((c) => c?.status === "6")).toEqual([]);
      await showsWorld(page, demo, "demo-fed-all");
    });

    await test.step("exchange native eggs", async () => {
      const tjd = demo.balances.tjd;
      await fromWarehouse(page, "土鸡蛋", "ExchangeAction");
      await expect.poll(() => labelText(page, "/ExchangeAction/tujidannum")).toBe(`拥有X${tjd}`);
      await tap(page, "Button", "/ExchangeAction/兑换");
      expect(await confirmText(page)).toMatch(/^兑换成功/);
      await closeConfirm(page);
      expect(demo.balances.tjd).toBeLessThan(tjd);
      await showsWorld(page, demo, "demo-exchanged");
    });

    await test.step("sell lanhe eggs", async () => {
      await fromWarehouse(page, "岚禾丹", "GetMoneyAction");
      await expect.poll(() => labelText(page, "/GetMoneyAction/lhdnum")).toBe(`数量X${demo.balances.lhd}`);
      await tap(page, "Button", "/GetMoneyAction/出售");
      expect(await confirmText(page)).toMatch(/^出售成功/);
      await closeConfirm(page);
      expect(demo.balances.lhd).toBe(0);
      await showsWorld(page, demo, "demo-sold");
    });

    await test.step("withdraw part of the amount", async () => {
      const before = parseMoney(demo.balances.needtixian) as number;
      expect(await withdraw(page, "5", DEMO_PAY_PASSWORD)).toMatch(/^提现申请已提交/);
      expect(demo.balances.needtixian).toBe(formatMoney(before - 500));
      await showsWorld(page, demo, "demo-withdrawn");
    });

    await test.step("pay in through the pay page", async () => {
      const before = parseMoney(demo.balances.sunshine) as number;
      await payIn(page, context, "ershilab", "￥20.00");
      expect(demo.balances.sunshine).toBe(formatMoney(before + 2000));
      await showsWorld(page, demo, "demo-paid-in", true);
    });

    await test.step("patrol a friend", async () => {
      const lhd = demo.balances.lhd;
      await menuItem(page, "toudanid");
      await popped(page, "FriendAction");
      await tap(page, "Button", "/FriendAction/巡护");
      expect(await confirmText(page)).toMatch(/^恭喜巡护成功/);
      await closeConfirm(page);
      expect(demo.balances.lhd).toBeGreaterThan(lhd);
      await showsWorld(page, demo, "demo-patrolled");
    });

    await test.step("smash a prize egg", async () => {
      standin.world.social.random = () => 0.3;
      await menuItem(page, "hiteggbut");
      await popped(page, "PrizeAction");
      await tap(page, "Button", "/PrizeAction/hitimg");
      await popped(page, "HitEggAction");
      await tap(page, "Image", "/HitEggAction/dantwo");
      await popped(page, "Confirmx");
      expect(await labelText(page, "/Confirmx/hint_other")).toMatch(/^恭喜您砸中/);
      await shot(page, "play-demo-egg-smashed");
      await tap(page, "Button", "/Confirmx/确定");
      await tap(page, "Button", "/HitEggAction/close");
      await tap(page, "Button", "/PrizeAction/close");
      await expect.poll(() => layerShows(page)).toBe(false);
      await showsWorld(page, demo, "demo-egg");
    });

    await test.step("read both log tabs and a notice", async () => {
      await readLogsAndNotice(page, context, "demo");
    });

    await test.step("change the profile and both passwords", async () => {
      await changeProfile(page, demo, "李小禾二");
      await changePasswords(page, standin, DEMO_MOBILE, "farm456", "654321");
      expect(standin.world.checkPassword(demo, "farm456")).toBe(true);
      expect(standin.world.checkPayPassword(demo, "654321")).toBe(true);
    });

    await test.step("log out and in again", async () => {
      await logOut(page);
      await logInAs(page, DEMO_MOBILE, "farm456");
      await showsWorld(page, demo, "demo-again", true);
    });
  });

  test("a freshly registered account", async ({ page, context, standin }) => {
    test.setTimeout(420_000);
    const player: NewPlayer = {
      mobile: "13966602468",
      password: "xinwanjia88",
      payPassword: "246813",
      nick: "新来的阿禾",
    };
    await register(page, standin, player, "play-fresh");
    const fresh = standin.world.accountByMobile(player.mobile) as Account;
    await logInAs(page, player.mobile, player.password);
    await showsWorld(page, fresh, "fresh-logged-in", true);

    await test.step("pay in, then buy a chicken and a count of feed", async () => {
      const before = parseMoney(fresh.balances.sunshine) as number;
      await payIn(page, context, "ershilab", "￥20.00");
      expect(fresh.balances.sunshine).toBe(formatMoney(before + 2000));
      await showsWorld(page, fresh, "fresh-paid-in");
      expect(await buy(page, "灵芝鸡")).toMatch(/^购买成功/);
      expect(await buy(page, "饲料", 2)).toMatch(/^购买成功/);
      await expect.poll(async () => (await farmCounts(page)).still).toBe(1);
      await showsWorld(page, fresh, "fresh-bought");
    });

    await test.step("care for the chicken bought, then feed all", async () => {
      await tapUntil(
        page,
        "bought chicken",
        async () => (await farmClips(page, "lingzhijijie"))[0],
        "PetAction",
      );
      expect(await act(page, "/PetAction/喂养")).toMatch(/^喂养成功/);
      await showsWorld(page, fresh, "fresh-cared");
      await menuItem(page, "feed");
      // Nothing is hungry any more: the server says so.
      expect(await confirmText(page)).toBeTruthy();
      await closeConfirm(page);
      await showsWorld(page, fresh, "fresh-fed-all");
    });

    await test.step("read both log tabs and a notice", async () => {
      await readLogsAndNotice(page, context, "fresh");
    });

    await test.step("change the profile and both passwords, log out and in again", async () => {
      await changeProfile(page, fresh, "阿禾");
      await changePasswords(page, standin, player.mobile, "xinmima99", "135790");
      await logOut(page);
      await logInAs(page, player.mobile, "xinmima99");
      await showsWorld(page, fresh, "fresh-again", true);
      expect((await inspectFind(page, "loginAction")).some((n) => n.visible)).toBe(false);
    });
  });
});
