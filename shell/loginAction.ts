/** The login screen: the first screen of every run. */
import { Base } from "./Base.ts";
import { shared } from "./shared.ts";

export class loginAction extends Base {
  static Shared(): loginAction {
    return shared(loginAction, () => new loginAction());
  }

  private constructor() {
    super("LoginSkin");
  }
}
