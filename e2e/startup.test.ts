import { expect, inspectFind, openGame, shot, test, waitForScreen } from "./fixtures.ts";

test.describe("start-up", () => {
  test.use({ openGame: false });

  test("the progress screen fills while the preload group arrives, then the first screen shows", async ({
    page,
    standin,
  }) => {
    standin.control?.setSlowAssets(350);
    await openGame(page, standin);
    const progress = await waitForScreen(page, "LoadingUI");
    expect(progress.visible).toBe(true);
    // Half-way: some items are in, not all.
    await expect
      .poll(
        async () => {
          const labels = await inspectFind(page, "Label");
          // A label reading "45%" gives 45; with no such label the poll sees 0 and tries again.
          const pct = labels.map((l) => /^(\d+)%$/.exec(String(l.text ?? ""))?.[1]).find(Boolean);
          return pct ? Number(pct) : 0;
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(20);
    await shot(page, "progress");
    standin.control?.setSlowAssets(0);
    await waitForScreen(page, "loginAction", 30_000);
    expect(await inspectFind(page, "LoadingUI")).toHaveLength(0);
    const busy = await inspectFind(page, "loading");
    expect(busy).toHaveLength(1);
    expect(busy[0]?.visible).toBe(false);
    await shot(page, "first-screen");
  });
});
