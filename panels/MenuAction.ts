/**
 * The bottom menu: a toggle in the bottom-right corner that unfolds or folds six items along the
 * bottom edge: the friends panel, the market page, clearing the insects, feeding every chicken at
 * once, the account logs and the prize hub. Its layout covers the whole stage but takes taps only on
 * the toggle and the unfolded items, so the farm, the HUD and the right-side bar beneath stay
 * touchable. No item folds the list; the list stays as the last toggle tap left it.
 *
 * Feeding all redraws every fed slot on the farm from the reply, through the farm's slot drawers and
 * the redraw table; clearing insects is the farm's own insect clearing, so the menu's item and the
 * farm's insect button share one request at a time.
 */

import type { GameIndexAction } from "../farm/GameIndexAction.ts";
import { REDRAW_TABLE } from "../farm/slotTables.ts";
import { logger } from "../runtime/log.ts";
import type { Button, Group, Image } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { showConfirm } from "../shell/Confirm.ts";
import {
  openPanel,
  player,
  registerScreen,
  request,
  screenNamed,
  slotKey,
  writeKey,
} from "../shell/kit/index.ts";
import { openPage, pageUrl } from "../shell/pages.ts";
import { codeIs, type Reply } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { type FedSlot, fedSlots } from "./shopReplies.ts";

const log = logger("menu");

export const FOLDED_PICTURE = "button_json.off";
export const UNFOLDED_PICTURE = "button_json.on";

/** The items that pop a panel in, and the panel each opens. */
export const MENU_PANELS = {
  toudanid: "FriendAction",
  rizhi: "LogListAction",
  hiteggbut: "PrizeAction",
} as const;

export class MenuAction extends Base {
  /** The toggle; its picture is `img_up`. */
  declare menu: Group;
  declare img_up: Image;
  /** The six items, hidden while folded. */
  declare menu_list: Group;
  declare toudanid: Button;
  declare bazar: Button;
  declare disinsection: Button;
  declare feed: Button;
  declare rizhi: Button;
  declare hiteggbut: Button;

  /** Unfolded (true) or folded (false). */
  status = false;

  static Shared(): MenuAction {
    return shared(MenuAction, () => new MenuAction());
  }

  private constructor() {
    super("MenuSkin");
    this.rizhi.on("pointertap", () => openPanel(MENU_PANELS.rizhi));
    this.hiteggbut.on("pointertap", () => openPanel(MENU_PANELS.hiteggbut));
    this.init();
  }

  /** Folds the list and wires the toggle and the other four items. */
  init(): void {
    this.status = false;
    this.menu_list.visible = false;
    this.menu.eventMode = "static";
    this.menu.cursor = "pointer";
    this.menu.on("pointertap", () => this.toggle());
    this.toudanid.on("pointertap", () => openPanel(MENU_PANELS.toudanid));
    // Inside the tap, so that a browser lets the page open.
    this.bazar.on("pointertap", () => openPage(pageUrl("Marketindex", [["userid", player.user()]])));
    this.disinsection.on("pointertap", () => this.clearInsects());
    this.feed.on("pointertap", () => this.feedAll());
  }

  /** Unfolds or folds the list. */
  toggle(): void {
    if (this.status) {
      this.img_up.source = FOLDED_PICTURE;
      this.status = false;
      this.menu_list.visible = false;
    } else {
      this.img_up.source = UNFOLDED_PICTURE;
      this.menu_list.visible = true;
      this.status = true;
    }
  }

  /** Feeds every hungry chicken: `weiji` under the busy overlay. */
  feedAll(): void {
    request(this, "weiji", { userid: player.user() }, (r) => this.onFed(r), { busy: true });
  }

  /**
   * On success every slot the reply names is redrawn as a healthy chicken, in list order, then the
   * message shows; a refusal shows only the message. One slot that cannot be drawn never stops the
   * others or the message.
   */
  private onFed(r: Reply): void {
    if (codeIs(r.resval, 1)) {
      const slots = fedSlots(r.data);
      const farm = slots.length > 0 ? screenNamed<GameIndexAction>("GameIndexAction") : null;
      if (farm) {
        for (const fed of slots) {
          try {
            redrawFed(farm, fed);
          } catch (err) {
            log.error(`slot ${fed.slot} could not be redrawn after feeding:`, err);
          }
        }
      }
    }
    showConfirm(r.msg);
  }

  /** Clears the grass's insects through the farm, one request at a time with the farm's own button. */
  clearInsects(): void {
    const farm = screenNamed<GameIndexAction>("GameIndexAction");
    farm?.clearInsects();
  }
}

/**
 * Redraws one fed slot as a healthy chicken. A ganoderma slot is redrawn only when it has shown a
 * static clip during the run (a slot that walks or stayed empty since the farm was built is left
 * alone); a native slot is always drawn, and gets a chicken if it had none.
 */
function redrawFed(farm: GameIndexAction, fed: FedSlot): void {
  const n = fed.slot;
  if (fed.kind === "ganoderma") {
    const clip = farm.staticClip(n);
    if (!clip) return;
    if (!clip.destroyed) clip.visible = false;
    writeKey(slotKey("lzj", n), "1");
    const r = REDRAW_TABLE[n];
    farm.lzjFun(r.startx, r.starty, r.bigx, r.littlex, r.wx, r.startframe, n);
    return;
  }
  const clip = farm.nativeClip(n);
  if (clip && !clip.destroyed) clip.visible = false;
  writeKey(slotKey("tj", n), "1");
  farm.tujiFun(n);
}

registerScreen(MenuAction);
