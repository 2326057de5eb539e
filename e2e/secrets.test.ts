/**
 * Secrets in the browser, on every way that carries one: a registration, a wrong password, a login
 * whose connection drops and one that is refused by a server error page, a login, a change of both
 * passwords, a withdrawal refused for its amount and one refused for its pay password, a log out
 * and a login with the new password. After each, no password, code or request body is in a console
 * line, an address the page asked for, the page's storage, its cookies, its DOM (markup and field
 * values) or in plain text in the credential vault; every page opened beside the game is a web page;
 * and the page's policy lets no script be made from text ('unsafe-eval').
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { InspectNode } from "../runtime/inspect.ts";
import { DEMO_ID } from "../standin/world.ts";
import { DIST_DIR, expect, inspectFind, script, shot, test, waitForScreen } from "./fixtures.ts";
import {
  changePasswords,
  closeHint,
  hintText,
  logInAs,
  logOut,
  type NewPlayer,
  register,
  textedCode,
  tryLogIn,
  watchPage,
  withdraw,
} from "./journey.ts";
import { findAll, tapNode } from "./play.ts";

const PLAYER: NewPlayer = {
  mobile: "13955501234",
  password: "mima7731",
  payPassword: "884213",
  nick: "守口如瓶",
};
const NEW_PASSWORD = "xinmima5519";
const NEW_PAY_PASSWORD = "350716";
const WRONG_PASSWORD = "cuowu4477";

test.describe("secrets", () => {
  // The dropped and the failed login are failed loads in the console; the refused script too.
  test.use({
    allowConsoleErrors: [
      [/status of 500/, /ERR_EMPTY_RESPONSE/, /Content Security Policy|unsafe-eval/],
      { scope: "test" },
    ],
  });

  test("no password, code or request body is let out on any way that carries one", async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(240_000);
    const watch = watchPage(page, context);
    const secrets = [PLAYER.password, PLAYER.payPassword, NEW_PASSWORD, NEW_PAY_PASSWORD, WRONG_PASSWORD];
    const failedLogins = () => watch.console.filter((l) => l.includes("the login failed")).length;
    const codes = () => standin.world.codesFor(PLAYER.mobile).filter((c) => c.length >= 4);
    const check = async (step: string) => {
      await test.step(`nothing let out after ${step}`, () => watch.expectNoSecrets([...secrets, ...codes()]));
    };

    await register(page, standin, PLAYER);
    await check("the registration");

    await tryLogIn(page, PLAYER.mobile, WRONG_PASSWORD);
    expect(await hintText(page)).toBe("密码错误");
    await closeHint(page);
    // A dropped connection and a server error page: the login only logs them, the screen stays.
    // (The browser sends a request again when a kept-alive connection drops, once for each kept
    // connection: every one drops, and what is left of the script is taken back.)
    script(standin, "login", { kind: "fail" }, 10);
    await tryLogIn(page, PLAYER.mobile, PLAYER.password);
    await expect.poll(() => failedLogins()).toBe(1);
    standin.control?.unscript("login");
    script(standin, "login", {
      kind: "text",
      value: "<html><body>Internal Server Error</body></html>",
      status: 500,
    });
    await tryLogIn(page, PLAYER.mobile, PLAYER.password);
    await expect.poll(() => failedLogins()).toBe(2);
    expect((await inspectFind(page, "loginAction")).some((n) => n.visible)).toBe(true);
    await check("a refused, a dropped and a failed login");

    await logInAs(page, PLAYER.mobile, PLAYER.password);
    await check("the login");

    await changePasswords(page, standin, PLAYER.mobile, NEW_PASSWORD, NEW_PAY_PASSWORD);
    await check("the change of both passwords");

    // Nothing to withdraw yet: the check refuses before anything is sent.
    const account = standin.world.accountByMobile(PLAYER.mobile);
    if (!account) throw new Error("the new player is not in the stand-in's world");
    expect(await withdraw(page, "5", NEW_PAY_PASSWORD)).toBeTruthy();
    // Something to withdraw, and the old pay password: the server refuses.
    account.balances.needtixian = "20.00";
    expect(await withdraw(page, "5", PLAYER.payPassword)).toBeTruthy();
    await shot(page, "secrets-withdrawal-refused");
    await check("two refused withdrawals");

    await logOut(page);
    await logInAs(page, PLAYER.mobile, NEW_PASSWORD);
    await waitForScreen(page, "SceneMain");
    await check("a log out and a login with the new password");
    expect(textedCode(standin, PLAYER.mobile)).toMatch(/^\d+$/);
    // The demo account's push channel was never ours.
    expect(standin.control?.sockets(DEMO_ID)).toBe(0);
    // A server page, by the right-side bar's ranking button (its fifth).
    const ranking = page.waitForEvent("popup");
    const bar = await findAll(page, "Button", "/SystemAction/[^/]+$");
    await tapNode(page, bar[4] as InspectNode);
    await (await ranking).close();
    await check("a server page opened");
  });

  test("the page's policy lets no script be made from text", async ({ page, standin }) => {
    const res = await fetch(standin.url);
    const served = res.headers.get("content-security-policy") ?? "";
    expect(served).toMatch(/script-src 'self'/);
    const built = readFileSync(join(DIST_DIR, "index.html"), "utf8");
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(built)?.[1] ?? "";
    expect(meta).toMatch(/script-src 'self'/);
    for (const policy of [served, meta]) {
      expect(policy).not.toContain("unsafe-eval");
      expect(/script-src[^;]*'unsafe-inline'/.test(policy)).toBe(false);
    }
    // And the browser holds to it: a text handed to a timer is refused as a script in the game's page.
    await waitForScreen(page, "loginAction");
    const made = await page.evaluate(async () => {
      const refused = new Promise<string>((resolve) =>
        document.addEventListener("securitypolicyviolation", (e) =>
          resolve(`refused: ${e.violatedDirective}`),
        ),
      );
      const w = window as unknown as { __made?: boolean };
      // biome-ignore lint/suspicious/noExplicitAny: a text timer is what the policy must refuse.
      (setTimeout as any)("window.__made = true", 0);
      const late = new Promise<string>((resolve) =>
        setTimeout(() => resolve(w.__made ? "made" : "nothing"), 500),
      );
      return Promise.race([refused, late]);
    });
    expect(made).toMatch(/^refused: script-src/);
  });
});
