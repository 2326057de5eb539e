/**
 * The revive card of a starved chicken. Its `fuhuo` button has no action of its own: the farm binds
 * its revive request to it when the farm is built, and closes the card when the request is answered.
 */
import type { Button } from "../runtime/ui/index.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { CreatureCard } from "./CreatureCard.ts";

export class FeedAction extends CreatureCard {
  declare fuhuo: Button;

  static Shared(): FeedAction {
    return shared(FeedAction, () => new FeedAction());
  }

  private constructor() {
    super("ChickenFeed");
    this.bindClose();
  }
}

registerScreen(FeedAction);
