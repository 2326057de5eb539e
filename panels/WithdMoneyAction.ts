/**
 * The withdrawal panel: the amount available for withdrawal and the sunshine balance, the payee's
 * full name, the amount, the pay password and the WeChat identification code (with the page that
 * issues one), and the withdrawal. The fields are prefilled once per run from the member's data;
 * the two labels follow the store by one timer of 2000 ms that runs from the panel's building on.
 *
 * The checks run in order and stop at the first failure, which closes the panel and shows its
 * message. The pay password is masked once entered and goes nowhere but into the request. The
 * send button takes no tap while its withdrawal is out.
 */
import { Timer } from "../runtime/timer.ts";
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "../shell/Base.ts";
import { closeWithMessage } from "../shell/Confirm.ts";
import {
  closePanel,
  fillField,
  Latch,
  layoutField,
  PASSWORD_CHARS,
  type PlaceholderField,
  player,
  readText,
  registerScreen,
  request,
  setBalance,
} from "../shell/kit/index.ts";
import { openPage, pageUrl } from "../shell/pages.ts";
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { setIfChanged } from "./labels.ts";
import {
  WITHDRAW_PLACEHOLDERS as P,
  PAY_PASSWORD_MAX_CHARS,
  prefillBound,
  type WithdrawField,
  type WithdrawTexts,
  withdrawalRefusal,
} from "./withdrawalChecks.ts";

export const REFRESH_MS = 2000;

export class WithdMoneyAction extends Base {
  declare truename: TextInput;
  declare money: TextInput;
  declare paypass: TextInput;
  declare openid: TextInput;
  declare needtixian: Label;
  declare suntext: Label;
  declare getshibiema: Button;
  declare getbut: Button;
  declare close: Button;

  readonly fields: Readonly<Record<WithdrawField, PlaceholderField>>;
  /** The withdrawal bound as digits, from the prefill; null until it has arrived. */
  ketixian: string | null = null;
  /** Copies the stored balances into the two labels, from the panel's building on. */
  readonly refresh = new Timer(REFRESH_MS, 0);
  /** Held while a withdrawal is out. */
  private readonly sending = new Latch();

  static Shared(): WithdMoneyAction {
    return shared(WithdMoneyAction, () => new WithdMoneyAction());
  }

  private constructor() {
    super("WithdMoney");
    this.fields = {
      truename: layoutField(this, "truename", { placeholder: P.truename, maxChars: 32, restore: false }),
      money: layoutField(this, "money", {
        placeholder: P.money,
        restrict: "0-9.",
        maxChars: 15,
        restore: false,
      }),
      paypass: layoutField(this, "paypass", {
        placeholder: P.paypass,
        restrict: PASSWORD_CHARS,
        maxChars: PAY_PASSWORD_MAX_CHARS,
        password: true,
        maskOnEntry: true,
        restore: false,
      }),
      openid: layoutField(this, "openid", {
        placeholder: P.openid,
        restrict: "0-9a-zA-Z_-",
        maxChars: 64,
        restore: false,
      }),
    };
    this.close.on("pointertap", () => closePanel(this));
    this.prefill();
    this.getshibiema.on("pointertap", () => openPage(pageUrl("jumperweima")));
    this.getbut.on("pointertap", () => this.onWithdraw());
    this.refresh.onTick(() => {
      setIfChanged(this.suntext, readText("sunbalance"));
      setIfChanged(this.needtixian, readText("needtixian"));
    });
    this.refresh.start();
  }

  /** The fields' texts as they stand. */
  texts(): WithdrawTexts {
    const f = this.fields;
    return { truename: f.truename.text, money: f.money.text, paypass: f.paypass.text, openid: f.openid.text };
  }

  private prefill(): void {
    request(this, "getmeminfo", { userid: player.user() }, (r) => this.onPrefill(r), { busy: true });
  }

  private onPrefill(r: Reply): void {
    if (!codeIs(r.resval, 1)) {
      closeWithMessage(this, r.msg);
      return;
    }
    const data = isObject(r.data) ? r.data : {};
    fillField(this.fields.truename, data.truename);
    this.needtixian.text = `￥${text(data.money)}`;
    this.suntext.text = text(data.sunshine);
    fillField(this.fields.money, data.money);
    this.ketixian = prefillBound(data.money);
    fillField(this.fields.openid, data.openid);
    requestRender();
  }

  private onWithdraw(): void {
    if (this.sending.isHeld) return;
    const texts = this.texts();
    const refusal = withdrawalRefusal(texts, this.ketixian);
    if (refusal !== null) {
      closeWithMessage(this, refusal);
      return;
    }
    request(
      this,
      "getmoney",
      { mobile: player.mobile(), ...texts },
      (r) => {
        if (codeIs(r.resval, 1) && isObject(r.data)) {
          const d = r.data;
          // A value that is missing or of no kind to show leaves its balance as it was.
          if (text(d.sunnum) !== "") setBalance("sunbalance", d.sunnum);
          if (text(d.jifen) !== "") setBalance("jifen", d.jifen);
          if (text(d.needtixian) !== "") setBalance("needtixian", d.needtixian);
        }
        closeWithMessage(this, r.msg);
      },
      { busy: true, latch: this.sending },
    );
  }
}

registerScreen(WithdMoneyAction);
