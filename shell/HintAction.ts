/**
 * A one-button hint for the overlay layer. Its button plays the click and hides the layer. No screen
 * of the game shows it.
 */
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { HINT_FONT, HINT_TEXT_COLOR } from "./ErrorHint.ts";
import { registerScreen } from "./kit/index.ts";
import { text } from "./reply.ts";
import { shared } from "./shared.ts";

export class HintAction extends Base {
  declare hint: Label;
  declare sure: Button;

  /** The single hint; the first call's text becomes its first message, later texts are ignored. */
  static Shared(first?: unknown): HintAction {
    return shared(HintAction, () => new HintAction(first));
  }

  private constructor(first?: unknown) {
    super("HintSkin");
    this.hint.textColor = HINT_TEXT_COLOR;
    this.hint.fontFamily = HINT_FONT;
    this.hint.text = text(first);
    this.sure.on("pointertap", () => this.onSure());
  }

  private onSure(): void {
    this.clickMusic().play();
    this.layerHide();
    requestRender();
  }
}

registerScreen(HintAction);
