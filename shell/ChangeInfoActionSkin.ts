/**
 * The profile panel: shows and edits the member's nickname, full name, Alipay account and delivery
 * address, and shows the mobile number. The member data is loaded once, when the panel is built;
 * the save sends the four texts (untouched fields send their placeholders) and shows the server's
 * answer in the message dialog.
 *
 * The save's checks stop at the first empty field; a failed check closes the panel and the layer
 * and shows its message, and sends nothing. Typed texts stay for the next opening.
 */
import type { Button, Label } from "../runtime/ui/index.ts";
import { requestRender } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "./Base.ts";
import { Confirm, closeWithMessage } from "./Confirm.ts";
import {
  closePanel,
  fillField,
  Latch,
  layoutField,
  type PlaceholderField,
  player,
  registerScreen,
  request,
} from "./kit/index.ts";
import { codeIs, isObject, type Reply, text } from "./reply.ts";
import { shared } from "./shared.ts";

/** The fields' placeholders. */
export const PROFILE_PLACEHOLDERS = {
  nickname: "请输您的昵称...",
  truename: "请输入您的姓名...",
  alipay: "请输入支付宝",
  address: "请输入收货地址",
} as const;

/** The save's checks, in their order: the field that must not be empty and the message. */
export const PROFILE_CHECKS: ReadonlyArray<readonly [keyof typeof PROFILE_PLACEHOLDERS, string]> = [
  ["nickname", "请输入您的昵称"],
  ["truename", "请输入您的姓名"],
  ["alipay", "请输入您的支付宝账号"],
  ["address", "请输入您的收货地址"],
];

export const NICK_MAX_CHARS = 12;
export const PROFILE_MAX_CHARS = 64;

type ProfileFieldName = keyof typeof PROFILE_PLACEHOLDERS;

export class ChangeInfoActionSkin extends Base {
  declare nickname: TextInput;
  declare truename: TextInput;
  declare alipay: TextInput;
  declare address: TextInput;
  declare mobile: Label;
  declare save: Button;
  declare close: Button;

  /** The input fields, by the name of their layout frame. */
  readonly fields: Readonly<Record<ProfileFieldName, PlaceholderField>>;
  /** Held while a save is out: a further tap on `save` is ignored until it ends. */
  private readonly saving = new Latch();

  static Shared(): ChangeInfoActionSkin {
    return shared(ChangeInfoActionSkin, () => new ChangeInfoActionSkin());
  }

  private constructor() {
    super("ChangeInfoSkin");
    const field = (id: ProfileFieldName, maxChars: number) =>
      layoutField(this, id, { placeholder: PROFILE_PLACEHOLDERS[id], maxChars, restore: false });
    this.fields = {
      nickname: field("nickname", NICK_MAX_CHARS),
      truename: field("truename", PROFILE_MAX_CHARS),
      alipay: field("alipay", PROFILE_MAX_CHARS),
      address: field("address", PROFILE_MAX_CHARS),
    };
    Confirm.Shared();
    this.load();
    this.save.on("pointertap", () => this.onSave());
    this.close.on("pointertap", () => closePanel(this));
  }

  private load(): void {
    request(this, "getmeminfo", { userid: player.user() }, (r) => this.onLoaded(r), { busy: true });
  }

  private onLoaded(r: Reply): void {
    if (codeIs(r.resval, 1)) {
      const data = isObject(r.data) ? r.data : {};
      fillField(this.fields.nickname, data.nick);
      fillField(this.fields.truename, data.truename);
      fillField(this.fields.alipay, data.alipay);
      fillField(this.fields.address, data.address);
      this.mobile.text = text(data.mobile);
      requestRender();
      return;
    }
    closeWithMessage(this, r.msg);
  }

  private onSave(): void {
    if (this.saving.isHeld) return;
    for (const [name, message] of PROFILE_CHECKS) {
      if (this.fields[name].isEmpty) {
        closeWithMessage(this, message);
        return;
      }
    }
    const f = this.fields;
    request(
      this,
      "savememinfo",
      {
        userid: player.user(),
        nick: f.nickname.text,
        truename: f.truename.text,
        address: f.address.text,
        // Not among the action's documented parameters, but the account would be lost without it.
        alipay: f.alipay.text,
      },
      (r) => closeWithMessage(this, r.msg),
      { latch: this.saving },
    );
  }
}

registerScreen(ChangeInfoActionSkin);
