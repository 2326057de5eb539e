/** The shop. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { shared } from "../shell/shared.ts";

export class StoreAction extends Base {
  static Shared(): StoreAction {
    return shared(StoreAction, () => new StoreAction());
  }
}
