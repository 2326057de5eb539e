/**
 * The guard-pet panel: going out among the friends (the friends panel with its patrol) and asking
 * for the pet's life and status, which the small pet card shows. Opened by the pet house, the
 * walking pet and the right-side bar's pet button; it sends nothing when it opens.
 */
import { logger } from "../runtime/log.ts";
import type { Button } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { showConfirm } from "../shell/Confirm.ts";
import {
  closePanel,
  openPanel,
  player,
  registerScreen,
  request,
  screenNamed,
  writeKey,
} from "../shell/kit/index.ts";
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import type { CreatureCard } from "./CreatureCard.ts";

const log = logger("farm");

export class StealAction extends Base {
  declare stealbut: Button;
  declare petinfo: Button;
  declare close: Button;

  static Shared(): StealAction {
    return shared(StealAction, () => new StealAction());
  }

  private constructor() {
    super("StealSkin");
    this.close.on("pointertap", () => closePanel(this));
    this.stealbut.on("pointertap", () => this.goOnPatrol());
    this.petinfo.on("pointertap", () => this.askPetInfo());
  }

  /** Closes the panel and opens the friends panel (which loads its list when it is first built). */
  private goOnPatrol(): void {
    closePanel(this);
    openPanel("FriendAction");
  }

  /** Closes the panel at once and asks for the pet's life and status, under the busy overlay. */
  private askPetInfo(): void {
    closePanel(this);
    request(this, "getpetinfo", { userid: player.user() }, (r) => this.onPetInfo(r), { busy: true });
  }

  private onPetInfo(r: Reply): void {
    if (codeIs(r.resval, 1)) {
      const card = screenNamed<CreatureCard>("PetLitAction");
      if (!card) return;
      const data = isObject(r.data) ? r.data : {};
      card.setLife(data.curlifevalue, data.lifevalue);
      card.setStatus(text(data.petstastr));
      openPanel(card);
      return;
    }
    if (codeIs(r.resval, 2)) {
      showConfirm(r.msg);
      return;
    }
    // No pet, or one that expired: the pet is stored as gone (the farm's picture stays as it is).
    log.info(`the pet info answered code "${text(r.resval)}": the stored pet is emptied`);
    writeKey("petstatus", "");
  }
}

registerScreen(StealAction);
