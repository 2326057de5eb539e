/**
 * The pay-in panel: six preset amounts or a typed one, and the pay button, which opens the server's
 * payment page for the chosen amount through the host bridge. The panel sends no request and learns
 * nothing of the payment; the pushed balance shows on the HUD.
 *
 * The typed amount takes ASCII digits only, at most six. A second tap on the pay button within a
 * second opens nothing, so a double tap opens one payment page.
 */
import { services } from "../runtime/services.ts";
import { type Button, type Image, type Label, requestRender } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "../shell/Base.ts";
import { closePanel, plainField, player, registerScreen } from "../shell/kit/index.ts";
import { openPage, pageUrl } from "../shell/pages.ts";
import { shared } from "../shell/shared.ts";
import {
  FIRST_AMOUNT,
  PAY_REPEAT_MS,
  PRESETS,
  payChoice,
  TYPED,
  TYPED_CHARS,
  TYPED_MAX_CHARS,
} from "./payinAmount.ts";

export class PayinAction extends Base {
  declare ershilab: Label;
  declare wushilab: Label;
  declare yibailab: Label;
  declare erbailab: Label;
  declare wubailab: Label;
  declare yiqianlab: Label;
  declare selectimg: Image;
  declare inputext: TextInput;
  declare paybut: Button;
  declare close: Button;

  /** The chosen amount: a preset's, "0" while the typed field counts, or the amount typed and paid. */
  nownum = FIRST_AMOUNT;
  /** When the pay button last opened the page (clock time), or null. */
  private lastPay: number | null = null;

  static Shared(): PayinAction {
    return shared(PayinAction, () => new PayinAction());
  }

  private constructor() {
    super("PayinSkin");
    for (const [id, amount] of PRESETS) {
      const label = this.part<Label>(id);
      label.eventMode = "static";
      label.cursor = "pointer";
      label.on("pointertap", () => this.choose(label, amount));
    }
    plainField(this, "inputext", { restrict: TYPED_CHARS, maxChars: TYPED_MAX_CHARS, autocomplete: "off" });
    this.inputext.onFocusIn(() => this.chooseTyped());
    this.paybut.on("pointertap", () => this.onPay());
    this.close.on("pointertap", () => closePanel(this));
  }

  private choose(label: Label, amount: string): void {
    this.nownum = amount;
    this.selectimg.visible = true;
    this.selectimg.position.set(label.x, label.y);
    requestRender();
  }

  private chooseTyped(): void {
    this.selectimg.visible = false;
    this.nownum = TYPED;
    requestRender();
  }

  private onPay(): void {
    const now = services().clock.now();
    if (this.lastPay !== null && now - this.lastPay < PAY_REPEAT_MS) return;
    const choice = payChoice(this.nownum, this.inputext.text);
    if ("alert" in choice) {
      services().alert.show(choice.alert);
      return;
    }
    this.lastPay = now;
    this.nownum = choice.price;
    openPage(
      pageUrl(
        "index",
        [
          ["userid", player.user()],
          ["price", choice.price],
        ],
        "WeixinPay",
      ),
    );
  }
}

registerScreen(PayinAction);
