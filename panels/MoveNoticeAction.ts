/** The scrolling notice bar. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";

export class MoveNoticeAction extends Base {
  static Shared(): MoveNoticeAction {
    return shared(MoveNoticeAction, () => new MoveNoticeAction());
  }
}

registerScreen(MoveNoticeAction);
