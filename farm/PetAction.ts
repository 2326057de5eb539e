/** The feed card of a chicken or the guard pet. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { shared } from "../shell/shared.ts";

export class PetAction extends Base {
  static Shared(): PetAction {
    return shared(PetAction, () => new PetAction());
  }
}
