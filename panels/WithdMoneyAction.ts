/**
 * The withdrawal panel: the amount available for withdrawal and the sunshine balance, the payee's
 * full name, the amount, the pay password and the WeChat identification code (with the page that
 * issues one), and the withdrawal. The fields are prefilled once per run from the member's data;
 * the two labels follow the store by a timer of 2000 ms that runs from the panel's building on.
 *
 * The checks run in order and stop at the first failure, which closes the panel and shows its
 * message. The pay password is masked once entered and goes nowhere but into the request.
 * The send button takes no tap while its withdrawal is out.
 */
import type { Container } from "pixi.js";
import { services } from "../runtime/services.ts";
import { Timer } from "../runtime/timer.ts";
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { setBalance } from "../shell/balances.ts";
import { Confirm } from "../shell/Confirm.ts";
import { openPage, pageUrl, storedUser } from "../shell/pages.ts";
import { fillField, panelField } from "../shell/panelField.ts";
import { closePanel, closeWithMessage, panelRequest } from "../shell/panelRequest.ts";
import { PASSWORD_CHARS, type PlaceholderField } from "../shell/placeholderField.ts";
import { codeIs, isObject, text } from "../shell/reply.ts";
import { PASSWORD_MAX_CHARS } from "../shell/SetPassAction.ts";
import { shared } from "../shell/shared.ts";
import { setIfChanged } from "./labels.ts";
import {
  prefillBound,
  WITHDRAW_PLACEHOLDERS,
  type WithdrawField,
  type WithdrawTexts,
  withdrawalRefusal,
} from "./withdrawalChecks.ts";

export const REFRESH_MS = 2000;

export class WithdMoneyAction extends Base {
  declare truename: Container;
  declare money: Container;
  declare paypass: Container;
  declare openid: Container;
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
  /** True while a withdrawal is out. */
  private sending = false;

  static Shared(): WithdMoneyAction {
    return shared(WithdMoneyAction, () => new WithdMoneyAction());
  }

  private constructor() {
    super("WithdMoney");
    const P = WITHDRAW_PLACEHOLDERS;
    this.fields = {
      truename: panelField(this, this.truename, { placeholder: P.truename, maxChars: 32 }),
      money: panelField(this, this.money, { placeholder: P.money, restrict: "0-9.", maxChars: 15 }),
      paypass: panelField(this, this.paypass, {
        placeholder: P.paypass,
        restrict: PASSWORD_CHARS,
        maxChars: PASSWORD_MAX_CHARS,
        password: true,
        autocomplete: "off",
      }),
      openid: panelField(this, this.openid, { placeholder: P.openid, restrict: "0-9a-zA-Z_-", maxChars: 64 }),
    };
    Confirm.Shared();
    this.close.on("pointertap", () => closePanel(this));
    this.prefill();
    this.getshibiema.on("pointertap", () => openPage(pageUrl("jumperweima")));
    this.getbut.on("pointertap", () => this.onWithdraw());
    this.refresh.onTick(() => {
      const store = services().store;
      setIfChanged(this.suntext, store.getItem("sunbalance") ?? "");
      setIfChanged(this.needtixian, store.getItem("needtixian") ?? "");
    });
    this.refresh.start();
  }

  private texts(): WithdrawTexts {
    const f = this.fields;
    return { truename: f.truename.text, money: f.money.text, paypass: f.paypass.text, openid: f.openid.text };
  }

  private prefill(): void {
    panelRequest(
      this,
      "getmeminfo",
      [["userid", storedUser()]],
      (r) => {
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
      },
      { busy: true },
    );
  }

  private onWithdraw(): void {
    if (this.sending) return;
    const texts = this.texts();
    const refusal = withdrawalRefusal(texts, this.ketixian);
    if (refusal !== null) {
      closeWithMessage(this, refusal);
      return;
    }
    this.sending = true;
    panelRequest(
      this,
      "getmoney",
      [
        ["mobile", services().store.getItem("mobile") ?? ""],
        ["truename", texts.truename],
        ["openid", texts.openid],
        ["money", texts.money],
        ["paypass", texts.paypass],
      ],
      (r) => {
        if (codeIs(r.resval, 1) && isObject(r.data)) {
          const d = r.data;
          if (text(d.sunnum) !== "") setBalance("sunbalance", d.sunnum);
          if (text(d.jifen) !== "") setBalance("jifen", d.jifen);
          if (text(d.needtixian) !== "") setBalance("needtixian", d.needtixian);
        }
        closeWithMessage(this, r.msg);
      },
      {
        busy: true,
        settle: () => {
          this.sending = false;
        },
      },
    );
  }
}
