/** The revive card of a starved chicken. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { shared } from "../shell/shared.ts";

export class FeedAction extends Base {
  static Shared(): FeedAction {
    return shared(FeedAction, () => new FeedAction());
  }
}
