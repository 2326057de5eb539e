/**
 * The two-button dialog that asks before an action: two text lines, `sure` and `cancel`. Every
 * showing brings its own confirm action and, optionally, a cancel action; a tap runs exactly the
 * action of the showing it answers, once.
 */
import { registerTestHook } from "../runtime/inspect.ts";
import { logger } from "../runtime/log.ts";
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { showConfirm } from "./Confirm.ts";
import { registerScreen } from "./kit/index.ts";
import { text } from "./reply.ts";
import { shared } from "./shared.ts";

const log = logger("dialog");

export type DialogAction = () => void;

/** Runs a caller's action; a fault in it is logged and goes no further than the tap. */
export function runDialogAction(action: DialogAction | null | undefined, what: string): void {
  if (typeof action !== "function") return;
  try {
    action();
  } catch (err) {
    log.error(`the ${what} action failed:`, err);
  }
}

export class ConfirmAction extends Base {
  /** First text line. */
  declare hint: Label;
  /** Second text line. */
  declare hint_other: Label;
  declare sure: Button;
  declare cancel: Button;
  private confirmAction: DialogAction | null = null;
  private cancelAction: DialogAction | null = null;

  static Shared(): ConfirmAction {
    return shared(ConfirmAction, () => new ConfirmAction());
  }

  private constructor() {
    super("ConfirmSkin");
    this.sure.on("pointertap", () => this.onSure());
    this.cancel.on("pointertap", () => this.onCancel());
  }

  /** `first` goes into the first line, `other` into the second. */
  setInfo(first: unknown, other: unknown): void {
    this.hint.text = text(first);
    this.hint_other.text = text(other);
  }

  /** The actions of this showing; both replace whatever an earlier showing left. */
  setActions(confirm: DialogAction, cancel?: DialogAction): void {
    this.confirmAction = typeof confirm === "function" ? confirm : null;
    this.cancelAction = typeof cancel === "function" ? cancel : null;
  }

  /**
   * Hides the dialog and runs the confirm action; the overlay layer keeps its visibility, the action
   * decides what follows. Without a confirm action the tap does nothing (`cancel` still closes).
   */
  private onSure(): void {
    const action = this.confirmAction;
    if (!action) return;
    this.forgetActions();
    this.visible = false;
    requestRender();
    runDialogAction(action, "confirm");
  }

  /** Hides the dialog and the overlay layer, then runs the cancel action if the showing has one. */
  private onCancel(): void {
    const action = this.cancelAction;
    this.forgetActions();
    this.visible = false;
    this.layerHide();
    requestRender();
    runDialogAction(action, "cancel");
  }

  /** A tap answers its showing: the next showing brings its own actions. */
  private forgetActions(): void {
    this.confirmAction = null;
    this.cancelAction = null;
  }
}

/** Asks: the two lines, the showing's confirm action and optional cancel action, then the pop-in. */
export function showConfirmAction(
  first: unknown,
  second: unknown,
  confirm: DialogAction,
  cancel?: DialogAction,
): void {
  const dialog = ConfirmAction.Shared();
  dialog.setInfo(first, second);
  dialog.setActions(confirm, cancel);
  dialog.layerShow(dialog, true);
}

registerScreen(ConfirmAction);

// Until the shop and the farm's prompts ask through it, browser tests show the dialog through this hook
// (inspect mode only); its confirm action answers in the message dialog, its cancel action does nothing.
registerTestHook("showConfirmAction", (first: unknown, second: unknown) =>
  showConfirmAction(first, second, () => showConfirm("已确定")),
);
