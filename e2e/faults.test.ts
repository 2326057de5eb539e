/**
 * Faults in the browser, on the demo account. For each kind of request (the login before the main
 * scene, a creature's card on the farm, a panel's list under the busy overlay, the password panel's
 * code) the stand-in answers with each fault in turn: no answer until the client's time-out (20 s),
 * a dropped connection, an HTML error page with status 200, and a 500. After each the busy
 * overlay is gone, the player is told what the game tells for that request (the login and the farm
 * only log a failure; the password panel's code shows "网络错误！"), and the same tap then succeeds.
 * Then the push channel drops, and the stand-in stops mid-game and comes back: the game goes on,
 * and once the stand-in is back the next action succeeds.
 * Screenshots: e2e/screenshots/<project>-faults-*.png.
 */
import type { Page } from "@playwright/test";
import type { ScriptedReply } from "../standin/control.ts";
import { type Standin, startStandin } from "../standin/server.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD } from "../standin/world.ts";
import { DIST_DIR, expect, inspectFind, script, shot, test, waitForScreen } from "./fixtures.ts";
import { closeHint, hintText, tryLogIn } from "./journey.ts";
import { clip, layerShows, logIn, openHub, popped, tap, tapOnFarm } from "./play.ts";

/** The client's HTTP time-out (shell/config.ts): a request that never answers fails after it. */
const CLIENT_TIMEOUT_MS = 20_000;

const FAULTS: ReadonlyArray<{ name: string; reply: ScriptedReply; times?: number }> = [
  { name: "no answer until the time-out", reply: { kind: "hang" } },
  // A browser sends a request again when a kept-alive connection drops before any answer, once for
  // each kept connection: every one drops, and what is left of the script is taken back after it.
  { name: "a dropped connection", reply: { kind: "fail" }, times: 10 },
  {
    name: "an HTML error page with status 200",
    reply: { kind: "text", value: "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>" },
  },
  {
    name: "a server error (500)",
    reply: { kind: "text", value: "<html><body>Internal Server Error</body></html>", status: 500 },
  },
];

/** Whether the busy overlay shows. */
async function busy(page: Page): Promise<boolean> {
  return (await inspectFind(page, "loading")).some((n) => n.visible);
}

/** Lines the page wrote to its console, kept from the test's start. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (msg) => lines.push(msg.text()));
  return lines;
}

interface Kind {
  action: string;
  /** Logged in first (the login itself is the only kind before). */
  loggedIn: boolean;
  /** The player's way to the request, from where the last `back` left the game. */
  send(page: Page): Promise<void>;
  /** Waits until the failed request has ended and checks what the player is told. */
  told(page: Page, lines: string[], failures: number): Promise<void>;
  /** Checks that the request succeeded. */
  succeeded(page: Page): Promise<void>;
  /** Back to where `send` starts. */
  back(page: Page): Promise<void>;
}

/** The hungry ganoderma chicken of the demo farm (slot 3). */
const hungryChicken = (page: Page) =>
  tapOnFarm(
    page,
    "hungry ganoderma chicken",
    clip(page, "lingzhijijie", (n) => n.x === 832 && n.y === 529),
  );

/** The requests of `action` the page sends from now on. */
function requestsOf(page: Page, action: string): string[] {
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(`&a=${action}`)) sent.push(r.url());
  });
  return sent;
}

/**
 * Taps the hungry chicken until its card shows (a chicken walking by can take a tap meant for the
 * one beneath it, as it would a player's): at most three taps.
 */
async function cardByTaps(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await hungryChicken(page);
    const shown = await waitForScreen(page, "PetAction", 5_000).then(
      () => true,
      () => false,
    );
    if (shown) break;
  }
  await popped(page, "PetAction");
}

const KINDS: Kind[] = [
  {
    action: "login",
    loggedIn: false,
    send: (page) => tryLogIn(page, DEMO_MOBILE, DEMO_PASSWORD),
    // The login only logs a failed transfer; its screen stays and takes the next tap.
    told: async (page, lines, failures) => {
      await expect
        .poll(() => lines.filter((l) => l.includes("the login failed")).length, { timeout: 30_000 })
        .toBe(failures);
      expect((await inspectFind(page, "ErrorHint")).some((n) => n.visible)).toBe(false);
      expect((await inspectFind(page, "loginAction")).some((n) => n.visible)).toBe(true);
    },
    succeeded: async (page) => {
      await waitForScreen(page, "GameIndexAction");
    },
    back: async () => {},
  },
  {
    action: "getchicken",
    loggedIn: true,
    // Tapped again when a chicken walking by took the tap.
    send: async (page) => {
      const sent = requestsOf(page, "getchicken");
      for (let i = 0; i < 3 && sent.length === 0; i++) {
        await hungryChicken(page);
        await page.waitForTimeout(1000);
      }
      expect(sent.length).toBeGreaterThan(0);
    },
    // The farm logs a failed transfer and opens no card.
    told: async (page, lines, failures) => {
      await expect
        .poll(() => lines.filter((l) => l.includes("post error")).length, { timeout: 30_000 })
        .toBe(failures);
      expect(await layerShows(page)).toBe(false);
    },
    succeeded: async (page) => {
      await popped(page, "PetAction");
      await tap(page, "Button", "/PetAction/close");
      await expect.poll(() => layerShows(page)).toBe(false);
    },
    back: async () => {},
  },
  {
    action: "warehouseList",
    loggedIn: true,
    send: async (page) => {
      await tap(page, "Button", "/SystemAction/warehouse");
      await popped(page, "WarehouseAction");
    },
    // The list loads under the busy overlay; a failure takes it down and the panel stays as it was.
    told: async (page) => {
      await expect.poll(() => busy(page), { timeout: 30_000 }).toBe(false);
      expect((await inspectFind(page, "WarehouseAction")).some((n) => n.visible)).toBe(true);
    },
    succeeded: async (page) => {
      await expect
        .poll(async () => (await inspectFind(page, "Label")).some((n) => n.visible && n.text === "土鸡蛋"))
        .toBe(true);
    },
    back: async (page) => {
      await tap(page, "Button", "/WarehouseAction/close");
      await expect.poll(() => layerShows(page)).toBe(false);
    },
  },
  {
    action: "changeSendNumber",
    loggedIn: true,
    send: async (page) => {
      await openHub(page);
      await tap(page, "Button", "/AcCountAction/passimg");
      await popped(page, "SetPassAction");
      await tap(page, "Button", "/SetPassAction/获取验证码");
    },
    // The password panel's code is the one request after login that tells a failed transfer.
    told: async (page) => {
      expect(await hintText(page)).toBe("网络错误！");
      await closeHint(page);
    },
    succeeded: async (page) => {
      expect(await hintText(page)).toMatch(/^验证码已发送/);
      await closeHint(page);
    },
    back: async (page) => {
      if ((await inspectFind(page, "SetPassAction")).some((n) => n.visible)) {
        await tap(page, "Button", "/SetPassAction/close");
      }
      await expect.poll(() => layerShows(page)).toBe(false);
    },
  },
];

test.describe("faults of each kind of request", () => {
  // Failed loads (the dropped connection, the 500) are console errors of the page.
  test.use({ allowConsoleErrors: true });

  for (const kind of KINDS) {
    test(`${kind.action}: each fault is survived, then the same tap succeeds`, async ({ page, standin }) => {
      test.setTimeout(240_000);
      const lines = consoleOf(page);
      if (kind.loggedIn) await logIn(page);
      else await waitForScreen(page, "loginAction");
      let failures = 0;
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          script(standin, kind.action, fault.reply, fault.times ?? 1);
          await kind.send(page);
          if (fault.reply.kind === "hang") {
            // Still out a while before the time-out; the busy overlay (where the request raises it) holds.
            await page.waitForTimeout(CLIENT_TIMEOUT_MS / 2);
            await shot(page, `faults-${kind.action}-hang`);
          }
          failures++;
          await kind.told(page, lines, failures);
          expect(await busy(page)).toBe(false);
          standin.control?.unscript(kind.action);
          await kind.back(page);
        });
      }
      await test.step("the same tap, answered", async () => {
        await kind.send(page);
        await kind.succeeded(page);
        await shot(page, `faults-${kind.action}-answered`);
      });
    });
  }
});

test.describe("the push channel and the stand-in going away", () => {
  test.use({ allowConsoleErrors: true, openGame: false });

  test("the push channel drops: the game goes on", async ({ page, standin }) => {
    test.setTimeout(120_000);
    await page.goto(`${standin.url}?inspect`);
    await logIn(page);
    await expect.poll(() => standin.control?.sockets(DEMO_ID)).toBe(1);
    expect(standin.control?.dropPush(DEMO_ID)).toBe(1);
    await page.waitForTimeout(1500);
    await shot(page, "faults-push-dropped");
    // The channel is not opened again; a hint, if the browser told an error, says what to do.
    const hint = (await inspectFind(page, "ErrorHint")).some((n) => n.visible);
    if (hint) {
      expect(await hintText(page)).toBe("出现异常,请退出重新登录");
      await closeHint(page);
    }
    expect(standin.control?.sockets(DEMO_ID)).toBe(0);
    // The game goes on: a tap on the farm is answered.
    await cardByTaps(page);
  });

  test("the stand-in stops mid-game and comes back: the next action succeeds", async ({ page }) => {
    test.setTimeout(180_000);
    let server: Standin = await startStandin({ port: 0, pushPort: 0, test: true, distDir: DIST_DIR });
    const { port, pushPort } = server;
    try {
      await page.goto(`${server.url}?inspect`);
      await logIn(page);
      await server.close();

      // Gone: the farm's tap and the warehouse fail, the busy overlay comes down, the game takes taps.
      await hungryChicken(page);
      await page.waitForTimeout(1500);
      expect(await layerShows(page)).toBe(false);
      await tap(page, "Button", "/SystemAction/warehouse");
      await popped(page, "WarehouseAction");
      await expect.poll(() => busy(page), { timeout: 30_000 }).toBe(false);
      await shot(page, "faults-standin-gone");
      await tap(page, "Button", "/WarehouseAction/close");
      const hint = (await inspectFind(page, "ErrorHint")).some((n) => n.visible);
      if (hint) {
        expect(await hintText(page)).toBe("出现异常,请退出重新登录");
        await closeHint(page);
      }
      await expect.poll(() => layerShows(page)).toBe(false);

      // Back on the same ports (its world seeded afresh): the next action succeeds.
      server = await startStandin({ port, pushPort, test: true, distDir: DIST_DIR });
      await cardByTaps(page);
      await shot(page, "faults-standin-back");
    } finally {
      await server.close().catch(() => undefined);
    }
  });
});
