/**
 * The guard pet's revive card, shown by the farm's tap on the lying pet. Its `fuhuo` button sends
 * the pet revive (`resurrection`); a successful revive puts the walking pet on the farm in place of
 * the lying one and stores the pet as normal, without a message. A refusal shows the server's
 * message; a failed transfer leaves the card open, so the player can try again or close it.
 */
import type { Container } from "pixi.js";
import { logger } from "../runtime/log.ts";
import type { Button } from "../runtime/ui/index.ts";
import { showConfirm } from "../shell/Confirm.ts";
import { findScreen, Latch, player, registerScreen, request, writeKey } from "../shell/kit/index.ts";
import { codeIs, type Reply } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { CreatureCard, closeIfOpen } from "./CreatureCard.ts";
import { PET_WALK } from "./slotTables.ts";

const log = logger("farm");

/** What the revive needs of the farm scene: the lying pet's picture and the walking pet's drawing. */
interface PetFarm {
  hslimgsi: Container | null;
  hslFun(startx: number, starty: number, bigx: number, littlex: number, wx: number, startframe: string): void;
}

export class ResurrectAction extends CreatureCard {
  declare fuhuo: Button;
  /** Held while the revive is out: taps on `fuhuo` send nothing meanwhile. */
  private readonly reviving: Latch;

  static Shared(): ResurrectAction {
    return shared(ResurrectAction, () => new ResurrectAction());
  }

  private constructor() {
    super("ResurrectSkin");
    this.bindClose();
    this.reviving = new Latch(this.fuhuo);
    this.fuhuo.on("pointertap", () => this.revive());
  }

  /** Sends the pet revive. No busy overlay. */
  revive(): void {
    request(this, "resurrection", { userid: player.user() }, (r) => this.onRevived(r), {
      latch: this.reviving,
      failed: (reason) => log.warn(`the pet revive failed: ${reason}`),
    });
  }

  private onRevived(r: Reply): void {
    closeIfOpen(this);
    if (!codeIs(r.resval, 1)) {
      showConfirm(r.msg);
      return;
    }
    const farm = findScreen<Container & PetFarm>("GameIndexAction");
    if (farm) {
      if (farm.hslimgsi && !farm.hslimgsi.destroyed) farm.hslimgsi.visible = false;
      const p = PET_WALK;
      farm.hslFun(p.startx, p.starty, p.bigx, p.littlex, p.wx, p.startframe);
    }
    writeKey("petstatus", "1");
  }
}

registerScreen(ResurrectAction);
