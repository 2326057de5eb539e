/**
 * Logging in in the browser: the login screen, a refusal, the demo account's main scene with the
 * HUD filled from the stand-in's world, and a balance pushed by the stand-in reaching the HUD.
 * Screenshots: e2e/screenshots/<project>-login*.png and -main-scene.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, shot, tapStage, test, waitForScreen } from "./fixtures.ts";

/** The account field's and the password field's middle, and the login button's (stage units). */
const ACCOUNT_FIELD: [number, number] = [560, 276];
const PASSWORD_FIELD: [number, number] = [560, 344];
const LOGIN_BUTTON: [number, number] = [466, 458];

async function typeInto(page: Page, at: [number, number], text: string): Promise<void> {
  await tapStage(page, ...at);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}

/** The text of the HUD's label `id`. */
async function hudText(page: Page, id: string): Promise<string | undefined> {
  const labels = await inspectFind(page, "Label");
  return labels.find((n: InspectNode) => n.path.endsWith(`/UserdataAction/${id}`))?.text;
}

async function hud(page: Page): Promise<Record<string, string | undefined>> {
  const out: Record<string, string | undefined> = {};
  for (const id of ["nick", "money", "lhdnum", "tjdnum", "jifen"]) out[id] = await hudText(page, id);
  return out;
}

/** The error hint's message (its last label), when one is shown. */
async function hintText(page: Page): Promise<string | undefined> {
  const labels = (await inspectFind(page, "Label")).filter(
    (n) => n.visible && /\/ErrorHint\/[^/]+$/.test(n.path),
  );
  return labels.at(-1)?.text;
}

async function logIn(page: Page, account: string, password: string): Promise<void> {
  await typeInto(page, ACCOUNT_FIELD, account);
  await typeInto(page, PASSWORD_FIELD, password);
  await tapStage(page, ...LOGIN_BUTTON);
}

test.describe("login", () => {
  test("a refusal shows its message over the login screen", async ({ page }) => {
    await waitForScreen(page, "loginAction");
    await shot(page, "login");
    await logIn(page, DEMO_MOBILE, "wrong-password");
    await waitForScreen(page, "ErrorHint");
    await expect.poll(() => hintText(page)).toBe("密码错误");
    await shot(page, "login-refused");
    expect(await inspectFind(page, "SceneMain")).toHaveLength(0);
  });

  test("the demo account reaches the main scene with the HUD of its world, and a pushed balance shows", async ({
    page,
    standin,
  }) => {
    await waitForScreen(page, "loginAction");
    await logIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await waitForScreen(page, "SceneMain");
    expect(await inspectFind(page, "loginAction")).toHaveLength(0);

    const account = standin.world.accountById(DEMO_ID);
    if (!account) throw new Error("the stand-in has no demo account");
    const b = account.balances;
    expect(await hud(page)).toEqual({
      nick: account.nick,
      money: b.sunshine,
      lhdnum: String(b.lhd),
      tjdnum: String(b.tjd),
      jifen: String(b.jifen),
    });
    expect(b.sunshine).toBe("12.50");

    // The channel registered the player; a push from the stand-in reaches the HUD as it was sent.
    await expect.poll(() => standin.control?.sockets(DEMO_ID)).toBe(1);
    standin.control?.push(DEMO_ID, JSON.stringify({ sunnum: "20.00", lhdnum: 9, tjdnum: 0, jifen: "" }));
    await expect.poll(() => hudText(page, "money")).toBe("20.00");
    expect(await hud(page)).toMatchObject({ lhdnum: "9", tjdnum: String(b.tjd), jifen: String(b.jifen) });
    const stored = await page.evaluate(() => [
      localStorage.getItem("sunbalance"),
      localStorage.getItem("lhdnum"),
    ]);
    expect(stored).toEqual(["20.00", "9"]);
    // The password is not in the local store.
    const values = await page.evaluate(() => Object.values(localStorage));
    expect(values).not.toContain(DEMO_PASSWORD);
    await shot(page, "main-scene");
  });
});
