/**
 * The settings panel: the profile, the passwords and switching the account. No control of the game
 * shows it; the right-side bar builds it and wires its switch-account button. Browser tests reach it
 * through a test hook (inspect mode only).
 */
import { registerTestHook } from "../runtime/inspect.ts";
import type { Button } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closePanel, openPanel, registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";

export class SetAction extends Base {
  declare close: Button;
  declare infoimg: Button;
  declare passimg: Button;
  declare changeadmin: Button;

  static Shared(): SetAction {
    return shared(SetAction, () => new SetAction());
  }

  private constructor() {
    super("Set");
    this.close.on("pointertap", () => closePanel(this));
    this.infoimg.on("pointertap", () => this.leaveFor("ChangeInfoActionSkin"));
    this.passimg.on("pointertap", () => this.leaveFor("SetPassAction"));
  }

  /** Closes the panel and pops the other one in. */
  private leaveFor(panel: string): void {
    closePanel(this);
    openPanel(panel);
  }
}

registerScreen(SetAction);

registerTestHook("openSettingsPanel", () => openPanel("SetAction"));
