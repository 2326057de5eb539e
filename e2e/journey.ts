/**
 * A player's longer ways through the game in the browser, by taps and typing: registering a new
 * account, logging in and out, changing both passwords, withdrawing; and a watch over everything
 * the page lets out (console lines, addresses, storage, cookies, the DOM, pages opened), to show
 * that no password, code or request body gets there.
 *
 *   const watch = watchPage(page, context);
 *   await register(page, standin, NEW_PLAYER);
 *   await watch.expectNoSecrets([NEW_PLAYER.password, NEW_PLAYER.payPassword]);
 */
import type { BrowserContext, Page } from "@playwright/test";
import type { Standin } from "../standin/server.ts";
import { expect, inspectFind, shot, waitForScreen } from "./fixtures.ts";
import {
  closeConfirm,
  confirmText,
  find,
  must,
  nodes,
  openHub,
  popped,
  runHook,
  tap,
  tapNode,
} from "./play.ts";

export interface NewPlayer {
  mobile: string;
  password: string;
  payPassword: string;
  nick: string;
}

/** Taps a field, empties it, types `text` and leaves the field by a tap on the stage's top edge. */
export async function typeAndLeave(page: Page, screen: string, field: string, text: string): Promise<void> {
  const node = await must(page, "TextInput", `/${screen}/${field}`);
  await tapNode(page, node);
  await expect(page.locator("input:focus")).toHaveCount(1);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
  await page.locator("input:focus").blur();
  await expect(page.locator("input:focus")).toHaveCount(0);
}

/** The message of the error hint (the dialog of the screens before login) once it shows. */
export async function hintText(page: Page): Promise<string | undefined> {
  await waitForScreen(page, "ErrorHint");
  let text: string | undefined;
  await expect
    .poll(async () => {
      const labels = (await nodes(page)).filter(
        (n) => n.visible && n.class === "Label" && /\/ErrorHint\/[^/]+$/.test(n.path),
      );
      text = labels.at(-1)?.text;
      return text;
    })
    .toBeTruthy();
  return text;
}

export async function closeHint(page: Page): Promise<void> {
  await tap(page, "Button", "/ErrorHint/确定");
  await expect.poll(async () => (await inspectFind(page, "ErrorHint")).some((n) => n.visible)).toBe(false);
}

/** The latest code the stand-in "texted" to `mobile`. */
export function textedCode(standin: Standin, mobile: string): string {
  const code = standin.world.codesFor(mobile).at(-1);
  if (!code) throw new Error(`no code was texted to ${mobile}`);
  return code;
}

/** Registers `p` from the login screen and comes back to it. */
export async function register(page: Page, standin: Standin, p: NewPlayer, shots = ""): Promise<void> {
  await waitForScreen(page, "loginAction");
  await tap(page, "Button", "/loginAction/注册");
  await waitForScreen(page, "RegistAction");
  await typeAndLeave(page, "RegistAction", "mobile", p.mobile);
  await typeAndLeave(page, "RegistAction", "pwd", p.password);
  await typeAndLeave(page, "RegistAction", "rpwd", p.password);
  await typeAndLeave(page, "RegistAction", "paypass", p.payPassword);
  await typeAndLeave(page, "RegistAction", "repaypass", p.payPassword);
  await typeAndLeave(page, "RegistAction", "nick", p.nick);
  await tap(page, "Button", "/RegistAction/获取验证码");
  // The code button counts down while the code is on its way.
  await expect.poll(() => standin.world.codesFor(p.mobile).length).toBeGreaterThan(0);
  await typeAndLeave(page, "RegistAction", "verify", textedCode(standin, p.mobile));
  if (shots) await shot(page, `${shots}-register`);
  await tap(page, "Button", "/RegistAction/注册");
  expect(await hintText(page)).toMatch(/^注册成功/);
  await closeHint(page);
  expect(standin.world.accountByMobile(p.mobile)?.nick).toBe(p.nick);
  await tap(page, "Button", "/RegistAction/goback");
  await waitForScreen(page, "loginAction");
}

/** Types the account and password on the login screen and taps login (what follows is the caller's). */
export async function tryLogIn(page: Page, mobile: string, password: string): Promise<void> {
  await waitForScreen(page, "loginAction");
  await typeAndLeave(page, "loginAction", "code", mobile);
  await typeAndLeave(page, "loginAction", "pwd", password);
  await tap(page, "Button", "/loginAction/登录");
}

/** Logs in and waits for the farm with its pictures. */
export async function logInAs(page: Page, mobile: string, password: string): Promise<void> {
  await tryLogIn(page, mobile, password);
  await waitForScreen(page, "GameIndexAction");
  await page.waitForTimeout(800);
}

/**
 * Logs out by the settings panel's switch-account button: the game forgets the player and starts
 * again at the login screen. No control of the game opens the settings panel: its test hook does.
 */
export async function logOut(page: Page): Promise<void> {
  await runHook(page, "openSettingsPanel");
  await popped(page, "SetAction");
  await tap(page, "Button", "/SetAction/切换账号");
  await waitForScreen(page, "loginAction", 30_000);
}

/** Changes both passwords from the account hub's password panel, with the texted code. */
export async function changePasswords(
  page: Page,
  standin: Standin,
  mobile: string,
  password: string,
  payPassword: string,
): Promise<void> {
  await openHub(page);
  await tap(page, "Button", "/AcCountAction/passimg");
  await popped(page, "SetPassAction");
  await typeAndLeave(page, "SetPassAction", "password", password);
  await typeAndLeave(page, "SetPassAction", "repassword", password);
  await typeAndLeave(page, "SetPassAction", "paypass", payPassword);
  await typeAndLeave(page, "SetPassAction", "repaypass", payPassword);
  await tap(page, "Button", "/SetPassAction/获取验证码");
  expect(await hintText(page)).toMatch(/^验证码已发送/);
  await closeHint(page);
  await typeAndLeave(page, "SetPassAction", "code", textedCode(standin, mobile));
  await tap(page, "Button", "/SetPassAction/确认修改");
  expect(await confirmText(page)).toBe("密码修改成功");
  await closeConfirm(page);
}

/** Withdraws `amount` with `payPassword` from the account hub; answers the message shown. */
export async function withdraw(page: Page, amount: string, payPassword: string): Promise<string | undefined> {
  await openHub(page);
  await tap(page, "Button", "/AcCountAction/tixian");
  await popped(page, "WithdMoneyAction");
  // The prefill fills the name and the account; the amount and the pay password are the player's.
  await expect
    .poll(async () => (await find(page, "TextInput", "/WithdMoneyAction/openid"))?.text)
    .toBeTruthy();
  await typeAndLeave(page, "WithdMoneyAction", "money", amount);
  await typeAndLeave(page, "WithdMoneyAction", "paypass", payPassword);
  await tap(page, "Button", "/WithdMoneyAction/确认提现");
  const message = await confirmText(page);
  await closeConfirm(page);
  return message;
}

// ---------------------------------------------------------------------------------------------
// What the page lets out

export interface PageWatch {
  /** Console lines of every level. */
  console: string[];
  /** Every address the page asked for, web sockets included. */
  addresses: string[];
  /** Every page opened beside the game. */
  opened: string[];
  /** Fails naming the place when one of `secrets` (or a request body) is anywhere the page lets out. */
  expectNoSecrets(secrets: readonly string[]): Promise<void>;
}

/** Form fields that carry a secret: a line or address holding one carries a request body. */
const SECRET_FIELD = /(?:^|[&?])(?:pwd|password|repassword|paypass|repaypass|code|verify)=/;

export function watchPage(page: Page, context: BrowserContext): PageWatch {
  const watch: PageWatch = {
    console: [],
    addresses: [],
    opened: [],
    expectNoSecrets: async (secrets) => {
      const rest = await atRest(page, context);
      const places: Array<[string, string]> = [
        ...watch.console.map((l): [string, string] => ["a console line", l]),
        ...watch.addresses.map((a): [string, string] => ["an address asked for", a]),
        ...watch.opened.map((a): [string, string] => ["a page opened", a]),
        ["the page's address", page.url()],
        ...rest.map(([where, what]): [string, string] => [where, what]),
      ];
      for (const secret of secrets) {
        for (const [where, what] of places) {
          expect(what.includes(secret), `"${secret}" in ${where}: ${what.slice(0, 300)}`).toBe(false);
        }
      }
      for (const line of watch.console)
        expect(SECRET_FIELD.test(line), `a body in a console line: ${line}`).toBe(false);
      for (const a of watch.addresses)
        expect(SECRET_FIELD.test(new URL(a).search), `a body in ${a}`).toBe(false);
      for (const a of watch.opened) expect(a, "only web pages are opened").toMatch(/^https?:\/\//);
    },
  };
  page.on("console", (msg) => watch.console.push(`${msg.type()}: ${msg.text()}`));
  page.on("request", (r) => watch.addresses.push(r.url()));
  page.on("websocket", (ws) => {
    watch.addresses.push(ws.url());
    ws.on("framesent", (f) => watch.console.push(`push frame sent: ${String(f.payload)}`));
  });
  context.on("page", (p) => watch.opened.push(p.url()));
  page.on("popup", (p) => watch.opened.push(p.url()));
  return watch;
}

/**
 * What stays in the page and the browser: local and session storage, cookies, the DOM (markup and
 * every field's value) and the credential vault's records read as text.
 */
async function atRest(page: Page, context: BrowserContext): Promise<Array<[string, string]>> {
  const inPage = await page.evaluate(async () => {
    const out: Array<[string, string]> = [];
    for (const [name, store] of [
      ["localStorage", localStorage],
      ["sessionStorage", sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i) ?? "";
        out.push([`${name} ${k}`, `${k}=${store.getItem(k) ?? ""}`]);
      }
    }
    out.push(["document.cookie", document.cookie]);
    out.push(["the DOM", document.documentElement.outerHTML]);
    for (const input of Array.from(document.querySelectorAll("input, textarea"))) {
      out.push(["a field of the page", (input as HTMLInputElement).value]);
    }
    // The vault's records, bytes read as text both ways: plain text would show in one of them.
    const dbs = (await indexedDB.databases?.()) ?? [];
    for (const { name } of dbs) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(storeName).objectStore(storeName).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        for (const record of all) {
          const texts: string[] = [];
          const walk = (v: unknown) => {
            if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
              const bytes = v instanceof ArrayBuffer ? v : v.buffer;
              texts.push(new TextDecoder().decode(bytes), new TextDecoder("utf-16le").decode(bytes));
            } else if (typeof v === "string") texts.push(v);
            else if (v && typeof v === "object" && !(v instanceof CryptoKey)) Object.values(v).forEach(walk);
          };
          walk(record);
          out.push([`IndexedDB ${name}/${storeName}`, texts.join("\n")]);
        }
      }
      db.close();
    }
    return out;
  });
  const cookies = (await context.cookies()).map((c): [string, string] => [
    "a cookie",
    `${c.name}=${c.value}`,
  ]);
  return [...inPage, ...cookies];
}
