/**
 * The quantity dialog: buys an item that the shop sells by count. The shop fills in the item's name
 * and id and pops the dialog in; plus and minus set the count (a whole number, at least 1, without
 * an upper bound, kept between showings, also for another item); buy sends it. Whatever the answer,
 * the dialog closes and the server's message shows; an accepted purchase stores the new balances.
 * A purchase that fails in transport leaves the dialog open with its count.
 */
import type { Button, Label } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closeWithMessage } from "../shell/Confirm.ts";
import { closePanel, player, registerScreen, request } from "../shell/kit/index.ts";
import { isObject, type Reply, statusAccepted } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { readBalances, storeBalances } from "./shopReplies.ts";

/** The count a text shows: its leading whole number, 1 when it has none or it is below 1. */
export function countOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

export class PropNumAction extends Base {
  declare namestr: Label;
  declare number: Label;
  declare add: Button;
  declare reduce: Button;
  declare buy: Button;
  declare close: Button;

  /** The id of the item to buy, set by the shop before each showing. */
  prop = "";

  static Shared(): PropNumAction {
    return shared(PropNumAction, () => new PropNumAction());
  }

  private constructor() {
    super("PropNumSkin");
    this.close.on("pointertap", () => closePanel(this));
    this.add.on("pointertap", () => {
      this.number.text = String(countOf(this.number.text) + 1);
    });
    this.reduce.on("pointertap", () => {
      const n = countOf(this.number.text) - 1;
      if (n > 0) this.number.text = String(n);
    });
    this.buy.on("pointertap", () => this.onBuy());
  }

  private onBuy(): void {
    request(
      this,
      "buyProp",
      { userid: player.user(), num: this.number.text, prop: this.prop },
      (r) => this.onBought(r),
      { busy: true },
    );
  }

  private onBought(r: Reply): void {
    if (statusAccepted(r.status)) storeBalances(readBalances(isObject(r.data) ? r.data : {}));
    closeWithMessage(this, r.msg);
  }
}

registerScreen(PropNumAction);
