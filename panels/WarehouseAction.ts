/**
 * The warehouse: what the player holds, one row per holding (picture, name, description, count,
 * remaining time, action picture). It reloads its list at every opening (`setlist`, run by
 * `onOpen`). A row with the exchange picture opens the egg exchange, one with the sale picture the
 * egg sale; any other row does nothing.
 *
 * The new rows are built aside and swapped in when the reply arrives: until then the list shows the
 * rows of the previous opening, and a failed request keeps them. A reply whose code is not 101 empties
 * the list.
 */
import {
  ArrayCollection,
  type Button,
  type Image,
  List,
  requestRender,
  Scroller,
} from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closePanel, openPanel, player, registerScreen, request } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { rowTarget, type WarehouseRow, warehouseRows } from "./warehouseRows.ts";

export const LIST_WIDTH = 660;
export const LIST_HEIGHT = 330;
export const ROW_HEIGHT = 120;

export class WarehouseAction extends Base {
  declare close: Button;
  declare list_big_bg: Image;

  readonly list = new List<WarehouseRow>();
  readonly scroller = new Scroller();

  static Shared(): WarehouseAction {
    return shared(WarehouseAction, () => new WarehouseAction());
  }

  private constructor() {
    super("WarehouseSkin");
    this.list.label = "list";
    this.list.itemSkin = "WarehouseItemSkin";
    this.list.rowHeight = ROW_HEIGHT;
    this.list.setLayoutSize(LIST_WIDTH, LIST_HEIGHT);
    this.scroller.scrollPolicyH = "off";
    this.scroller.setLayoutSize(LIST_WIDTH, LIST_HEIGHT);
    this.scroller.viewport = this.list;
    this.scroller.position.set(this.list_big_bg.x, this.list_big_bg.y + 10);
    this.addChild(this.scroller);
    // One handler for the panel's whole life; reloading only swaps the rows.
    this.list.onItemTap((row) => this.onRowTap(row));
    this.init();
  }

  /** Wires the close button. */
  init(): void {
    this.close.on("pointertap", () => closePanel(this));
  }

  /** Every opening reloads the list. */
  override onOpen(): void {
    this.setlist();
  }

  /** Reloads the list; the rows shown stay until the reply replaces them. */
  setlist(): void {
    request(
      this,
      "warehouseList",
      { id: player.user() },
      (r) => {
        this.list.dataProvider = new ArrayCollection(warehouseRows(r));
        requestRender();
      },
      { busy: true },
    );
  }

  private onRowTap(row: WarehouseRow): void {
    const target = rowTarget(row.iconimg);
    if (!target) return;
    closePanel(this);
    openPanel(target);
  }
}

registerScreen(WarehouseAction);
