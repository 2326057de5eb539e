/**
 * A list of 8 000 districts with long names (5 MB of reply): the district-agent panel opens at
 * once, builds rows only for what it shows, scrolls through the list, and a tap on a row far down
 * applies for that row's district.
 * Screenshots: e2e/screenshots/<project>-long-list-top.png and -long-list-scrolled.png.
 */
import type { Page } from "@playwright/test";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { expect, inspectFind, shot, tapStage, test, waitForScreen } from "./fixtures.ts";
import { dragFrom } from "./play.ts";

const ROWS = 8000;
/** About 600 bytes a name: 5 MB of reply for the whole list. */
const LONG = "长".repeat(200);

async function visible(page: Page, cls: string, suffix: string): Promise<InspectNode> {
  await expect
    .poll(async () => (await inspectFind(page, cls)).some((n) => n.visible && n.path.endsWith(suffix)))
    .toBe(true);
  return (await inspectFind(page, cls)).find((n) => n.visible && n.path.endsWith(suffix)) as InspectNode;
}

async function tapNode(page: Page, node: InspectNode): Promise<void> {
  const r = node.stageRect;
  if (!r) throw new Error(`${node.path} has no place on the stage`);
  await tapStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function popped(page: Page, cls: string): Promise<void> {
  await waitForScreen(page, cls);
  await expect.poll(async () => (await inspectFind(page, cls)).find((n) => n.visible)?.scaleX).toBe(1);
}

/** The district rows built now, with their names' numbers and places, top first. */
async function rows(page: Page): Promise<Array<{ n: number; node: InspectNode }>> {
  const names = (await inspectFind(page, "Label")).filter((l) => l.path.endsWith("/ApplyListAction/addname"));
  return names
    .map((node) => ({ n: Number(/^区域(\d+)/.exec(node.text ?? "")?.[1] ?? Number.NaN), node }))
    .sort((a, b) => (a.node.stageRect?.y ?? 0) - (b.node.stageRect?.y ?? 0));
}

test("8 000 districts of 5 MB: the panel builds only the rows it shows and scrolls through them", async ({
  page,
  standin,
}) => {
  test.setTimeout(90_000);
  standin.world.districts.length = 0;
  for (let i = 1; i <= ROWS; i++)
    standin.world.districts.push({ id: i, name: `区域${i}${LONG}`, admin: null });

  await waitForScreen(page, "loginAction");
  const [account, pwd] = (await inspectFind(page, "TextInput")).filter((n) =>
    n.path.includes("/loginAction/"),
  );
  if (!account || !pwd) throw new Error("the login screen has no fields");
  for (const [field, text] of [
    [account, DEMO_MOBILE],
    [pwd, DEMO_PASSWORD],
  ] as const) {
    await tapNode(page, field);
    await expect(page.locator("input:focus")).toHaveCount(1);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(text);
  }
  await tapNode(page, await visible(page, "Button", "/loginAction/登录"));
  await waitForScreen(page, "SceneMain");

  await tapNode(page, await visible(page, "Image", "/UserdataAction/avatar"));
  await popped(page, "UserInfoAction");
  await tapNode(page, await visible(page, "Button", "/UserInfoAction/申请区域代理"));
  await popped(page, "ApplyAction");
  await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(0);

  const top = await rows(page);
  expect(top[0]?.n).toBe(1);
  expect(top.length).toBeLessThanOrEqual(20);
  // A long name shows what its label holds.
  const drawn = (await inspectFind(page, "Label")).find((l) =>
    l.path.endsWith("/ApplyListAction/addname"),
  )?.drawn;
  expect(drawn).toMatch(/^区域\d+长+…$/);
  await shot(page, "long-list-top");

  const scroller = (await inspectFind(page, "Scroller")).find(
    (n) => n.visible && n.path.includes("/ApplyAction/"),
  );
  const box = scroller?.stageRect;
  if (!box) throw new Error("the district list has no scroller");
  const x = box.x + box.width / 2;
  for (let i = 0; i < 3; i++)
    await dragFrom(page, { x, y: box.y + box.height - 20 }, 0, -(box.height - 60), 6);
  // The rows at the top were let go, and rows far past the first view were built.
  await expect.poll(async () => (await rows(page))[0]?.n ?? 0).toBeGreaterThan(4);
  expect((await rows(page)).at(-1)?.n).toBeGreaterThan(top.length + 4);
  // A player taps a row once the list has come to rest: its rows stand still between two looks.
  const firstRow = async () => {
    const r = (await rows(page))[0];
    return `${r?.n}@${r?.node.stageRect?.y}`;
  };
  let seen = "";
  await expect
    .poll(async () => {
      const was = seen;
      await page.waitForTimeout(250);
      seen = await firstRow();
      return seen === was;
    })
    .toBe(true);
  const later = await rows(page);
  expect(later.length).toBeLessThanOrEqual(20);
  await shot(page, "long-list-scrolled");

  // A tap on a row in the view applies for that row's district.
  const inView = later.find(
    (r) => (r.node.stageRect?.y ?? 0) > box.y + 20 && (r.node.stageRect?.y ?? 0) < box.y + box.height - 60,
  );
  if (!inView) throw new Error("no row in the view");
  await tapNode(page, inView.node);
  await expect.poll(() => standin.world.districtById(inView.n)?.admin).toBe(DEMO_ID);
});
