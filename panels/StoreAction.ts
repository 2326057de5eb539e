/**
 * The shop: the goods the server offers, loaded once per run when the shop is first built, and the
 * purchase of one of them after the player confirms it. The reply's purchase type says what the
 * purchase changes: a chicken is placed, hungry, in the slot the server gave it; the guard pet walks
 * again; the ganoderma grass shows; an item sold by count opens the quantity dialog; anything else
 * only shows the message. Chickens, the pet and the grass bring the new balances, which are stored
 * (and shown on the HUD) before the farm is drawn.
 *
 * A goods list that failed in transport loads again at the next opening; a refused one does not.
 */

import type { GameIndexAction } from "../farm/GameIndexAction.ts";
import { PET_WALK, REDRAW_TABLE } from "../farm/slotTables.ts";
import { logger } from "../runtime/log.ts";
import { ArrayCollection, type Button, type Image, List, Scroller } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { Confirm, showConfirm } from "../shell/Confirm.ts";
import { ConfirmAction, showConfirmAction } from "../shell/ConfirmAction.ts";
import {
  closePanel,
  Latch,
  layerHide,
  openPanel,
  player,
  registerScreen,
  request,
  screenNamed,
  slotKey,
  writeKey,
} from "../shell/kit/index.ts";
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import type { PropNumAction } from "./PropNumAction.ts";
import { type PurchaseEffect, readPurchase, storeBalances } from "./shopReplies.ts";

const log = logger("shop");

/** The goods list: 660 x 330, each row 120 high, 10 below the top of its frame. */
export const LIST_WIDTH = 660;
export const LIST_HEIGHT = 330;
export const ROW_HEIGHT = 120;
export const LIST_OFFSET_Y = 10;

export const ASK_TITLE = "确定购买";
export const ASK_QUESTION = "您确定要购买吗?";

/** One row of the goods list, as the row layout shows it. */
export interface StoreRow {
  name: string;
  desc: string;
  img: string;
  price: string;
  propid: string;
}

/** A row from an item of the goods list; anything that is not an object gives no row. */
export function storeRow(item: unknown): StoreRow | null {
  if (!isObject(item)) return null;
  return {
    name: text(item.name),
    desc: text(item.intro),
    img: text(item.logourl),
    price: `￥${text(item.price)}`,
    propid: text(item.id),
  };
}

export class StoreAction extends Base {
  declare close: Button;
  declare list_big_bg: Image;

  /** The shared dialogs. */
  readonly conclass: Confirm;
  readonly confirclass: ConfirmAction;
  /** The goods, one row per item of the list, in the reply's order. */
  readonly goods = new ArrayCollection<StoreRow>();
  list: List<StoreRow> | null = null;
  scroller: Scroller | null = null;
  /** The id of the row tapped last. */
  selectpid = "";
  /** The goods list is out (never two at a time). */
  private readonly listing = new Latch();
  /** The goods list failed in transport: the next opening asks again. */
  private listFailed = false;

  static Shared(): StoreAction {
    return shared(StoreAction, () => new StoreAction());
  }

  private constructor() {
    super("StoreSkin");
    this.conclass = Confirm.Shared();
    this.confirclass = ConfirmAction.Shared();
    this.init();
  }

  /** Wires the close button and loads the goods once. */
  init(): void {
    this.close.on("pointertap", () => closePanel(this));
    this.setlist();
  }

  /** Builds the goods list over its frame, wires the row tap and asks for the goods. */
  setlist(): void {
    const list = new List<StoreRow>();
    list.itemSkin = "StoreItemSkin";
    list.rowHeight = ROW_HEIGHT;
    list.setLayoutSize(LIST_WIDTH, LIST_HEIGHT);
    list.dataProvider = this.goods;
    const scroller = new Scroller(list);
    scroller.scrollPolicyH = "off";
    scroller.setLayoutSize(LIST_WIDTH, LIST_HEIGHT);
    scroller.position.set(this.list_big_bg.x, this.list_big_bg.y + LIST_OFFSET_Y);
    this.addChild(scroller);
    this.list = list;
    this.scroller = scroller;
    list.onItemTap((row) => this.onRowTap(row));
    this.loadGoods();
  }

  /** A list that failed in transport is asked for again when the shop opens. */
  override onOpen(): void {
    if (this.listFailed) this.loadGoods();
  }

  private loadGoods(): void {
    this.listFailed = false;
    request(this, "storeList", { id: player.user() }, (r) => this.onGoods(r), {
      busy: true,
      latch: this.listing,
      failed: () => {
        this.listFailed = true;
      },
    });
  }

  /** `code` 101: one row per item, in order; any other code leaves the list empty. */
  private onGoods(r: Reply): void {
    if (!codeIs(r.code, 101)) return;
    const items = Array.isArray(r.data) ? r.data : [];
    const rows = items.map(storeRow).filter((row): row is StoreRow => row !== null);
    this.goods.replaceAll(rows);
  }

  /** A row tap: the shop makes way for the question whether to buy. */
  private onRowTap(row: StoreRow): void {
    closePanel(this);
    this.selectpid = row.propid;
    showConfirmAction(ASK_TITLE, ASK_QUESTION, () => this.purchase());
  }

  /** The dialog's confirm: buys the good of the row tapped last. */
  purchase(): void {
    request(this, "beforbuy", { userid: player.user(), prop: this.selectpid }, (r) => this.onBought(r), {
      busy: true,
      // The shop and the dialog are hidden already: the farm is usable again.
      failed: () => layerHide(),
    });
  }

  private onBought(r: Reply): void {
    const bought = readPurchase(r);
    if (!bought.accepted) {
      this.closeWith(bought.msg);
      return;
    }
    if (bought.balances) storeBalances(bought.balances);
    const effect = bought.effect;
    if (effect.kind === "quantity") {
      closePanel(this);
      this.askCount(effect.name);
      return;
    }
    const farm = effect.kind === "message" ? null : screenNamed<GameIndexAction>("GameIndexAction");
    guarded(`placing a ${effect.kind} purchase`, () => placePurchase(farm, effect));
    this.closeWith(bought.msg);
    if (farm && (effect.kind === "ganoderma" || effect.kind === "native")) {
      // The new hungry clip answers taps; every clip keeps exactly one binding.
      guarded("binding the chickens' taps", () => farm.shijian());
    }
  }

  /** The quantity dialog for the good just chosen: its name, its id, then the pop-in. */
  private askCount(name: string): void {
    const dialog = screenNamed<PropNumAction>("PropNumAction");
    if (!dialog) return;
    dialog.namestr.text = name;
    dialog.prop = this.selectpid;
    openPanel(dialog);
  }

  private closeWith(msg: string): void {
    closePanel(this);
    showConfirm(msg);
  }
}

/**
 * What a purchase changes: the stored state first, then the farm's drawing of it. A bought chicken
 * goes hungry into its slot (drawn by the redraw table), the pet walks again, the grass shows.
 */
function placePurchase(farm: GameIndexAction | null, effect: PurchaseEffect): void {
  switch (effect.kind) {
    case "ganoderma": {
      if (effect.slot === null) return;
      const n = effect.slot;
      writeKey(slotKey("lzj", n), "6");
      const r = REDRAW_TABLE[n];
      farm?.lzjFun(r.startx, r.starty, r.bigx, r.littlex, r.wx, r.startframe, n);
      return;
    }
    case "native":
      if (effect.slot === null) return;
      writeKey(slotKey("tj", effect.slot), "6");
      farm?.tujiFun(effect.slot);
      return;
    case "pet": {
      writeKey("petstatus", "1");
      const p = PET_WALK;
      farm?.hslFun(p.startx, p.starty, p.bigx, p.littlex, p.wx, p.startframe);
      return;
    }
    case "grass": {
      writeKey("ishavelzc", "1");
      const grass = farm?.findPart("lingzhicao");
      if (grass) grass.visible = true;
      return;
    }
    default:
      return;
  }
}

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error(`${what} failed:`, err);
  }
}

registerScreen(StoreAction);
