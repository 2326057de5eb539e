/**
 * The registration screen: mobile number, password twice, pay password twice, nickname, an
 * optional referrer and a verification code sent by text message; the agreement must be ticked.
 * It takes the login screen's place and its back button puts the login screen back. A successful
 * registration does not log in: the player goes back and logs in.
 */
import { logger } from "../runtime/log.ts";
import { services } from "../runtime/services.ts";
import type { Button, Image, Label } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "./Base.ts";
import {
  DIGITS,
  Latch,
  layoutField,
  PASSWORD_CHARS,
  PASSWORDS_DIFFER,
  type PlaceholderField,
  type PlaceholderSpec,
  pairDiffers,
  registerScreen,
  request,
} from "./kit/index.ts";
import { openPage, pageUrl } from "./pages.ts";
import { backToLogin, hintAbove, networkErrorAbove } from "./preLogin.ts";
import { statusRefused, text } from "./reply.ts";
import { shared } from "./shared.ts";
import { startCountdown, VERIFY_CAPTION } from "./verifyCountdown.ts";

const log = logger("regist");

export const AGREE_FIRST = "请先同意注册者协议";
export const PAY_PASSWORDS_DIFFER = "两次支付密码不一致";
/** The id of the registration agreement among the server's detail pages. */
export const AGREEMENT_PAGE_ID = 26;
/** Seconds a code request waits before the next one. */
export const CODE_WAIT_S = 60;

/** The fields' behaviour, by their id in the layout (which builds them in this order, on top). */
export const REGIST_FIELDS = {
  mobile: {
    placeholder: "输入手机号",
    restrict: DIGITS,
    maxChars: 11,
    autocomplete: "tel",
  },
  pwd: { placeholder: "输入密码", restrict: PASSWORD_CHARS, maxChars: 16, password: true },
  paypass: {
    placeholder: "输入支付密码",
    restrict: PASSWORD_CHARS,
    maxChars: 16,
    password: true,
  },
  repaypass: {
    placeholder: "再次输入支付密码",
    restrict: PASSWORD_CHARS,
    maxChars: 16,
    password: true,
  },
  rpwd: {
    placeholder: "再次输入密码",
    restrict: PASSWORD_CHARS,
    maxChars: 16,
    password: true,
  },
  nick: { placeholder: "输入昵称", maxChars: 12, autocomplete: "nickname" },
  referee: { placeholder: "请输入推荐人ID,没有可不填", maxChars: 12 },
  verify: { placeholder: "输入验证码", autocomplete: "one-time-code" },
} satisfies Record<string, PlaceholderSpec>;

export type RegistField = keyof typeof REGIST_FIELDS;

export class RegistAction extends Base {
  static Shared(): RegistAction {
    return shared(RegistAction, () => new RegistAction());
  }

  declare list_mobile: Image;
  declare list_pwd: Image;
  declare list_rpwd: Image;
  declare list_paypass: Image;
  declare list_repaypass: Image;
  declare list_nick: Image;
  declare tuijianrenid: Image;
  declare list_verify: Image;
  /** The agreement tick: shown means agreed. */
  declare duihao: Button;
  /** The box under the tick. */
  declare duihaoback: Button;
  declare xieyi: Label;
  declare goback: Button;
  declare getVerify: Button;
  declare regist: Button;

  declare mobile: TextInput;
  declare pwd: TextInput;
  declare paypass: TextInput;
  declare repaypass: TextInput;
  declare rpwd: TextInput;
  declare nick: TextInput;
  declare referee: TextInput;
  declare verify: TextInput;
  /** The placeholder behaviour of each field. */
  readonly fields = {} as Record<RegistField, PlaceholderField>;
  /** Held while a registration is out: `regist` is disabled. */
  private readonly sending: Latch;

  private constructor() {
    super("RegistSkin");
    this.sending = new Latch(this.regist);
    this.duihao.visible = true;
    this.duihao.on("pointertap", (e) => {
      // The box lies beneath the tick: the tap ends here.
      e.stopPropagation();
      this.duihao.visible = false;
      services().clock.markDirty();
    });
    this.duihaoback.on("pointertap", (e) => {
      e.stopPropagation();
      this.duihao.visible = true;
      services().clock.markDirty();
    });
    this.init();
    this.goback.on("pointertap", () => backToLogin(this));
    this.xieyi.eventMode = "static";
    this.xieyi.cursor = "pointer";
    this.xieyi.on("pointertap", () => openPage(pageUrl("xiangqing", [["id", AGREEMENT_PAGE_ID]])));
  }

  /** Gives the eight fields their behaviour and wires the code and registration buttons. */
  init(): void {
    for (const name of Object.keys(REGIST_FIELDS) as RegistField[]) {
      this.fields[name] = layoutField(this, name, REGIST_FIELDS[name]);
    }
    const f = this.fields;
    const pairCheck = (a: PlaceholderField, b: PlaceholderField, message: string) => () => {
      if (pairDiffers(a, b)) this.hint(message);
    };
    const pwdPair = pairCheck(f.pwd, f.rpwd, PASSWORDS_DIFFER);
    f.pwd.onLeave(pwdPair);
    f.rpwd.onLeave(pwdPair);
    const payPair = pairCheck(f.paypass, f.repaypass, PAY_PASSWORDS_DIFFER);
    f.paypass.onLeave(payPair);
    f.repaypass.onLeave(payPair);

    this.getVerify.label = VERIFY_CAPTION;
    this.getVerify.on("pointertap", () => this._getVerify());
    this.regist.on("pointertap", () => this.register());
  }

  /** Asks the server to text a verification code to the typed mobile number. */
  _getVerify(): void {
    const button = this.getVerify;
    button.enabled = false;
    const release = () => {
      button.enabled = true;
    };
    request(
      this,
      "sendNumber",
      { mobile: this.mobile.text },
      (r) => {
        if (statusRefused(r.status)) {
          release();
          showAlert(text(r.msg));
          return;
        }
        // The countdown enables the button when it ends.
        timing(CODE_WAIT_S);
      },
      { failed: networkErrorAbove(this, release) },
    );
  }

  /** The registration: sends `add` once the agreement is ticked; shows whatever the server says. */
  register(): void {
    if (!this.duihao.visible) {
      this.hint(AGREE_FIRST);
      return;
    }
    const f = this.fields;
    request(
      this,
      "add",
      {
        mobile: f.mobile.text,
        password: f.pwd.text,
        repassword: f.rpwd.text,
        nick: f.nick.text,
        code: f.verify.text,
        referee: f.referee.isEmpty ? undefined : f.referee.text,
        // The pay password typed twice goes along, under the names the password change uses.
        paypass: f.paypass.text,
        repaypass: f.repaypass.text,
      },
      (r) => this.hint(text(r.msg)),
      { latch: this.sending, failed: networkErrorAbove(this) },
    );
  }

  /** Shows a message in the hint group above the screen; dropped while the screen is off the stage. */
  hint(message: unknown): void {
    hintAbove(this, message);
  }

  /** The verification-code countdown on this screen's `getVerify`. */
  timing(count: number): void {
    startCountdown(this.getVerify, count);
  }
}

/** The verification-code countdown of the registration screen, found through `Shared`. */
export function timing(count: number): void {
  RegistAction.Shared().timing(count);
}

function showAlert(message: string): void {
  try {
    services().alert.show(message);
  } catch (err) {
    log.error("the alert failed:", err);
  }
}

registerScreen(RegistAction);
