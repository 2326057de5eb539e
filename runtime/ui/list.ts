/**
 * List: one row per item of its data provider, laid out vertically, horizontally or in tiles.
 *
 * Rows come from an item layout (`itemSkin`, see ItemRow) or from a panel's own `rowFactory`. The
 * whole row is its tap target; `onItemTap` listeners get the item and its index. A data provider
 * that is an ArrayCollection is watched: items appended add rows, any other change rebuilds them.
 * Rebuilding removes and destroys the old rows (their textures stay, they are shared).
 *
 * The list's own size is the visible box a scroller shows (it may be smaller than the rows);
 * `contentWidth`/`contentHeight` are the size of all rows.
 */
import { type Container, Rectangle } from "pixi.js";
import { logger } from "../log.ts";
import { ArrayCollection } from "./collection.ts";
import { RESIZE_EVENT, sizeOf, UIElement } from "./element.ts";
import { requestRender } from "./frame.ts";
import type { ListLayout } from "./layout.ts";

const log = logger("ui");

export type RowFactory<T> = (item: T, index: number) => Container;
export type ItemTapListener<T> = (item: T, index: number) => void;
export type DataProvider<T> = ArrayCollection<T> | readonly T[];

/** A row built from an item layout, showing one item. */
export type SkinRow = Container & { data: unknown };

export class List<T = Record<string, unknown>> extends UIElement {
  /** Builds a row from an item layout; the component module installs it (rows are components). */
  static rowFromSkin: ((skinName: string) => SkinRow) | null = null;

  private _dataProvider: DataProvider<T> | null = null;
  private stopWatching: (() => void) | null = null;
  private _itemSkin: string | null = null;
  private _rowFactory: RowFactory<T> | null = null;
  private _layout: ListLayout = "vertical";
  private _gap = 0;
  private _rowWidth: number | undefined;
  private _rowHeight: number | undefined;
  private _columns: number | undefined;
  private rowList: Container[] = [];
  private itemList: T[] = [];
  private tapListeners: ItemTapListener<T>[] = [];
  private extent = { width: 0, height: 0 };
  /** Index of the row tapped last, -1 before any tap or after a rebuild. */
  selectedIndex = -1;

  get dataProvider(): DataProvider<T> | null {
    return this._dataProvider;
  }

  set dataProvider(value: DataProvider<T> | null) {
    this.stopWatching?.();
    this.stopWatching = null;
    this._dataProvider = value;
    if (value instanceof ArrayCollection) {
      this.stopWatching = value.onChange((change) => {
        if (change.kind === "add" && change.index === this.rowList.length) this.appendRows(change.items);
        else if (change.kind === "remove" && change.items.length === 1) this.removeRow(change.index);
        else this.rebuild();
      });
    }
    this.rebuild();
  }

  /** Name of the item layout each row is built from. */
  get itemSkin(): string | null {
    return this._itemSkin;
  }

  set itemSkin(value: string | null) {
    this._itemSkin = value;
    this.rebuild();
  }

  /** Builds each row (takes precedence over `itemSkin`). */
  get rowFactory(): RowFactory<T> | null {
    return this._rowFactory;
  }

  set rowFactory(value: RowFactory<T> | null) {
    this._rowFactory = value;
    this.rebuild();
  }

  get layout(): ListLayout {
    return this._layout;
  }

  set layout(value: ListLayout) {
    this._layout = value;
    this.layoutRows();
  }

  get gap(): number {
    return this._gap;
  }

  set gap(value: number) {
    this._gap = Number.isFinite(value) ? value : 0;
    this.layoutRows();
  }

  /** Fixed row width; undefined uses each row's own. */
  get rowWidth(): number | undefined {
    return this._rowWidth;
  }

  set rowWidth(value: number | undefined) {
    this._rowWidth = value;
    this.layoutRows();
  }

  get rowHeight(): number | undefined {
    return this._rowHeight;
  }

  set rowHeight(value: number | undefined) {
    this._rowHeight = value;
    this.layoutRows();
  }

  /** Tiles per line; undefined fits as many as the list's width holds. */
  get columns(): number | undefined {
    return this._columns;
  }

  set columns(value: number | undefined) {
    this._columns = value !== undefined && value >= 1 ? Math.floor(value) : undefined;
    this.layoutRows();
  }

  /** The rows, in item order. */
  get rows(): readonly Container[] {
    return this.rowList;
  }

  get contentWidth(): number {
    return this.extent.width;
  }

  get contentHeight(): number {
    return this.extent.height;
  }

  /** Runs `fn` with the item and index of each tapped row. Returns a function that removes it. */
  onItemTap(fn: ItemTapListener<T>): () => void {
    this.tapListeners.push(fn);
    return () => {
      this.tapListeners = this.tapListeners.filter((l) => l !== fn);
    };
  }

  /** Destroys all rows and builds them again from the data provider. */
  rebuild(): void {
    for (const row of this.rowList) {
      row.removeFromParent();
      row.destroy({ children: true });
    }
    this.rowList = [];
    this.itemList = [];
    this.selectedIndex = -1;
    this.appendRows(this.currentItems());
  }

  override destroy(options?: Parameters<UIElement["destroy"]>[0]): void {
    if (this.destroyed) return;
    this.stopWatching?.();
    this.stopWatching = null;
    this.tapListeners = [];
    super.destroy(options);
  }

  protected override measureWidth(): number {
    return this.extent.width;
  }

  protected override measureHeight(): number {
    return this.extent.height;
  }

  protected override sizeChanged(): void {
    this.layoutRows();
    super.sizeChanged();
  }

  private currentItems(): readonly T[] {
    const dp = this._dataProvider;
    if (!dp) return [];
    return dp instanceof ArrayCollection ? dp.toArray() : Array.isArray(dp) ? dp : [];
  }

  private appendRows(items: readonly T[]): void {
    for (const item of items) {
      const row = this.makeRow(item, this.rowList.length);
      if (!row) continue;
      this.rowList.push(row);
      this.itemList.push(item);
      this.addChild(row);
    }
    this.layoutRows();
  }

  private removeRow(index: number): void {
    const row = this.rowList[index];
    if (!row) {
      this.rebuild();
      return;
    }
    this.rowList.splice(index, 1);
    this.itemList.splice(index, 1);
    row.removeFromParent();
    row.destroy({ children: true });
    if (this.selectedIndex === index) this.selectedIndex = -1;
    else if (this.selectedIndex > index) this.selectedIndex--;
    this.layoutRows();
  }

  private makeRow(item: T, index: number): Container | null {
    let row: Container | null = null;
    try {
      if (this._rowFactory) row = this._rowFactory(item, index);
      else if (this._itemSkin) {
        if (!List.rowFromSkin) throw new Error("no row builder is installed");
        const r = List.rowFromSkin(this._itemSkin);
        r.data = item;
        row = r;
      }
    } catch (err) {
      log.error("a list row could not be built:", err);
      return null;
    }
    if (!row) return null;
    row.eventMode = "static";
    row.on("pointertap", () => this.tapRow(row));
    return row;
  }

  private tapRow(row: Container): void {
    const index = this.rowList.indexOf(row);
    if (index < 0) return;
    this.selectedIndex = index;
    const item = this.itemList[index];
    for (const l of this.tapListeners.slice()) {
      try {
        l(item, index);
      } catch (err) {
        log.error("item tap listener failed:", err);
      }
    }
  }

  /** Positions the rows, sizes their tap areas and updates the content size. */
  private layoutRows(): void {
    const gap = this._gap;
    let x = 0;
    let y = 0;
    let maxW = 0;
    let maxH = 0;
    const sizes = this.rowList.map((row) => {
      const s = sizeOf(row);
      return { width: this._rowWidth ?? s.width, height: this._rowHeight ?? s.height };
    });
    if (this._layout === "tile") {
      const tileW = this._rowWidth ?? Math.max(0, ...sizes.map((s) => s.width));
      const tileH = this._rowHeight ?? Math.max(0, ...sizes.map((s) => s.height));
      const boxW = this.explicitWidth;
      const fit =
        boxW !== undefined && tileW + gap > 0 ? Math.floor((boxW + gap) / (tileW + gap)) : sizes.length;
      const cols = Math.max(1, this._columns ?? fit);
      this.rowList.forEach((row, i) => {
        row.position.set((i % cols) * (tileW + gap), Math.floor(i / cols) * (tileH + gap));
        row.hitArea = new Rectangle(0, 0, tileW, tileH);
      });
      const n = this.rowList.length;
      const lines = Math.ceil(n / cols);
      const used = Math.min(n, cols);
      maxW = used > 0 ? used * tileW + (used - 1) * gap : 0;
      maxH = lines > 0 ? lines * tileH + (lines - 1) * gap : 0;
    } else {
      const vertical = this._layout === "vertical";
      // The tap target of a row is its whole band across the list.
      const bandW = vertical && this._rowWidth === undefined ? (this.explicitWidth ?? 0) : 0;
      const bandH = !vertical && this._rowHeight === undefined ? (this.explicitHeight ?? 0) : 0;
      this.rowList.forEach((row, i) => {
        const s = sizes[i];
        row.position.set(x, y);
        row.hitArea = new Rectangle(0, 0, Math.max(s.width, bandW), Math.max(s.height, bandH));
        if (vertical) {
          y += s.height + gap;
          maxW = Math.max(maxW, s.width);
        } else {
          x += s.width + gap;
          maxH = Math.max(maxH, s.height);
        }
      });
      const n = this.rowList.length;
      if (vertical) maxH = n > 0 ? y - gap : 0;
      else maxW = n > 0 ? x - gap : 0;
    }
    this.extent = { width: maxW, height: maxH };
    // A scroller around the list follows the rows' extent even when the list's own box is set.
    if (this.explicitWidth === undefined || this.explicitHeight === undefined) this.contentSizeChanged();
    else this.emit(RESIZE_EVENT, this);
    requestRender();
  }
}
