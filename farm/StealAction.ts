/** The guard-pet panel. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { shared } from "../shell/shared.ts";

export class StealAction extends Base {
  static Shared(): StealAction {
    return shared(StealAction, () => new StealAction());
  }
}
