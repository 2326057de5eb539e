/**
 * Broken start-up files in a real browser: each case gives a clear message (console, and on screen
 * a message and a retry instead of a frozen progress screen), never a page error, and once the file
 * is whole again the retry reaches the first screen.
 */
import { expect, inspectFind, openGame, shot, test, waitForScreen } from "./fixtures.ts";

const RETRY = "加载失败，点击这里重试";

const CASES: {
  name: string;
  file: string;
  body: string;
  status?: number;
  console: RegExp;
}[] = [
  {
    name: "a malformed resource list",
    file: "**/resource/default.res.json",
    body: '{"groups": [',
    console: /resource list could not be loaded/,
  },
  {
    name: "a resource list of the wrong shape",
    file: "**/resource/default.res.json",
    body: '{"groups": 7, "resources": "x"}',
    console: /resource list could not be loaded/,
  },
  {
    name: "a malformed theme",
    file: "**/resource/default.thm.json",
    body: "<html>not json</html>",
    console: /theme could not be loaded/,
  },
  {
    name: "a missing texture of the preload group",
    file: "**/resource/assets/sheets/button.webp",
    body: "gone",
    status: 404,
    console: /preload could not be loaded/,
  },
];

test.describe("broken start-up files", () => {
  test.use({
    openGame: false,
    allowConsoleErrors: [[/\[(start|resources)\]/, /Failed to load resource/], { scope: "test" }],
  });

  for (const c of CASES) {
    test(`${c.name}: a message and a retry on screen, no page error`, async ({ page, standin }) => {
      const errors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      const alerts: string[] = [];
      page.on("dialog", (d) => {
        alerts.push(d.message());
        void d.dismiss();
      });
      await page.route(c.file, (route) =>
        route.fulfill({ status: c.status ?? 200, contentType: "application/json", body: c.body }),
      );
      await openGame(page, standin);
      await page.waitForFunction(
        () => typeof (window as { __inspectFind?: unknown }).__inspectFind === "function",
      );

      await expect
        .poll(async () => (await inspectFind(page, "Label")).some((l) => l.visible && l.text === RETRY), {
          timeout: 20_000,
        })
        .toBe(true);
      expect(errors.some((e) => c.console.test(e))).toBe(true);
      expect(alerts.length).toBeGreaterThan(0);
      await shot(page, `broken-${c.name}`);

      // Whole again: the retry goes on to the first screen.
      await page.unroute(c.file);
      const retry = (await inspectFind(page, "Label")).find((l) => l.visible && l.text === RETRY);
      const r = retry?.clientRect;
      if (!r) throw new Error("the retry has no place on screen");
      if (test.info().project.use.hasTouch) await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
      else await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await waitForScreen(page, "loginAction", 20_000);
    });
  }
});
