/**
 * The pay-in panel: six preset amounts or a typed one, and the pay button, which opens the server's
 * payment page for the chosen amount through the host bridge. The panel sends no request and learns
 * nothing of the payment; the pushed balance shows on the HUD.
 *
 * The typed amount takes ASCII digits only, at most six. A second tap on the pay button within a
 * second opens nothing, so a double tap opens one payment page.
 */
import { services } from "../runtime/services.ts";
import { type Button, type Image, type InputFrame, type Label, requestRender } from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "../shell/Base.ts";
import { openPage, pageUrl, storedUser } from "../shell/pages.ts";
import { closePanel } from "../shell/panelRequest.ts";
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
  declare inputext: InputFrame;
  declare paybut: Button;
  declare close: Button;

  /** The chosen amount: a preset's, "0" while the typed field counts, or the amount typed and paid. */
  nownum = FIRST_AMOUNT;
  readonly field: TextInput;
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
    const frame = this.inputext;
    this.field = this.createTextField(frame.width - 28, frame.height, 24);
    this.field.position.set(14, 0);
    this.field.restrict = TYPED_CHARS;
    this.field.maxChars = TYPED_MAX_CHARS;
    this.field.textColor = 0x333333;
    this.field.autocomplete = "off";
    frame.addChild(this.field);
    this.field.onFocusIn(() => this.chooseTyped());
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
    const choice = payChoice(this.nownum, this.field.text);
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
          ["userid", storedUser()],
          ["price", choice.price],
        ],
        "WeixinPay",
      ),
    );
  }
}
