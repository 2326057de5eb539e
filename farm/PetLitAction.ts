/**
 * The small pet card: the guard pet's life and its status in the server's own words, filled and
 * shown by the guard-pet panel's pet-info reply. Its head picture is the layout's.
 */
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { CreatureCard } from "./CreatureCard.ts";

export class PetLitAction extends CreatureCard {
  static Shared(): PetLitAction {
    return shared(PetLitAction, () => new PetLitAction());
  }

  private constructor() {
    super("PetLitNotice");
    this.init();
  }

  /** Binds the close button. */
  init(): void {
    this.bindClose();
  }
}

registerScreen(PetLitAction);
