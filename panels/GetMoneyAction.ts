/**
 * The egg sale: lanhe eggs sold for money at 6 yuan each. It shows the eggs for sale, a count
 * stepped by plus and minus within 1..bound (the bound kept in the store under `lhdtotal` and read
 * at every tap) with its amount, and sends the sale. The count is loaded once, when the panel is
 * built. The sale writes no HUD label and no balance: the server settles it.
 *
 * The sell button takes no tap while its sale is out, so one tap sells once.
 */
import { services } from "../runtime/services.ts";
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { storedUser } from "../shell/pages.ts";
import { closePanel, closeWithMessage, panelRequest } from "../shell/panelRequest.ts";
import { codeIs, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { saleAmountText, saleTotal, stepDown, stepUp } from "./eggCounts.ts";

/** The store key of the count's upper bound. */
export const BOUND_KEY = "lhdtotal";

export class GetMoneyAction extends Base {
  declare lhdnum: Label;
  declare sellnum: Label;
  declare money: Label;
  declare jia: Button;
  declare jian: Button;
  declare chushou: Button;
  declare close: Button;

  /** True while a sale is out. */
  private selling = false;

  static Shared(): GetMoneyAction {
    return shared(GetMoneyAction, () => new GetMoneyAction());
  }

  private constructor() {
    super("GetMoney");
    this.loadCount();
    this.jian.on("pointertap", () => this.setCount(stepDown(this.sellnum.text)));
    this.jia.on("pointertap", () =>
      this.setCount(stepUp(this.sellnum.text, services().store.getItem(BOUND_KEY))),
    );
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
    services().store.setItem(BOUND_KEY, total);
    this.lhdnum.text = `数量X${total}`;
    this.setCount(total);
  }

  private loadCount(): void {
    panelRequest(this, "getlhdnum", [["userid", storedUser()]], (r) => {
      if (!codeIs(r.resval, 1)) {
        services().alert.show(text(r.msg));
        return;
      }
      const total = saleTotal(r.data);
      if (total !== null) this.showTotal(total);
    });
  }

  private onSell(): void {
    if (this.selling) return;
    this.selling = true;
    panelRequest(
      this,
      "selllhd",
      [
        ["userid", storedUser()],
        ["lhdnum", this.sellnum.text],
      ],
      (r) => {
        if (!codeIs(r.resval, 1)) {
          services().alert.show(text(r.msg));
          return;
        }
        const total = saleTotal(r.data);
        if (total !== null) this.showTotal(total);
        closeWithMessage(this, r.msg);
      },
      {
        settle: () => {
          this.selling = false;
        },
      },
    );
  }
}
