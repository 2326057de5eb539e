/** The farm scroller. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { shared } from "../shell/shared.ts";

export class IndexAction extends Base {
  static Shared(): IndexAction {
    return shared(IndexAction, () => new IndexAction());
  }
}
