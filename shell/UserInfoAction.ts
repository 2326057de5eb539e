/** The member-info panel. Not built yet: an empty placeholder of its class. */
import { Base } from "./Base.ts";
import { shared } from "./shared.ts";

export class UserInfoAction extends Base {
  static Shared(): UserInfoAction {
    return shared(UserInfoAction, () => new UserInfoAction());
  }
}
