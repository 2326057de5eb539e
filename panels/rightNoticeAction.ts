/** The notice button at the top right. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";

export class rightNoticeAction extends Base {
  static Shared(): rightNoticeAction {
    return shared(rightNoticeAction, () => new rightNoticeAction());
  }
}

registerScreen(rightNoticeAction);
