/**
 * Component: a screen, panel or row built from a layout of the theme.
 *
 * Every element of the layout with an id is a part of the component: `part<T>(id)` returns it
 * typed, and it is also a plain property of the same name, so a subclass declares it
 *   declare sure: Button;
 * and uses `this.sure` right after `super("ConfirmSkin")`. (`declare` matters: a field declaration
 * without it would set the property to undefined after the base constructor built the part;
 * `npm run lint` refuses one.) A part's id is also its Pixi `label` (a button keeps its caption
 * there), so the display-tree inspector names it. An id that clashes with a member of the class
 * (`x`, `mask`, a method) is reachable through `part()` only.
 *
 * The layout's root sets the component's own size, visibility and touch fields; its children are
 * built into the component and laid out by their constraints.
 */
import type { Container } from "pixi.js";
import { logger } from "../log.ts";
import { theme } from "../theme.ts";
import { applyDisplay, type Binding, type BuildContext, buildChildren } from "./builder.ts";
import { Button } from "./button.ts";
import { type Placement, place } from "./element.ts";
import { Group } from "./group.ts";
import { Image } from "./image.ts";
import type { LayoutElement } from "./layout.ts";
import { List } from "./list.ts";

const log = logger("ui");

type Members = Record<string, unknown>;

export class Component extends Group {
  private readonly parts = new Map<string, Container>();
  private built: Container[] = [];
  private _skinName: string | null = null;
  /** Labels and images whose content a row binds to item fields. */
  protected bindings: Binding[] = [];

  constructor(skinName?: string) {
    super();
    if (skinName !== undefined) this.setSkin(skinName);
  }

  /** The layout name the component was built from, null before `setSkin`. */
  get skinName(): string | null {
    return this._skinName;
  }

  /**
   * Builds the component from the layout `skinName` of the theme. What an earlier layout built is
   * removed and destroyed; children that code added stay. An unknown layout leaves the component
   * empty (the theme logs it).
   */
  setSkin(skinName: string): void {
    for (const obj of this.built) {
      obj.removeFromParent();
      obj.destroy({ children: true });
    }
    const members = this as unknown as Members;
    for (const [id, obj] of this.parts) {
      if (members[id] === obj) delete members[id];
    }
    this.parts.clear();
    this.built = [];
    this.bindings = [];
    this._skinName = skinName;
    const layout = theme().getLayout(skinName);
    if (!layout) return;
    const ctx: BuildContext = {
      register: (id, obj) => this.addPart(id, obj),
      stack: [skinName],
      bindings: this.bindings,
    };
    this.applyRoot(layout);
    const children = layout.type === "Group" ? layout.children : [layout];
    this.built = buildChildren(this, children, ctx);
  }

  /** The part with this id; throws an Error naming the id and the layout when there is none. */
  part<T extends Container = Container>(id: string): T {
    const p = this.parts.get(id);
    if (!p) throw new Error(`layout "${this._skinName ?? "(none)"}" has no element with id "${id}"`);
    return p as T;
  }

  /** The part with this id, or undefined. */
  findPart<T extends Container = Container>(id: string): T | undefined {
    return this.parts.get(id) as T | undefined;
  }

  /** Ids of all parts, in build order. */
  get partIds(): string[] {
    return [...this.parts.keys()];
  }

  private applyRoot(layout: LayoutElement): void {
    const w = typeof layout.width === "number" ? layout.width : undefined;
    const h = typeof layout.height === "number" ? layout.height : undefined;
    this.setLayoutSize(w, h);
    if (layout.type !== "Group") return;
    if (layout.touchThrough !== undefined) this.touchThrough = layout.touchThrough;
    const { x, y, left, right, top, bottom, horizontalCenter, verticalCenter, width, height } = layout;
    const placement: Placement = { x, y, left, right, top, bottom, horizontalCenter, verticalCenter };
    if (typeof width === "string") placement.width = width;
    if (typeof height === "string") placement.height = height;
    // Constraints that code gave the component stay unless the layout gives its own.
    if (Object.values(placement).some((v) => v !== undefined)) place(this, placement);
    applyDisplay(this, layout);
  }

  private addPart(id: string, obj: Container): void {
    if (this.parts.has(id)) {
      log.warn(`id "${id}" appears twice in layout "${this._skinName}" (with includes); the first is kept`);
      return;
    }
    this.parts.set(id, obj);
    // The inspector names a part by its id (a button's label is its caption, and stays; a button
    // without a caption is named by its id all the same).
    if (!(obj instanceof Button) && !obj.label) obj.label = id;
    else if (obj instanceof Button && !obj.label) (obj as Container & { id?: string }).id = id;
    if (id in this) {
      // A plain item row reaches its parts by name only (its bindings and part()): there a clash
      // ("name", say, which every display object has) is no fault.
      if (this.constructor !== ItemRow) {
        log.warn(
          `id "${id}" of layout "${this._skinName}" clashes with a member of ${this.constructor.name}; use part("${id}")`,
        );
      }
      return;
    }
    (this as unknown as Members)[id] = obj;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/**
 * A list row built from an item layout: each label shows the item's field named like the label's
 * id (or its "bind"), each image the source in such a field.
 */
export class ItemRow<T = unknown> extends Component {
  private _data: T | null = null;

  get data(): T | null {
    return this._data;
  }

  set data(item: T | null) {
    this._data = item;
    const rec = isRecord(item) ? item : null;
    for (const b of this.bindings) {
      const has = rec !== null && b.field in rec;
      if (!has && !b.explicit) continue;
      const value = has ? rec[b.field] : undefined;
      if (b.target instanceof Image) b.target.source = typeof value === "string" ? value : null;
      else b.target.text = value;
    }
  }
}

List.rowFromSkin = (skinName) => new ItemRow(skinName);
// An item row shows whatever item it is handed through `data`: a list may recycle it as it scrolls.
List.showsAnyItem = (row): row is ItemRow => row instanceof ItemRow;
