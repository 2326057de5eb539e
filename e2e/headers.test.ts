/*
 * Checks the served Content Security Policy by its effect in a real browser, from both sides. One
 * test makes requests from inside the game page and compares their outcomes with the violation
 * events the browser raises; the other puts the game in an iframe of a blank page and waits for
 * the browser's console refusal.
 */
import { expect, test, waitForScreen } from "./fixtures.ts";

test.describe("the served page's policy, in the browser", () => {
  test.use({
    allowConsoleErrors: [
      [
        /violates the following Content Security Policy directive: "connect-src/,
        /Refused to connect because it violates/,
      ],
      { scope: "test" },
    ],
  });

  test("the page reaches its own server and push channel, and nothing else", async ({ page, standin }) => {
    await waitForScreen(page, "loginAction");
    const other = `http://localhost:${standin.port}/manifest.json`;
    const result = await page.evaluate(
      async ({ other, pushPort }) => {
        // Listens before the first request, since violation events are not replayed to a late
        // listener.
        const refused: string[] = [];
        document.addEventListener("securitypolicyviolation", (e) =>
          refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
        );
        const own = (await fetch("manifest.json")).ok;
        const away = await fetch(other).then(
          () => "answered",
          () => "refused",
        );
        const push = await new Promise<string>((done) => {
          const ws = new WebSocket(`ws://127.0.0.1:${pushPort}`);
          ws.onopen = () => {
            ws.close();
            done("open");
          };
          ws.onerror = () => done("error");
        });
        // Any port but the push port will do: push port 50000 gives 1, push port 1 gives 2.
        const strayPort = pushPort === 1 ? 2 : 1;
        // Settles on a throw, an error or a close alike; the verdict comes from the recorded
        // violations.
        await new Promise<void>((done) => {
          try {
            const ws = new WebSocket(`ws://127.0.0.1:${strayPort}`);
            ws.onerror = () => done();
            ws.onclose = () => done();
          } catch {
            done();
          }
        });
        // A violation event can arrive after its request has already failed, so the list is read a
        // little later.
        await new Promise((r) => setTimeout(r, 100));
        return { own, away, push, refused, strayPort };
      },
      { other, pushPort: standin.pushPort },
    );
    expect(result.own).toBe(true);
    expect(result.push).toBe("open");
    expect(result.away).toBe("refused");
    // The exact list also shows that the page's own fetch and push socket raised no violation;
    // awaiting each attempt in turn fixes the order.
    expect(result.refused).toEqual([
      `connect-src ${other}`,
      `connect-src ws://127.0.0.1:${result.strayPort}/`,
    ]);
  });
});

test.describe("framing", () => {
  test.use({
    openGame: false,
    allowConsoleErrors: [
      [/^Framing '[^']*' violates the following Content Security Policy directive: "frame-ancestors 'none'"/],
      { scope: "test" },
    ],
  });

  test("no page frames the game", async ({ page, standin }) => {
    const said: string[] = [];
    page.on("console", (m) => said.push(m.text()));
    await page.setContent(`<iframe id="f" src="${standin.url}" width="400" height="200"></iframe>`);
    await expect
      .poll(() => said.some((t) => t.includes("frame-ancestors 'none'")), { timeout: 5_000 })
      .toBe(true);
    // An evaluation that throws counts as no game, but a missing frame gives undefined and fails
    // the check.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // The frame shows the browser's refusal, not the game.
    expect(await frame?.evaluate(() => document.querySelector("#game") !== null).catch(() => false)).toBe(
      false,
    );
  });
});
