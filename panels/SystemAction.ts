/** The right-side bar. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";

export class SystemAction extends Base {
  static Shared(): SystemAction {
    return shared(SystemAction, () => new SystemAction());
  }
}

registerScreen(SystemAction);
