/**
 * The egg-smashing panel's one-button message dialog. Its button hides it and runs the panel's
 * action, which stays the same over the showings until `setAction` gives another.
 */
import { registerTestHook } from "../runtime/inspect.ts";
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { type DialogAction, runDialogAction } from "./ConfirmAction.ts";
import { registerScreen } from "./kit/index.ts";
import { text } from "./reply.ts";
import { shared } from "./shared.ts";

export class Confirmx extends Base {
  /** The message line. */
  declare hint_other: Label;
  declare sure: Button;
  private action: DialogAction | null = null;

  static Shared(): Confirmx {
    return shared(Confirmx, () => new Confirmx());
  }

  private constructor() {
    super("ConfirmSkinsinglex");
    this.sure.on("pointertap", () => this.onSure());
  }

  /** The message line takes `other`; `first` is not shown (callers pass the empty text). */
  setInfo(_first: unknown, other: unknown): void {
    this.hint_other.text = text(other);
  }

  /** The action the button runs, replacing the one set before. */
  setAction(fn: DialogAction): void {
    this.action = typeof fn === "function" ? fn : null;
  }

  /** Hides the dialog, then runs the action; the overlay layer is left as it is. */
  private onSure(): void {
    this.visible = false;
    requestRender();
    runDialogAction(this.action, "confirm");
  }
}

/** Shows a message in the egg-smashing dialog with the pop-in; non-texts show as "". */
export function showConfirmx(msg: unknown): void {
  const dialog = Confirmx.Shared();
  dialog.setInfo("", text(msg));
  dialog.layerShow(dialog, true);
}

registerScreen(Confirmx);

// Until the egg-smashing panel shows it, browser tests show the dialog through this hook (inspect mode
// only); its action closes the overlay layer.
registerTestHook("showConfirmx", (msg: unknown) => {
  const dialog = Confirmx.Shared();
  dialog.setAction(() => dialog.layerHide());
  showConfirmx(msg);
});
