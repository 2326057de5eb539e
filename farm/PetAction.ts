/**
 * The feed card: a hungry, normal or harvestable chicken, or the guard pet. Its `feed` button has no
 * action of its own: the farm binds its feed operation to it when the farm is built, and closes the
 * card when the feed request is answered.
 */
import type { Button } from "../runtime/ui/index.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { CreatureCard } from "./CreatureCard.ts";

export class PetAction extends CreatureCard {
  declare feed: Button;

  static Shared(): PetAction {
    return shared(PetAction, () => new PetAction());
  }

  private constructor() {
    super("PetNotice");
    this.init();
  }

  /** Binds the close button. */
  init(): void {
    this.bindClose();
  }
}

registerScreen(PetAction);
