/**
 * The forgotten-password screen: the account, a verification code sent by text message and the new
 * password twice set a new login password. It takes the login screen's place and its close button
 * puts the login screen back. Every answer shows in the hint above the screen.
 */
import type { Button, Group } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "./Base.ts";
import {
  DIGITS,
  layoutField,
  PASSWORD_CHARS,
  PASSWORDS_DIFFER,
  type PlaceholderField,
  type PlaceholderSpec,
  pairDiffers,
  registerScreen,
  request,
} from "./kit/index.ts";
import { backToLogin, hintAbove, networkErrorAbove } from "./preLogin.ts";
import { statusRefused, text } from "./reply.ts";
import { shared } from "./shared.ts";
import { startCountdown } from "./verifyCountdown.ts";

/** Seconds a code request waits before the button reads "获取验证码" again. */
export const RESET_CODE_WAIT_S = 60;

/** The fields' behaviour, by their id in the layout (which builds them in this order, on top). */
export const FORGET_FIELDS = {
  code: {
    placeholder: "输入手机号或账号",
    restrict: DIGITS,
    maxChars: 11,
    autocomplete: "username",
  },
  pwd: {
    placeholder: "输入新密码",
    restrict: PASSWORD_CHARS,
    maxChars: 16,
    password: true,
  },
  rpwd: {
    placeholder: "确认新密码",
    restrict: PASSWORD_CHARS,
    maxChars: 16,
    password: true,
  },
  verify: {
    placeholder: "输入验证码",
    restrict: DIGITS,
    maxChars: 6,
    autocomplete: "one-time-code",
  },
} satisfies Record<string, PlaceholderSpec>;

export type ForgetField = keyof typeof FORGET_FIELDS;

export class Forget extends Base {
  static Shared(): Forget {
    return shared(Forget, () => new Forget());
  }

  declare code_label: Group;
  declare pwd_label: Group;
  declare rpwd_label: Group;
  declare verify_label: Group;
  declare close: Button;
  declare getVerify: Button;
  declare finish: Button;

  /** The account: a mobile number or an account number. */
  declare code: TextInput;
  declare pwd: TextInput;
  declare rpwd: TextInput;
  declare verify: TextInput;
  /** The placeholder behaviour of each field; filled when the screen first reaches the stage. */
  readonly fields = {} as Record<ForgetField, PlaceholderField>;
  private wired = false;

  private constructor() {
    super("ForgetSkin");
    this.once("added", () => this.build());
  }

  /** The fields' behaviour and the button actions, given on the screen's first arrival. */
  private build(): void {
    if (this.wired) return;
    this.wired = true;
    this.close.on("pointertap", () => {
      this.clickMusic().play();
      backToLogin(this);
    });
    for (const name of Object.keys(FORGET_FIELDS) as ForgetField[]) {
      this.fields[name] = layoutField(this, name, FORGET_FIELDS[name]);
    }
    // Only leaving the confirmation compares the pair.
    this.fields.rpwd.onLeave(() => {
      if (pairDiffers(this.fields.pwd, this.fields.rpwd)) this.hint(PASSWORDS_DIFFER);
    });
    this.getVerify.on("pointertap", () => this.requestCode());
    this.finish.on("pointertap", () => this.resetPassword());
  }

  /** Asks for a code; the button stays tappable, so every tap sends a request of its own. */
  requestCode(): void {
    this.clickMusic().play();
    request(
      this,
      "changeSendNumber",
      { mobile: this.fields.code.text },
      (r) => {
        if (statusRefused(r.status)) this.hint(text(r.msg));
        else timingx(RESET_CODE_WAIT_S);
      },
      { failed: networkErrorAbove(this) },
    );
  }

  /** Sends the new password; a success puts every field back to its placeholder. */
  resetPassword(): void {
    this.clickMusic().play();
    const f = this.fields;
    request(
      this,
      "changepassword",
      { mobile: f.code.text, password: f.pwd.text, repassword: f.rpwd.text, code: f.verify.text },
      (r) => {
        this.hint(text(r.msg));
        if (!statusRefused(r.status)) for (const field of Object.values(this.fields)) field.reset();
      },
      { failed: networkErrorAbove(this) },
    );
  }

  /** Shows a message in the hint group above the screen; dropped while the screen is off the stage. */
  hint(message: unknown): void {
    hintAbove(this, message);
  }

  /** The verification-code countdown on this screen's `getVerify`. */
  timingx(count: number): void {
    startCountdown(this.getVerify, count);
  }
}

/** The verification-code countdown of the forgotten-password screen, found through `Shared`. */
export function timingx(count: number): void {
  Forget.Shared().timingx(count);
}

registerScreen(Forget);
