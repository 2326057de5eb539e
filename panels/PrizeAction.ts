/**
 * The prize hub: the egg smashing (opened on top of the hub, which stays beneath it) and the two
 * award pages. Closing the hub also puts away the egg-smashing panel and its result dialog, so that
 * neither comes back beneath a later panel.
 */
import type { Button } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closeAllPanels, openPanel, player, registerScreen } from "../shell/kit/index.ts";
import { openPage, pageUrl } from "../shell/pages.ts";
import { shared } from "../shell/shared.ts";

export class PrizeAction extends Base {
  declare hitimg: Button;
  declare listimg: Button;
  declare recordimg: Button;
  declare close: Button;

  static Shared(): PrizeAction {
    return shared(PrizeAction, () => new PrizeAction());
  }

  private constructor() {
    super("PrizeSkin");
    this.hitimg.on("pointertap", () => openPanel("HitEggAction"));
    this.listimg.on("pointertap", () =>
      openPage(pageUrl("getaward", [["user_id", player.user()]], "Reward")),
    );
    this.recordimg.on("pointertap", () =>
      openPage(pageUrl("awardrecord", [["user_id", player.user()]], "Reward")),
    );
    // The hub, the egg smashing above it and the dialog over that are all that the layer holds
    // shown while the hub is open: all of them go.
    this.close.on("pointertap", () => closeAllPanels());
  }
}

registerScreen(PrizeAction);
