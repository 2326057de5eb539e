/**
 * List: the items of its data provider as rows, laid out vertically, horizontally or in tiles.
 *
 * Rows come from an item layout (`itemSkin`, see ItemRow) or from a panel's own `rowFactory`. The
 * whole row is its tap target; `onItemTap` listeners get the item and its index. A data provider
 * that is an ArrayCollection is watched: items appended extend the list, one item removed takes its
 * row out, any other change rebuilds the rows. Rebuilding removes and destroys the old rows (their
 * textures stay, they are shared).
 *
 * Rows are built only for the items that can be seen, plus a margin on each side, so a list of
 * thousands of items costs what a short one does. What can be seen is the view a Scroller around
 * the list reports as it scrolls; a list outside a scroller shows what its own box holds (without
 * a box, at most MAX_UNSCROLLED_EXTENT units from its start). As the list scrolls, rows that leave
 * the view are recycled for the items that come into it: an ItemRow (from `itemSkin` or from the
 * factory) is handed its new item through `data`, so everything such a row shows of its item must
 * follow `data`; any other factory row is destroyed, and the factory builds the next one.
 *
 * All rows of a list have one size: `rowWidth`/`rowHeight` when set, else the size of the first row
 * built. The list's own size is the visible box a scroller shows (it may be smaller than the rows);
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

/** How far rows are built along a list that no scroller and no box of its own bounds. */
export const MAX_UNSCROLLED_EXTENT = 2048;
/** Rows built beyond each edge of the view: this share of the view, and at least MIN_MARGIN_ROWS. */
const MARGIN_SHARE = 0.5;
const MIN_MARGIN_ROWS = 2;
/** Most rows built at once, whatever the sizes (rows without a size of their own stack up). */
const MAX_BUILT_ROWS = 256;

interface Window {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class List<T = Record<string, unknown>> extends UIElement {
  /** Builds a row from an item layout; the component module installs it (rows are components). */
  static rowFromSkin: ((skinName: string) => SkinRow) | null = null;
  /**
   * Whether a row shows whatever item it is handed through `data` (an ItemRow), so that it may be
   * recycled for another item; the component module installs it.
   */
  static showsAnyItem: ((row: Container) => row is SkinRow) | null = null;

  private _dataProvider: DataProvider<T> | null = null;
  private stopWatching: (() => void) | null = null;
  private _itemSkin: string | null = null;
  private _rowFactory: RowFactory<T> | null = null;
  private _layout: ListLayout = "vertical";
  private _gap = 0;
  private _rowWidth: number | undefined;
  private _rowHeight: number | undefined;
  private _columns: number | undefined;
  private items: readonly T[] = [];
  /** Built rows by item index. */
  private built = new Map<number, Container>();
  private indexOfRow = new Map<Container, number>();
  /** Items whose row could not be built (logged once; tried again at the next rebuild). */
  private failed = new Set<number>();
  /** Item rows out of view, kept to show other items. */
  private spare: SkinRow[] = [];
  /** The size of the first row built (when no row size is set). */
  private measured: { width: number; height: number } | null = null;
  /** The view a scroller reported, in the list's own coordinates. */
  private view: Window | null = null;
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
        if (change.kind === "add" && change.index === this.items.length) this.appendItems();
        else if (change.kind === "remove" && change.items.length === 1) this.removeItem(change.index);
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

  /** Fixed row width; undefined uses the first row's own. */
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

  /** The rows built now (those in and near the view), in item order; `rowIndex` gives their items' index. */
  get rows(): readonly Container[] {
    return [...this.built.keys()].sort((a, b) => a - b).map((i) => this.built.get(i)!);
  }

  /** The index of the item a built row shows, -1 for anything else. */
  rowIndex(row: Container): number {
    return this.indexOfRow.get(row) ?? -1;
  }

  /** The number of items, built or not. */
  get length(): number {
    return this.items.length;
  }

  get contentWidth(): number {
    return this.extent.width;
  }

  get contentHeight(): number {
    return this.extent.height;
  }

  /**
   * The part of the list that can be seen, in the list's own coordinates: a Scroller around the
   * list reports it whenever it scrolls or changes size.
   */
  showWindow(x: number, y: number, width: number, height: number): void {
    const v = this.view;
    if (v && v.x === x && v.y === y && v.width === width && v.height === height) return;
    this.view = { x, y, width, height };
    this.fillWindow();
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
    for (const row of this.built.values()) this.destroyRow(row);
    for (const row of this.spare) row.destroy({ children: true });
    this.built.clear();
    this.indexOfRow.clear();
    this.failed.clear();
    this.spare = [];
    this.measured = null;
    this.selectedIndex = -1;
    this.items = this.currentItems();
    this.layoutRows();
  }

  override destroy(options?: Parameters<UIElement["destroy"]>[0]): void {
    if (this.destroyed) return;
    this.stopWatching?.();
    this.stopWatching = null;
    this.tapListeners = [];
    for (const row of this.spare) row.destroy({ children: true });
    this.spare = [];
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
    return dp instanceof ArrayCollection ? dp.toArray() : Array.isArray(dp) ? [...dp] : [];
  }

  private appendItems(): void {
    this.items = this.currentItems();
    this.layoutRows();
  }

  private removeItem(index: number): void {
    const items = this.currentItems();
    if (items.length !== this.items.length - 1) {
      this.rebuild();
      return;
    }
    this.items = items;
    const row = this.built.get(index);
    if (row) {
      this.built.delete(index);
      this.indexOfRow.delete(row);
      this.destroyRow(row);
    }
    // The rows after it now show the items one place up.
    const after = [...this.built.entries()].filter(([i]) => i > index).sort(([a], [b]) => a - b);
    for (const [i, r] of after) {
      this.built.delete(i);
      this.built.set(i - 1, r);
      this.indexOfRow.set(r, i - 1);
    }
    this.failed = new Set([...this.failed].filter((i) => i !== index).map((i) => (i > index ? i - 1 : i)));
    if (this.selectedIndex === index) this.selectedIndex = -1;
    else if (this.selectedIndex > index) this.selectedIndex--;
    this.layoutRows();
  }

  /** The size of every row: the set size, else the first row's (built now when there is none). */
  private rowSize(): { width: number; height: number } | null {
    if (this._rowWidth !== undefined && this._rowHeight !== undefined) {
      return { width: this._rowWidth, height: this._rowHeight };
    }
    if (!this.measured) {
      if (this.items.length === 0) return null;
      let first = this.built.get(0) ?? this.built.values().next().value;
      if (!first) {
        const start = this.firstBuildable();
        if (start < 0) return null;
        first = this.built.get(start);
      }
      if (!first) return null;
      this.measured = sizeOf(first);
    }
    return { width: this._rowWidth ?? this.measured.width, height: this._rowHeight ?? this.measured.height };
  }

  /** Builds the first row that can be built (a factory may refuse items); its index or -1. */
  private firstBuildable(): number {
    for (let i = 0; i < this.items.length && i < 64; i++) {
      if (this.ensureRow(i)) return i;
    }
    return -1;
  }

  /** Tiles per line (tile layout). */
  private tileColumns(tileW: number): number {
    const boxW = this.explicitWidth;
    const fit =
      boxW !== undefined && tileW + this._gap > 0
        ? Math.floor((boxW + this._gap) / (tileW + this._gap))
        : this.items.length;
    return Math.max(1, this._columns ?? fit);
  }

  /** Updates the content size from the item count and row size, then fills the view. */
  private layoutRows(): void {
    const n = this.items.length;
    const size = n > 0 ? this.rowSize() : null;
    const gap = this._gap;
    let width = 0;
    let height = 0;
    if (size && n > 0) {
      if (this._layout === "tile") {
        const cols = this.tileColumns(size.width);
        const lines = Math.ceil(n / cols);
        const used = Math.min(n, cols);
        width = used * size.width + (used - 1) * gap;
        height = lines * size.height + (lines - 1) * gap;
      } else if (this._layout === "vertical") {
        width = size.width;
        height = n * size.height + (n - 1) * gap;
      } else {
        width = n * size.width + (n - 1) * gap;
        height = size.height;
      }
    }
    this.extent = { width, height };
    this.fillWindow();
    // A scroller around the list follows the rows' extent even when the list's own box is set.
    if (this.explicitWidth === undefined || this.explicitHeight === undefined) this.contentSizeChanged();
    else this.emit(RESIZE_EVENT, this);
    requestRender();
  }

  /** The range of item indices to build: those in the view plus the margins. */
  private wantedRange(size: { width: number; height: number }): [number, number] {
    const n = this.items.length;
    const v = this.view ?? {
      x: 0,
      y: 0,
      width: Math.min(this.explicitWidth ?? MAX_UNSCROLLED_EXTENT, MAX_UNSCROLLED_EXTENT),
      height: Math.min(this.explicitHeight ?? MAX_UNSCROLLED_EXTENT, MAX_UNSCROLLED_EXTENT),
    };
    const gap = this._gap;
    const along = (start: number, extent: number, step: number): [number, number] => {
      const pitch = Number.isFinite(step) ? Math.max(step, 1) : 1;
      const margin = Math.max(extent * MARGIN_SHARE, pitch * MIN_MARGIN_ROWS);
      const from = Math.floor((start - margin) / pitch);
      const to = Math.ceil((start + extent + margin) / pitch);
      return [Math.max(0, from), Math.max(0, to)];
    };
    let from: number;
    let to: number;
    if (this._layout === "tile") {
      const cols = this.tileColumns(size.width);
      const [a, b] = along(v.y, v.height, size.height + gap);
      from = a * cols;
      to = b * cols;
    } else if (this._layout === "vertical") {
      [from, to] = along(v.y, v.height, size.height + gap);
    } else {
      [from, to] = along(v.x, v.width, size.width + gap);
    }
    from = Math.min(from, n);
    return [from, Math.min(to, n, from + MAX_BUILT_ROWS)];
  }

  /** Builds the rows the view needs, recycles the others, and places them all. */
  private fillWindow(): void {
    const n = this.items.length;
    const size = n > 0 ? this.rowSize() : null;
    if (!size) {
      for (const row of this.built.values()) this.releaseRow(row);
      this.built.clear();
      this.indexOfRow.clear();
      return;
    }
    const [from, to] = this.wantedRange(size);
    for (const [i, row] of [...this.built.entries()]) {
      if (i >= from && i < to) continue;
      this.built.delete(i);
      this.indexOfRow.delete(row);
      this.releaseRow(row);
    }
    for (let i = from; i < to; i++) this.ensureRow(i);
    this.placeRows(size);
  }

  private placeRows(size: { width: number; height: number }): void {
    const gap = this._gap;
    const vertical = this._layout === "vertical";
    const cols = this._layout === "tile" ? this.tileColumns(size.width) : 1;
    // The tap target of a row is its whole band across the list.
    const bandW = vertical && this._rowWidth === undefined ? (this.explicitWidth ?? 0) : 0;
    const bandH =
      this._layout === "horizontal" && this._rowHeight === undefined ? (this.explicitHeight ?? 0) : 0;
    for (const [i, row] of this.built) {
      if (this._layout === "tile") {
        row.position.set((i % cols) * (size.width + gap), Math.floor(i / cols) * (size.height + gap));
        row.hitArea = new Rectangle(0, 0, size.width, size.height);
      } else {
        if (vertical) row.position.set(0, i * (size.height + gap));
        else row.position.set(i * (size.width + gap), 0);
        row.hitArea = new Rectangle(0, 0, Math.max(size.width, bandW), Math.max(size.height, bandH));
      }
    }
    requestRender();
  }

  /** The row of item `i`, built (or recycled) when it is not yet; null when it cannot be built. */
  private ensureRow(i: number): Container | null {
    const have = this.built.get(i);
    if (have) return have;
    if (this.failed.has(i)) return null;
    const item = this.items[i];
    let row: Container | null = null;
    const spare = this.spare.pop();
    if (spare && !spare.destroyed) {
      try {
        spare.data = item;
        row = spare;
      } catch (err) {
        log.error("a list row could not show its item:", err);
        spare.destroy({ children: true });
      }
    }
    row ??= this.makeRow(item, i);
    if (!row) {
      this.failed.add(i);
      return null;
    }
    this.built.set(i, row);
    this.indexOfRow.set(row, i);
    this.addChild(row);
    return row;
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
    const made = row;
    made.eventMode = "static";
    made.on("pointertap", () => this.tapRow(made));
    return made;
  }

  /** A row out of view: an item row is kept for another item, anything else destroyed. */
  private releaseRow(row: Container): void {
    if (!row.destroyed && List.showsAnyItem?.(row)) {
      row.removeFromParent();
      this.spare.push(row);
      return;
    }
    this.destroyRow(row);
  }

  private destroyRow(row: Container): void {
    row.removeFromParent();
    if (!row.destroyed) row.destroy({ children: true });
  }

  private tapRow(row: Container): void {
    const index = this.indexOfRow.get(row);
    if (index === undefined) return;
    this.selectedIndex = index;
    const item = this.items[index];
    for (const l of this.tapListeners.slice()) {
      try {
        l(item, index);
      } catch (err) {
        log.error("item tap listener failed:", err);
      }
    }
  }
}
