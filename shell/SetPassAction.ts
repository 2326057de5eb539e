/**
 * The password panel: changes the login password and the pay password together, confirmed by an SMS
 * verification code. Each password is typed twice; the code is asked for the mobile number stored
 * at login, and the replies to that request show in the error hint, over the overlay layer. Check
 * and change messages go to the message dialog.
 *
 * The passwords are sent with the change and kept nowhere else: no store, no log.
 */
import type { Container } from "pixi.js";
import { registerTestHook } from "../runtime/inspect.ts";
import { services } from "../runtime/services.ts";
import type { Button } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base, showLayer } from "./Base.ts";
import { Confirm, showConfirm } from "./Confirm.ts";
import { ErrorHint, HintGroup, showErrorHint } from "./ErrorHint.ts";
import { overlay } from "./overlay.ts";
import { storedUser } from "./pages.ts";
import { panelField } from "./panelField.ts";
import { closePanel, closeWithMessage, panelRequest } from "./panelRequest.ts";
import { PASSWORD_CHARS, type PlaceholderField } from "./placeholderField.ts";
import { codeIs } from "./reply.ts";
import { existing, shared } from "./shared.ts";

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
export const NETWORK_ERROR = "网络错误！";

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
  declare password: Container;
  declare repassword: Container;
  declare paypass: Container;
  declare repaypass: Container;
  /** Marks where the code field stands. */
  declare verify_label: Container;
  declare getVerify: Button;
  declare save: Button;
  declare close: Button;

  /** The four password fields, by the name of their layout frame. */
  readonly fields: Readonly<Record<PasswordFieldName, PlaceholderField>>;
  /** The verification-code field. */
  readonly code: TextInput;
  /** True while a change is out: a further tap on `save` is ignored until it ends. */
  private saving = false;

  static Shared(): SetPassAction {
    return shared(SetPassAction, () => new SetPassAction());
  }

  private constructor() {
    super("SetPassSkin");
    // Named for the inspector.
    for (const id of ["password", "repassword", "paypass", "repaypass", "verify_label"])
      this.part(id).label = id;
    Confirm.Shared();
    this.close.on("pointertap", () => this.onClose());
    const pass = (frame: Container, placeholder: string) =>
      panelField(this, frame, {
        placeholder,
        restrict: PASSWORD_CHARS,
        maxChars: PASSWORD_MAX_CHARS,
        password: true,
        autocomplete: "new-password",
      });
    this.fields = {
      password: pass(this.password, PASSWORD_PLACEHOLDERS.password),
      repassword: pass(this.repassword, PASSWORD_PLACEHOLDERS.repassword),
      paypass: pass(this.paypass, PASSWORD_PLACEHOLDERS.paypass),
      repaypass: pass(this.repaypass, PASSWORD_PLACEHOLDERS.repaypass),
    };
    this.code = this.buildCodeField();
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
      console.warn("[password] no overlay layer to show the hint in");
      return;
    }
    // A hint group left in the layer can have been marked invisible with the layer's other children
    // (confirming the message dialog does that); the hint shows in it again.
    const group = existing<ErrorHint>(ErrorHint)?.parent;
    if (group instanceof HintGroup) group.visible = true;
    showErrorHint(holder, msg, "");
  }

  /** The code field: white digits, at most six, with a placeholder that comes back when left empty. */
  private buildCodeField(): TextInput {
    const frame = this.verify_label;
    const field = this.createTextField(frame.width, frame.height, 20);
    field.x = frame.x + 5;
    field.y = frame.y;
    field.maxChars = CODE_MAX_CHARS;
    field.restrict = "0123456789";
    field.textColor = 0xffffff;
    field.autocomplete = "one-time-code";
    field.text = CODE_PLACEHOLDER;
    field.label = "code";
    field.onFocusIn(() => {
      if (field.text === CODE_PLACEHOLDER) field.text = "";
    });
    field.onFocusOut(() => {
      if (field.text === "") field.text = CODE_PLACEHOLDER;
    });
    this.addChild(field);
    return field;
  }

  private onGetVerify(): void {
    this.clickMusic().play();
    const mobile = services().store.getItem("mobile") ?? "";
    panelRequest(this, "changeSendNumber", [["mobile", mobile]], (r) => this.hint(r.msg), {
      failed: () => this.hint(NETWORK_ERROR),
    });
  }

  private onSave(): void {
    if (this.saving) return;
    const f = this.fields;
    for (const [fails, message] of PASSWORD_CHECKS) {
      if (fails(f)) {
        closeWithMessage(this, message);
        return;
      }
    }
    this.saving = true;
    panelRequest(
      this,
      "editpassword",
      [
        ["userid", storedUser()],
        ["password", f.password.text],
        ["repassword", f.repassword.text],
        ["paypass", f.paypass.text],
        ["repaypass", f.repaypass.text],
        ["code", this.code.text],
        ["mobile", services().store.getItem("mobile") ?? ""],
      ],
      (r) => {
        // A refused change leaves the panel open beneath the dialog.
        if (codeIs(r.resval, 1)) closeWithMessage(this, r.msg);
        else showConfirm(r.msg);
      },
      {
        settle: () => {
          this.saving = false;
        },
      },
    );
  }

  private onClose(): void {
    closePanel(this);
  }
}

// Until the account hub opens it, browser tests open the panel through this hook (inspect mode only).
registerTestHook("openPasswordPanel", () => showLayer(SetPassAction.Shared(), true));
