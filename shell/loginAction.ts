/** The login screen: the first screen of every run. */
import { Base } from "./Base.ts";

export class loginAction extends Base {
  private static instance: loginAction | null = null;

  static Shared(): loginAction {
    loginAction.instance ??= new loginAction();
    return loginAction.instance;
  }

  private constructor() {
    super("LoginSkin");
  }
}
