/**
 * The one-button message dialog of every screen after login: server messages, check messages and
 * results, shown in the overlay layer with the pop-in.
 */
import type { Container } from "pixi.js";
import { registerTestHook } from "../runtime/inspect.ts";
import type { Button, Label } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { closeAllPanels, closePanel, registerScreen } from "./kit/index.ts";
import { text } from "./reply.ts";
import { shared } from "./shared.ts";

export class Confirm extends Base {
  /** The message line. */
  declare hint_other: Label;
  declare sure: Button;

  static Shared(): Confirm {
    return shared(Confirm, () => new Confirm());
  }

  private constructor() {
    super("ConfirmSkinsingle");
    this.sure.on("pointertap", () => this.onSure());
  }

  /** The message line takes `other`; `first` is not shown (callers pass the empty text). */
  setInfo(_first: unknown, other: unknown): void {
    this.hint_other.text = text(other);
  }

  /**
   * Closes the dialog and the overlay layer. Whatever still lies in the layer beneath the dialog (a
   * panel left open after a refused action) is marked invisible too, so that it does not come back
   * beneath the next panel that pops in.
   */
  private onSure(): void {
    closeAllPanels();
  }
}

/** Shows a message in the one-button dialog: anything but a text or a number shows as "". */
export function showConfirm(msg: unknown): void {
  const dialog = Confirm.Shared();
  dialog.setInfo("", text(msg));
  dialog.layerShow(dialog, true);
}

/** Closes `panel` and the overlay layer, and shows `msg` in the message dialog. */
export function closeWithMessage(panel: Container, msg: unknown): void {
  closePanel(panel);
  showConfirm(msg);
}

registerScreen(Confirm);

// Until the panels that show it exist, browser tests show the dialog through this hook (inspect mode only).
registerTestHook("showConfirm", (msg: unknown) => showConfirm(msg));
