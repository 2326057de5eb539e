/**
 * The login screen: the first screen of every run. The player types an account and a password and
 * taps the login button; a successful reply becomes the player's state in the local store (the
 * login key table, which every later screen reads), starts the push channel, builds the main scene,
 * starts the music and takes the login screen away for the rest of the run. Two buttons lead to the
 * registration and forgotten-password screens, which lead back here.
 */
import type { Container } from "pixi.js";
import { services } from "../runtime/services.ts";
import type { Button, Image } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "./Base.ts";
import { getSettings } from "./config.ts";
import { isWebAddress, showErrorHint } from "./ErrorHint.ts";
import { Forget } from "./Forget.ts";
import { formPairs } from "./form.ts";
import { actionUrl } from "./httpSend.ts";
import { PushChannel } from "./push.ts";
import { RegistAction } from "./RegistAction.ts";
import { codeIs, isObject, parseReply, storeText, text } from "./reply.ts";
import { SceneMain } from "./SceneMain.ts";
import { shared } from "./shared.ts";
import { sound } from "./sound.ts";

export const LZJ_SLOTS = 20;
export const TJ_SLOTS = 10;
export const EGG_SPOTS = 10;
export const AVATAR_PREFIX = "avatar_json.avatar_";

export type StoreWrite = readonly [key: string, value: string];

/** What a successful login writes: the player id first, then the rest of the key table in order. */
export interface LoginState {
  /** The stored `user`, the player id as text. */
  user: string;
  /** Whether the reply names a player id for the push channel (present, neither 0 nor ""). */
  pushId: boolean;
  /** Every key after `user`, in the order written: steps 3 to 9 of the login. */
  rest: StoreWrite[];
}

/**
 * Reads a login reply's `data` into the writes of the login key table. Answers null when `data` or
 * its `userinfo` is not an object: such a reply writes nothing. Every value is text (a number in its
 * shortest form; objects, arrays, null and missing fields as ""). `typedAccount` is written under
 * `mobile` when the reply has no usable `userinfo.mobile`.
 */
export function readLoginState(data: unknown, typedAccount: string): LoginState | null {
  if (!isObject(data) || !isObject(data.userinfo)) return null;
  const userinfo = data.userinfo;
  const pet = objectOrEmpty(data.petdata);
  const wealth = objectOrEmpty(data.wealth);
  // The grass counts only as an object: null, false, 0, "" (and any other non-object) mean none.
  const grass = isObject(data.listlzc) ? data.listlzc : null;
  const mobile = text(userinfo.mobile);
  const rest: StoreWrite[] = [
    ["avatar", AVATAR_PREFIX + storeText(userinfo.avatar)],
    ["nick", storeText(userinfo.nick)],
    ["mobile", mobile !== "" ? mobile : typedAccount],
    ["petstatus", storeText(pet.status)],
    ["petid", storeText(pet.id)],
    ["sunbalance", storeText(wealth.balance)],
    ["lhdnum", storeText(wealth.lhdnum)],
    ["tjdnum", storeText(wealth.tjdnum)],
    ["jifen", storeText(wealth.jifen)],
    ["needtixian", storeText(wealth.needtixian)],
    ["ishavelzc", grass ? "1" : "0"],
    ["lzcstatus", grass ? storeText(grass.status) : ""],
    ["lzcid", grass ? storeText(grass.id) : ""],
  ];
  for (let i = 1; i <= LZJ_SLOTS; i++) rest.push([`lzjstatus${i}`, ""]);
  for (let i = 1; i <= TJ_SLOTS; i++) rest.push([`tjstatus${i}`, ""]);
  for (let i = 1; i <= EGG_SPOTS; i++) rest.push([`tjjd${i}`, ""]);
  rest.push(...slotWrites(data.listlzj, "lzjstatus", LZJ_SLOTS, "status"));
  rest.push(...slotWrites(data.listtj, "tjstatus", TJ_SLOTS, "status"));
  rest.push(...slotWrites(data.tjjdinfo, "tjjd", EGG_SPOTS, "id"));
  rest.push(["lzjjdcount", storeText(data.lzjjdcount)]);
  const id = userinfo.id;
  // Only a text or a finite number names a player; 0 and the empty text do not.
  const pushId = id !== 0 && text(id) !== "";
  return { user: storeText(id), pushId, rest };
}

function objectOrEmpty(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

/**
 * The slot of a list item: its `number` when that is a whole number from 1 to `slots` (a number or
 * its plain digits as text), written as the reply gives it; else null.
 */
export function slotNumber(value: unknown, slots: number): string | null {
  if (typeof value === "number")
    return Number.isInteger(value) && value >= 1 && value <= slots ? String(value) : null;
  if (typeof value === "string" && /^[1-9][0-9]*$/.test(value)) return Number(value) <= slots ? value : null;
  return null;
}

/** The writes of one list, in its order; a list that is not an array writes nothing, bad items are skipped. */
function slotWrites(list: unknown, prefix: string, slots: number, field: string): StoreWrite[] {
  if (!Array.isArray(list)) return [];
  const out: StoreWrite[] = [];
  for (const item of list) {
    if (!isObject(item)) continue;
    const slot = slotNumber(item.number, slots);
    if (slot === null) continue;
    out.push([prefix + slot, storeText(item[field])]);
  }
  return out;
}

export class loginAction extends Base {
  declare code_label: Image;
  declare pwd_label: Image;
  declare loginButton: Button;
  declare regist: Button;
  declare reset: Button;

  /** The account field. */
  code: TextInput;
  /** The password field (masked). */
  pwd: TextInput;
  /** The client version code, sent as `code` with every login. */
  version: string;
  /** The download address of the last reply that asked for a new client; given to every hint. */
  downurl = "";
  /** The push channel, unconnected until a successful login. */
  socket: PushChannel;

  /** The login that is out: its reply is handled only while this is still it. */
  private outstanding: object | null = null;
  /** Set once the player edited the password field or a login was sent: the prefill then stays out. */
  private passwordTouched = false;
  private done = false;

  static Shared(): loginAction {
    return shared(loginAction, () => new loginAction());
  }

  private constructor() {
    super("LoginSkin");
    this.socket = new PushChannel();
    this.version = getSettings().VersionCode;

    this.code = this.createTextField(248, 48, 22);
    const rememberedAccount = services().store.getItem("mobile");
    if (rememberedAccount !== null) this.code.text = rememberedAccount;
    this.code.x = this.code_label.x + 5;
    this.code.y = this.code_label.y;
    this.code.restrict = "0123456789";
    this.code.maxChars = 11;
    this.code.textColor = 0x8c4307;
    this.code.autocomplete = "username";
    this.addChild(this.code);

    this.pwd = this.createTextField();
    this.pwd.displayAsPassword = true;
    this.pwd.x = this.pwd_label.x + 5;
    this.pwd.y = this.pwd_label.y;
    this.pwd.textColor = 0xc78e5b;
    this.pwd.autocomplete = "current-password";
    this.pwd.onChange(() => {
      this.passwordTouched = true;
    });
    this.addChild(this.pwd);
    this.prefillPassword();

    this.regist.on("pointertap", () => this.leaveFor(() => RegistAction.Shared()));
    this.reset.on("pointertap", () => this.leaveFor(() => Forget.Shared()));
    this.loginButton.on("pointertap", () => this.doLogin());
  }

  /** The remembered password arrives later; it never replaces what the player typed meanwhile. */
  private prefillPassword(): void {
    let loaded: Promise<string | null>;
    try {
      loaded = services().credentials.load();
    } catch (err) {
      console.warn("[login] the remembered password could not be read:", errorName(err));
      return;
    }
    loaded.then(
      (secret) => {
        if (typeof secret !== "string" || secret === "") return;
        if (this.passwordTouched || this.destroyed || this.pwd.text !== "") return;
        this.pwd.text = secret;
        services().clock.markDirty();
      },
      () => console.warn("[login] the remembered password could not be read"),
    );
  }

  /** Swaps the login screen for another screen in the same container. */
  private leaveFor(screen: () => Container): void {
    const holder = this.parent;
    if (!holder) return;
    // A login still out is dropped: its reply changes nothing, and the button works on return.
    this.outstanding = null;
    this.loginButton.enabled = true;
    let next: Container;
    try {
      next = screen();
    } catch (err) {
      console.error("[login] the next screen could not be built:", errorName(err));
      return;
    }
    holder.addChild(next);
    this.removeFromParent();
  }

  /** The login button: remembers what was typed and sends `login`. */
  doLogin(): void {
    if (this.done || this.outstanding || !this.loginButton.enabled) return;
    try {
      services().audio.unlock();
    } catch (err) {
      console.warn("[login] audio could not be resumed:", errorName(err));
    }
    this.loginButton.enabled = false;
    const account = this.code.text;
    const password = this.pwd.text;
    this.passwordTouched = true;
    const request = {};
    this.outstanding = request;
    try {
      services().store.setItem("mobile", account);
      services()
        .credentials.save(password)
        .catch(() => console.warn("[login] the password could not be remembered"));
      this.Ajax(
        actionUrl("login"),
        formPairs([
          ["name", account],
          ["pwd", password],
          ["code", this.version],
        ]),
      )
        .onComplete((reply) => this.answered(request, () => this.onPostComplete(reply, account)))
        .onFail((reason) => this.answered(request, () => this.onPostIOError(reason)));
    } catch (err) {
      console.error("[login] the request could not be sent:", errorName(err));
      this.outstanding = null;
      this.loginButton.enabled = true;
    }
  }

  /** Runs a reply's handler only for the login still out; a dropped one leaves the button enabled. */
  private answered(request: object, handle: () => void): void {
    if (this.outstanding !== request) return;
    this.outstanding = null;
    try {
      handle();
    } catch (err) {
      console.error("[login] the reply could not be handled:", errorName(err));
    } finally {
      if (!this.done) this.loginButton.enabled = true;
    }
  }

  /** Handles the login reply (text). */
  onPostComplete(replyText: string, typedAccount = this.code.text): void {
    const reply = parseReply(replyText);
    if (!reply) {
      this.onPostIOError("not a JSON object");
      return;
    }
    if (codeIs(reply.resval, 1)) {
      const state = readLoginState(reply.data, typedAccount);
      if (!state) {
        this.onPostIOError("a success without player data");
        return;
      }
      this.succeed(state);
      return;
    }
    if (codeIs(reply.resval, 3)) {
      // Only an absolute http(s) address is kept, so the hint's button can open nothing else.
      const address = isObject(reply.data) ? reply.data.downurl : undefined;
      if (isWebAddress(address)) this.downurl = address.trim();
      else {
        if (text(address) !== "") console.warn("[login] the download address is not a web address; not kept");
        this.downurl = "";
      }
    }
    this.hint(text(reply.msg));
  }

  /** A login that failed in transfer (or brought no usable reply): logged; the button works again. */
  onPostIOError(reason: unknown = ""): void {
    console.warn(`[login] the login failed: ${typeof reason === "string" ? reason : "error"}`);
    this.loginButton.enabled = true;
  }

  /** Shows a message in the screen's hint group, with the download address of the last reply that had one. */
  hint(message: unknown): void {
    showErrorHint(this, message, this.downurl);
  }

  /** The success sequence: the key table, the push channel, the main scene, the music, then away. */
  private succeed(state: LoginState): void {
    const store = services().store;
    const holder = this.parent;
    write(store, "user", state.user);
    if (state.pushId) this.socket.start(state.user, () => holder);
    for (const [key, value] of state.rest) write(store, key, value);

    let scene: SceneMain;
    try {
      scene = SceneMain.Shared();
    } catch (err) {
      // Nothing is kept of a scene that failed half-way; the login screen stays and may try again.
      console.error("[login] the main scene could not be built:", errorName(err));
      return;
    }
    holder?.addChild(scene);

    const soundSetting = store.getItem("isSound");
    if (soundSetting !== "Y" && soundSetting !== "N") write(store, "isSound", "Y");
    try {
      holder?.addChild(sound.Shared());
    } catch (err) {
      console.error("[login] the music could not be started:", errorName(err));
    }
    this.done = true;
    this.removeFromParent();
    this.loginButton.enabled = true;
  }
}

function write(store: { setItem(key: string, value: string): boolean }, key: string, value: string): void {
  try {
    if (!store.setItem(key, value)) console.warn(`[login] the store refused ${key}`);
  } catch (err) {
    console.error(`[login] the store write of ${key} failed:`, errorName(err));
  }
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : "error";
}
