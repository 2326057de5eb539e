/**
 * The password panel: changes the login password and the pay password together, confirmed by an SMS
 * verification code. Each password is typed twice; the code is asked for the mobile number stored
 * at login, and the replies to that request show in the error hint, over the overlay layer. Check
 * and change messages go to the message dialog.
 *
 * The passwords are sent with the change and kept nowhere else: no store, no log.
 */
import type { Container } from "pixi.js";
import { logger } from "../runtime/log.ts";
import type { Button } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "./Base.ts";
import { Confirm, closeWithMessage, showConfirm } from "./Confirm.ts";
import { ErrorHint, HintGroup, showErrorHint } from "./ErrorHint.ts";
import {
  closePanel,
  Latch,
  layoutField,
  NETWORK_ERROR,
  PASSWORD_CHARS,
  type PlaceholderField,
  player,
  registerScreen,
  request,
} from "./kit/index.ts";
import { overlay } from "./overlay.ts";
import { codeIs } from "./reply.ts";
import { existing, shared } from "./shared.ts";

const log = logger("password");

export const PASSWORD_PLACEHOLDERS = {
  password: "请输入登录密码",
  repassword: "请确认登录密码",
  paypass: "请输入支付密码",
  repaypass: "请确认支付密码",
} as const;

type PasswordFieldName = keyof typeof PASSWORD_PLACEHOLDERS;

/** The code field's placeholder: also what is sent as the code while nothing was typed. */
export const CODE_PLACEHOLDER = "输入验证码";
export const CODE_MAX_CHARS = 6;
export const PASSWORD_MAX_CHARS = 16;

/** A check of the save: its message when it fails. */
type PasswordCheck = readonly [(f: Readonly<Record<PasswordFieldName, PlaceholderField>>) => boolean, string];

/** The save's checks, in their order; the first that fails stops the save. */
export const PASSWORD_CHECKS: readonly PasswordCheck[] = [
  [(f) => f.password.isEmpty, "请输入密码"],
  [(f) => f.repassword.isEmpty, "请输入确认密码"],
  [(f) => f.paypass.isEmpty, "请输入支付密码"],
  [(f) => f.repaypass.isEmpty, "请输入确认支付密码"],
  [(f) => f.password.text !== f.repassword.text, "两次输入的密码不一样,请重新输入"],
  [(f) => f.paypass.text !== f.repaypass.text, "两次输入的支付密码不一样,请重新输入"],
];

export class SetPassAction extends Base {
  declare password: TextInput;
  declare repassword: TextInput;
  declare paypass: TextInput;
  declare repaypass: TextInput;
  /** The frame the code field lies over. */
  declare verify_label: Container;
  /** The verification-code field: white digits, at most six. */
  declare code: TextInput;
  declare getVerify: Button;
  declare save: Button;
  declare close: Button;

  /** The four password fields, by the name of their layout frame. */
  readonly fields: Readonly<Record<PasswordFieldName, PlaceholderField>>;
  /** Held while a change is out: a further tap on `save` is ignored until it ends. */
  private readonly saving = new Latch();

  static Shared(): SetPassAction {
    return shared(SetPassAction, () => new SetPassAction());
  }

  private constructor() {
    super("SetPassSkin");
    Confirm.Shared();
    this.close.on("pointertap", () => closePanel(this));
    const pass = (id: PasswordFieldName) =>
      layoutField(this, id, {
        placeholder: PASSWORD_PLACEHOLDERS[id],
        restrict: PASSWORD_CHARS,
        maxChars: PASSWORD_MAX_CHARS,
        password: true,
        autocomplete: "new-password",
        restore: false,
        maskOnEntry: true,
      });
    this.fields = {
      password: pass("password"),
      repassword: pass("repassword"),
      paypass: pass("paypass"),
      repaypass: pass("repaypass"),
    };
    // The code's placeholder comes back whenever the field is left empty; the field stays white.
    layoutField(this, "code", {
      placeholder: CODE_PLACEHOLDER,
      restrict: "0123456789",
      maxChars: CODE_MAX_CHARS,
      autocomplete: "one-time-code",
      keepColour: true,
    });
    this.getVerify.on("pointertap", () => this.onGetVerify());
    this.save.on("pointertap", () => this.onSave());
  }

  /**
   * Shows a text in the error hint, in a hint group on top of the panel's parent (the overlay
   * layer); while the hint is shown, only its text changes.
   */
  hint(msg: unknown): void {
    const holder = this.parent ?? overlay.layer;
    if (!holder) {
      log.warn("no overlay layer to show the hint in");
      return;
    }
    // A hint group left in the layer can have been marked invisible with the layer's other children
    // (confirming the message dialog does that); the hint shows in it again.
    const group = existing<ErrorHint>(ErrorHint)?.parent;
    if (group instanceof HintGroup) group.visible = true;
    showErrorHint(holder, msg, "");
  }

  private onGetVerify(): void {
    this.clickMusic().play();
    request(this, "changeSendNumber", { mobile: player.mobile() }, (r) => this.hint(r.msg), {
      failed: () => this.hint(NETWORK_ERROR),
    });
  }

  private onSave(): void {
    if (this.saving.isHeld) return;
    const f = this.fields;
    for (const [fails, message] of PASSWORD_CHECKS) {
      if (fails(f)) {
        closeWithMessage(this, message);
        return;
      }
    }
    request(
      this,
      "editpassword",
      {
        userid: player.user(),
        password: f.password.text,
        repassword: f.repassword.text,
        paypass: f.paypass.text,
        repaypass: f.repaypass.text,
        code: this.code.text,
        mobile: player.mobile(),
      },
      (r) => {
        // A refused change leaves the panel open beneath the dialog.
        if (codeIs(r.resval, 1)) closeWithMessage(this, r.msg);
        else showConfirm(r.msg);
      },
      { latch: this.saving },
    );
  }
}

registerScreen(SetPassAction);
