/** The warehouse. Not built yet: an empty placeholder of its class. */
import { Base } from "../shell/Base.ts";
import { shared } from "../shell/shared.ts";

export class WarehouseAction extends Base {
  static Shared(): WarehouseAction {
    return shared(WarehouseAction, () => new WarehouseAction());
  }
}
