/** The bottom menu. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";

export class MenuAction extends Base {
  static Shared(): MenuAction {
    return shared(MenuAction, () => new MenuAction());
  }
}

registerScreen(MenuAction);
