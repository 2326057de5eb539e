/**
 * The login screen: the first screen of every run. The player types an account and a password and
 * taps the login button; a successful reply becomes the player's state in the local store (the
 * login key table, which every later screen reads), starts the push channel, builds the main scene,
 * starts the music and takes the login screen away for the rest of the run. Two buttons lead to the
 * registration and forgotten-password screens, which lead back here.
 */
import type { Container } from "pixi.js";
import { errorName, logger } from "../runtime/log.ts";
import { services } from "../runtime/services.ts";
import type { Button, Image } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "./Base.ts";
import { getSettings } from "./config.ts";
import { isWebAddress, showErrorHint } from "./ErrorHint.ts";
import {
  Generation,
  isSlot,
  Latch,
  plainField,
  readKey,
  registerScreen,
  replaceScreen,
  request,
  SLOTS,
  type SlotKey,
  type SlotKind,
  type StoreKey,
  screenNamed,
  slotKey,
  slotNumbers,
  writeKey,
} from "./kit/index.ts";
import { PushChannel } from "./push.ts";
import { codeIs, isObject, type Reply, storeText, text } from "./reply.ts";
import { loadSceneResources, sceneResourcesReady } from "./sceneResources.ts";
import { shared } from "./shared.ts";
import { sound } from "./sound.ts";

const log = logger("login");

export const AVATAR_PREFIX = "avatar_json.avatar_";
/** Shown when a login succeeded but the main scene's pictures could not be loaded. */
export const SCENE_LOAD_FAILED = "游戏资源加载失败，请重新登录。";

export type StoreWrite = readonly [key: StoreKey | SlotKey, value: string];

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
  for (const kind of ["lzj", "tj", "egg"] as const) {
    for (const n of slotNumbers(kind)) rest.push([slotKey(kind, n), ""]);
  }
  rest.push(...slotWrites(data.listlzj, "lzj", "status"));
  rest.push(...slotWrites(data.listtj, "tj", "status"));
  rest.push(...slotWrites(data.tjjdinfo, "egg", "id"));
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
 * The slot of a list item: its `number` when that is a slot number of `kind` (a number or its plain
 * digits as text), written as the reply gives it; else null.
 */
export function slotNumber(value: unknown, kind: SlotKind): string | null {
  if (typeof value === "number") return isSlot(kind, value) ? String(value) : null;
  if (typeof value === "string" && /^[1-9][0-9]*$/.test(value)) {
    return Number(value) <= SLOTS[kind].count ? value : null;
  }
  return null;
}

/** The writes of one list, in its order; a list that is not an array writes nothing, bad items are skipped. */
function slotWrites(list: unknown, kind: SlotKind, field: string): StoreWrite[] {
  if (!Array.isArray(list)) return [];
  const out: StoreWrite[] = [];
  for (const item of list) {
    if (!isObject(item)) continue;
    const slot = slotNumber(item.number, kind);
    if (slot === null) continue;
    out.push([slotKey(kind, slot), storeText(item[field])]);
  }
  return out;
}

export class loginAction extends Base {
  declare code_label: Image;
  declare pwd_label: Image;
  declare loginButton: Button;
  declare regist: Button;
  declare reset: Button;
  /** The account field: digits only, at most 11. */
  declare code: TextInput;
  /** The password field (masked). */
  declare pwd: TextInput;
  /** The client version code, sent as `code` with every login. */
  version: string;
  /** The download address of the last reply that asked for a new client; given to every hint. */
  downurl = "";
  /** The push channel, unconnected until a successful login. */
  socket: PushChannel;

  /** Held while a login is out: the button is disabled and a tap sends nothing. */
  private readonly sending: Latch;
  /** Leaving the screen ends a round: the reply of a login sent before is dropped. */
  private readonly round = new Generation();
  /** Set once the player edited the password field or a login was sent: the prefill then stays out. */
  private passwordTouched = false;
  private done = false;
  /** A successful login waiting for the main scene's pictures: the button stays disabled. */
  private waitingForScene = false;

  static Shared(): loginAction {
    return shared(loginAction, () => new loginAction());
  }

  private constructor() {
    super("LoginSkin");
    this.socket = new PushChannel();
    this.version = getSettings().VersionCode;
    this.sending = new Latch(this.loginButton);

    plainField(this, "code", { restrict: "0123456789", maxChars: 11, autocomplete: "username" });
    const rememberedAccount = readKey("mobile");
    if (rememberedAccount !== null) this.code.text = rememberedAccount;
    plainField(this, "pwd", { password: true, autocomplete: "current-password" });
    this.pwd.onChange(() => {
      this.passwordTouched = true;
    });
    this.prefillPassword();

    this.regist.on("pointertap", () => this.leaveFor("RegistAction"));
    this.reset.on("pointertap", () => this.leaveFor("Forget"));
    this.loginButton.on("pointertap", () => this.doLogin());
  }

  /** The remembered password arrives later; it never replaces what the player typed meanwhile. */
  private prefillPassword(): void {
    let loaded: Promise<string | null>;
    try {
      loaded = services().credentials.load();
    } catch (err) {
      log.warn("the remembered password could not be read:", errorName(err));
      return;
    }
    loaded.then(
      (secret) => {
        if (typeof secret !== "string" || secret === "") return;
        if (this.passwordTouched || this.destroyed || this.pwd.text !== "") return;
        this.pwd.text = secret;
        services().clock.markDirty();
      },
      () => log.warn("the remembered password could not be read"),
    );
  }

  /** Swaps the login screen for the screen registered as `name`, in the same container. */
  private leaveFor(name: string): void {
    if (!this.parent) return;
    // A login still out is dropped: its reply changes nothing, and the button works on return.
    this.round.advance();
    this.sending.reset();
    try {
      replaceScreen(this, name);
    } catch (err) {
      log.error("the next screen could not be built:", errorName(err));
    }
  }

  /** The login button: remembers what was typed and sends `login`. */
  doLogin(): void {
    if (this.done || this.sending.isHeld || !this.loginButton.enabled) return;
    try {
      services().audio.unlock();
    } catch (err) {
      log.warn("audio could not be resumed:", errorName(err));
    }
    const account = this.code.text;
    const password = this.pwd.text;
    this.passwordTouched = true;
    writeKey("mobile", account);
    try {
      services()
        .credentials.save(password)
        .catch(() => log.warn("the password could not be remembered"));
    } catch (err) {
      log.warn("the password could not be remembered:", errorName(err));
    }
    request(
      this,
      "login",
      { name: account, pwd: password, code: this.version },
      (reply) => this.guarded(() => this.onPostComplete(reply, account)),
      {
        latch: this.sending,
        generation: this.round,
        failed: (reason) => this.guarded(() => this.onPostIOError(reason)),
      },
    );
  }

  /** Runs a reply's handler; whatever it does, the button works again unless the login is done. */
  private guarded(handle: () => void): void {
    try {
      handle();
    } catch (err) {
      log.error("the reply could not be handled:", errorName(err));
    } finally {
      if (!this.done && !this.waitingForScene) this.loginButton.enabled = true;
    }
  }

  /** Handles the login reply (a JSON object; any other reply goes to `onPostIOError`). */
  onPostComplete(reply: Reply, typedAccount = this.code.text): void {
    if (codeIs(reply.resval, 1)) {
      const state = readLoginState(reply.data, typedAccount);
      if (!state) {
        this.onPostIOError("a success without player data");
        return;
      }
      if (sceneResourcesReady()) this.succeed(state);
      else this.succeedWhenSceneLoaded(state);
      return;
    }
    if (codeIs(reply.resval, 3)) {
      // Only an absolute http(s) address is kept, so the hint's button can open nothing else.
      const address = isObject(reply.data) ? reply.data.downurl : undefined;
      if (isWebAddress(address)) this.downurl = address.trim();
      else {
        if (text(address) !== "") log.warn("the download address is not a web address; not kept");
        this.downurl = "";
      }
    }
    this.hint(text(reply.msg));
  }

  /** A login that failed in transfer (or brought no usable reply): logged; the button works again. */
  onPostIOError(reason: unknown = ""): void {
    log.warn(`the login failed: ${typeof reason === "string" ? reason : "error"}`);
    this.loginButton.enabled = true;
  }

  /** Shows a message in the screen's hint group, with the download address of the last reply that had one. */
  hint(message: unknown): void {
    showErrorHint(this, message, this.downurl);
  }

  /**
   * A login that succeeded before the main scene's pictures arrived: the busy overlay shows until
   * they are here, then the success sequence runs as if the reply had come then. When they cannot
   * be loaded nothing is written, the hint says so and the player may log in again.
   */
  private succeedWhenSceneLoaded(state: LoginState): void {
    this.waitingForScene = true;
    this.loginButton.enabled = false;
    this.loading(true);
    const settle = (loaded: boolean) => {
      this.waitingForScene = false;
      this.loading(false);
      try {
        if (loaded && !this.done) this.succeed(state);
        else if (!loaded) this.hint(SCENE_LOAD_FAILED);
      } catch (err) {
        log.error("the reply could not be handled:", errorName(err));
      } finally {
        if (!this.done) this.loginButton.enabled = true;
      }
    };
    loadSceneResources().then(
      () => settle(true),
      (err: unknown) => {
        log.warn("the main scene's pictures could not be loaded:", err instanceof Error ? err.message : err);
        settle(false);
      },
    );
  }

  /** The success sequence: the key table, the push channel, the main scene, the music, then away. */
  private succeed(state: LoginState): void {
    const holder = this.parent;
    writeKey("user", state.user);
    if (state.pushId) this.socket.start(state.user, () => holder);
    for (const [key, value] of state.rest) writeKey(key, value);

    let scene: Container | null;
    try {
      scene = screenNamed("SceneMain");
    } catch (err) {
      // Nothing is kept of a scene that failed half-way; the login screen stays and may try again.
      log.error("the main scene could not be built:", errorName(err));
      return;
    }
    if (!scene) return;
    holder?.addChild(scene);

    const soundSetting = readKey("isSound");
    if (soundSetting !== "Y" && soundSetting !== "N") writeKey("isSound", "Y");
    try {
      holder?.addChild(sound.Shared());
    } catch (err) {
      log.error("the music could not be started:", errorName(err));
    }
    this.done = true;
    this.removeFromParent();
    this.loginButton.enabled = true;
  }
}

registerScreen(loginAction);
