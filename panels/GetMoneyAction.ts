/**
 * The egg sale: lanhe eggs sold for money at 6 yuan each. It shows the eggs for sale, a count
 * stepped by plus and minus within 1..bound (the bound kept in the store under `lhdtotal` and read
 * at every tap) with its amount, and sends the sale. The count is loaded once, when the panel is
 * built. The sale sets no balance and no HUD label: the server settles it and pushes the totals.
 *
 * The sell button takes no tap while its sale is out, so one tap sells once.
 */
import { services } from "../runtime/services.ts";
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closeWithMessage } from "../shell/Confirm.ts";
import { closePanel, Latch, player, readKey, registerScreen, request, writeKey } from "../shell/kit/index.ts";
import { codeIs, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { saleAmountText, saleTotal, stepDown, stepUp } from "./eggCounts.ts";

export class GetMoneyAction extends Base {
  declare lhdnum: Label;
  declare sellnum: Label;
  declare money: Label;
  declare jia: Button;
  declare jian: Button;
  declare chushou: Button;
  declare close: Button;

  /** Held while a sale is out. */
  private readonly selling = new Latch();

  static Shared(): GetMoneyAction {
    return shared(GetMoneyAction, () => new GetMoneyAction());
  }

  private constructor() {
    super("GetMoney");
    this.loadCount();
    this.jian.on("pointertap", () => this.setCount(stepDown(this.sellnum.text)));
    this.jia.on("pointertap", () => this.setCount(stepUp(this.sellnum.text, readKey("lhdtotal"))));
    this.chushou.on("pointertap", () => this.onSell());
    this.close.on("pointertap", () => closePanel(this));
  }

  /** Shows a new count with its amount; null changes nothing. */
  private setCount(count: string | null): void {
    if (count === null) return;
    this.sellnum.text = count;
    this.money.text = saleAmountText(count);
    requestRender();
  }

  /** The eggs for sale: the label, the bound in the store, and the count starting at it. */
  private showTotal(total: string): void {
    writeKey("lhdtotal", total);
    this.lhdnum.text = `数量X${total}`;
    this.setCount(total);
  }

  private loadCount(): void {
    request(this, "getlhdnum", { userid: player.user() }, (r) => {
      if (!codeIs(r.resval, 1)) {
        services().alert.show(text(r.msg));
        return;
      }
      const total = saleTotal(r.data);
      if (total !== null) this.showTotal(total);
    });
  }

  private onSell(): void {
    request(
      this,
      "selllhd",
      { userid: player.user(), lhdnum: this.sellnum.text },
      (r) => {
        if (!codeIs(r.resval, 1)) {
          services().alert.show(text(r.msg));
          return;
        }
        const total = saleTotal(r.data);
        if (total !== null) this.showTotal(total);
        closeWithMessage(this, r.msg);
      },
      { latch: this.selling },
    );
  }
}

registerScreen(GetMoneyAction);
