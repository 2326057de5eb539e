/**
 * The economy in the browser, on the stand-in's demo account, played by taps from the login on:
 * eggs collected on the farm, native eggs exchanged and lanhe eggs sold from the warehouse (opened
 * from the farm's building and from the right-side bar), part of the withdrawable amount withdrawn
 * and sunshine paid in through the pay page, from the account hub on the bar. At each step the HUD and the hub show what the stand-in's world holds.
 * Screenshots: e2e/screenshots/<project>-economy-*.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { NATIVE_EGGS_PER_LANHE } from "../standin/economy.ts";
import { addItems } from "../standin/shop.ts";
import { type Account, DEMO_ID, DEMO_PAY_PASSWORD, formatMoney, parseMoney } from "../standin/world.ts";
import { expect, inspectFind, shot, test } from "./fixtures.ts";
import {
  closeConfirm,
  confirmText,
  find,
  labelText,
  logIn,
  must,
  nodes,
  openHub,
  part,
  popped,
  tap,
  tapNode,
  tapOnFarm,
  typeInto,
} from "./play.ts";

/** The HUD's four counters. */
async function hud(page: Page): Promise<string[]> {
  const texts = [];
  for (const id of ["money", "lhdnum", "tjdnum", "jifen"])
    texts.push((await labelText(page, `/UserdataAction/${id}`)) ?? "");
  return texts;
}

/** Whether a visible display object of the class is on the stage. */
async function isOn(page: Page, cls: string): Promise<boolean> {
  return (await inspectFind(page, cls)).some((n) => n.visible);
}

/** What the HUD should show for the account's balances. */
const shows = (a: Account) => [
  a.balances.sunshine,
  String(a.balances.lhd),
  String(a.balances.tjd),
  String(a.balances.jifen),
];

/** The warehouse rows' names and counts, as the list shows them. */
async function warehouseRows(page: Page): Promise<string[][]> {
  const labels = (await inspectFind(page, "Label")).filter(
    (n) => n.visible && n.path.includes("/WarehouseAction/"),
  );
  const column = (id: string) => labels.filter((n) => n.path.endsWith(`/${id}`)).map((n) => n.text ?? "");
  const counts = column("num");
  return column("name").map((name, i) => [name, counts[i] ?? ""]);
}

/** The action picture of the warehouse row named `name`: the one level with its name. */
async function rowAction(page: Page, name: string): Promise<InspectNode> {
  const inWarehouse = (await nodes(page)).filter((n) => n.visible && n.path.includes("/WarehouseAction/"));
  const label = inWarehouse.find((n) => n.path.endsWith("/name") && n.text === name);
  const middle = (n: InspectNode) => (n.stageRect ? n.stageRect.y + n.stageRect.height / 2 : Number.NaN);
  const icons = inWarehouse.filter((n) => n.path.endsWith("/iconimg"));
  const icon = label && icons.find((n) => Math.abs(middle(n) - middle(label)) < 40);
  if (!icon) throw new Error(`the warehouse shows no row ${name} with an action picture`);
  return icon;
}

test.describe("economy", () => {
  test("eggs collected, exchanged and sold; part withdrawn; sunshine paid in", async ({
    page,
    standin,
    context,
  }) => {
    test.setTimeout(240_000);
    const demo = standin.world.accountById(DEMO_ID) as Account;
    // What the player bought in the shop before: it lies in the warehouse.
    for (const [item, count] of [
      ["feed", 4],
      ["revive", 2],
      ["scarecrow", 1],
    ] as const) {
      addItems(demo, item, count);
    }
    await logIn(page);
    await expect.poll(() => hud(page)).toEqual(shows(demo));

    await test.step("collect eggs on the farm", async () => {
      // Egg spot 1 holds a native egg, the pile two lanhe eggs.
      const { tjd, lhd } = demo.balances;
      for (const [what, id] of [
        ["egg spot 1", "dan1"],
        ["egg pile", "lhdimg"],
      ] as const) {
        // A chicken walking by can take a tap meant for what lies beneath it: tap again then.
        for (let i = 0; i < 3 && !(await isOn(page, "Confirm")); i++) {
          await tapOnFarm(page, what, part(page, id));
          await page.waitForTimeout(1500);
        }
        expect(await confirmText(page)).toMatch(/^收取成功/);
        await closeConfirm(page);
      }
      expect([demo.balances.tjd, demo.balances.lhd]).toEqual([tjd + 1, lhd + 2]);
      await expect.poll(() => hud(page)).toEqual(shows(demo));
    });

    await test.step("exchange native eggs from the warehouse", async () => {
      await tapOnFarm(page, "warehouse", part(page, "cangkubut"));
      await popped(page, "WarehouseAction");
      await expect
        .poll(() => warehouseRows(page))
        .toEqual([
          ["土鸡蛋", String(demo.balances.tjd)],
          ["岚禾丹", String(demo.balances.lhd)],
          ["饲料", "4"],
          ["复活药", "2"],
          ["稻草人", "1"],
        ]);
      await shot(page, "economy-warehouse");
      await tapNode(page, await rowAction(page, "土鸡蛋"));
      await popped(page, "ExchangeAction");
      const bound = Math.floor(demo.balances.tjd / NATIVE_EGGS_PER_LANHE);
      await expect
        .poll(() => labelText(page, "/ExchangeAction/tujidannum"))
        .toBe(`拥有X${demo.balances.tjd}`);
      expect(await labelText(page, "/ExchangeAction/lanhedannum")).toBe(`兑换X${bound}`);
      expect(await labelText(page, "/ExchangeAction/exchangenum")).toBe(String(bound));
      // Up at the bound stays there; down stops at one; up again.
      await tap(page, "Button", "/ExchangeAction/jiabut");
      expect(await labelText(page, "/ExchangeAction/exchangenum")).toBe(String(bound));
      for (let i = 0; i < bound; i++) await tap(page, "Button", "/ExchangeAction/jianbut");
      expect(await labelText(page, "/ExchangeAction/exchangenum")).toBe("1");
      await tap(page, "Button", "/ExchangeAction/jiabut");
      const count = Math.min(2, bound);
      expect(await labelText(page, "/ExchangeAction/exchangenum")).toBe(String(count));
      await shot(page, "economy-exchange");
      const lhd = demo.balances.lhd;
      const tjd = demo.balances.tjd;
      await tap(page, "Button", "/ExchangeAction/兑换");
      expect(await confirmText(page)).toMatch(/^兑换成功/);
      expect(demo.balances.lhd).toBe(lhd + count);
      expect(demo.balances.tjd).toBe(tjd - count * NATIVE_EGGS_PER_LANHE);
      await expect.poll(() => hud(page)).toEqual(shows(demo));
      await closeConfirm(page);
    });

    await test.step("sell lanhe eggs from the warehouse", async () => {
      // This time from the right-side bar.
      await tap(page, "Button", "/SystemAction/warehouse");
      await popped(page, "WarehouseAction");
      await expect
        .poll(async () => (await warehouseRows(page))[1])
        .toEqual(["岚禾丹", String(demo.balances.lhd)]);
      await tapNode(page, await rowAction(page, "岚禾丹"));
      await popped(page, "GetMoneyAction");
      const held = demo.balances.lhd;
      await expect.poll(() => labelText(page, "/GetMoneyAction/lhdnum")).toBe(`数量X${held}`);
      expect(await labelText(page, "/GetMoneyAction/money")).toBe(`金额:￥${held * 6}元`);
      await shot(page, "economy-sale");
      const withdrawable = parseMoney(demo.balances.needtixian) as number;
      await tap(page, "Button", "/GetMoneyAction/出售");
      expect(await confirmText(page)).toMatch(/^出售成功/);
      expect(demo.balances.lhd).toBe(0);
      expect(demo.balances.needtixian).toBe(formatMoney(withdrawable + held * 600));
      // The sale writes no HUD label itself: the pushed totals bring the new count.
      await expect.poll(() => hud(page)).toEqual(shows(demo));
      await closeConfirm(page);
    });

    await test.step("withdraw part of the amount from the account hub", async () => {
      await openHub(page);
      await expect.poll(() => labelText(page, "/AcCountAction/money")).toBe(demo.balances.sunshine);
      expect(await labelText(page, "/AcCountAction/nick")).toBe(demo.nick);
      expect(await labelText(page, "/AcCountAction/userid")).toBe(String(DEMO_ID));
      await shot(page, "economy-hub");
      await tap(page, "Button", "/AcCountAction/tixian");
      await popped(page, "WithdMoneyAction");
      const available = demo.balances.needtixian;
      await expect.poll(() => labelText(page, "/WithdMoneyAction/needtixian")).toBe(`￥${available}`);
      expect(await labelText(page, "/WithdMoneyAction/suntext")).toBe(demo.balances.sunshine);
      const field = (id: string) => must(page, "TextInput", `/WithdMoneyAction/${id}`);
      await typeInto(page, await field("money"), "5.5");
      await typeInto(page, await field("paypass"), DEMO_PAY_PASSWORD);
      await page.locator("input:focus").blur();
      await shot(page, "economy-withdrawal");
      // The pay password shows masked and reaches no store of the page.
      expect(await page.locator('input[type="password"]').count()).toBeGreaterThan(0);
      await tap(page, "Button", "/WithdMoneyAction/确认提现");
      expect(await confirmText(page)).toBe("提现申请已提交,提现金额5.50元");
      expect(demo.balances.needtixian).toBe(formatMoney((parseMoney(available) as number) - 550));
      expect(demo.ledger.at(-1)).toMatchObject({ currency: "needtixian", change: "-5.50", note: "提现" });
      await expect.poll(() => hud(page)).toEqual(shows(demo));
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      expect(stored).not.toContain(DEMO_PAY_PASSWORD);
      await closeConfirm(page);
      // Reopened, the panel's labels follow the store within 2000 ms; the amount stays in its field.
      await openHub(page);
      await tap(page, "Button", "/AcCountAction/tixian");
      await popped(page, "WithdMoneyAction");
      await expect.poll(() => labelText(page, "/WithdMoneyAction/needtixian")).toBe(demo.balances.needtixian);
      expect((await find(page, "TextInput", "/WithdMoneyAction/money"))?.text).toBe("5.5");
      await tap(page, "Button", "/WithdMoneyAction/close");
    });

    await test.step("pay in through the pay page", async () => {
      await openHub(page);
      await tap(page, "Button", "/AcCountAction/chongzhi");
      await popped(page, "PayinAction");
      await shot(page, "economy-payin");
      await tap(page, "Label", "/PayinAction/wushilab");
      const before = parseMoney(demo.balances.sunshine) as number;
      const opened = context.waitForEvent("page");
      await tap(page, "Button", "/PayinAction/立即充值");
      // A second tap right after opens no second page.
      await tap(page, "Button", "/PayinAction/立即充值");
      const pay = await opened;
      await pay.waitForLoadState();
      await expect(pay.locator(".player")).toContainText(demo.nick);
      await expect(pay.locator(".price")).toHaveText("￥50.00");
      await shot(pay, "economy-paypage");
      await pay.locator("button.pay").click();
      await expect(pay.locator(".paid")).toHaveText("支付成功,已充值￥50.00");
      await shot(pay, "economy-paid");
      expect(context.pages()).toHaveLength(2);
      await pay.close();
      expect(demo.balances.sunshine).toBe(formatMoney(before + 5000));
      // The pushed balance reaches the HUD, and the hub within its 2000 ms.
      await expect.poll(() => hud(page)).toEqual(shows(demo));
      await tap(page, "Button", "/PayinAction/close");
      await openHub(page);
      await expect.poll(() => labelText(page, "/AcCountAction/money")).toBe(demo.balances.sunshine);
    });
  });
});
