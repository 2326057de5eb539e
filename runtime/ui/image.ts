/**
 * Image: a picture from any image source (a key "boat_png", a sub-image "button_json.sure_n", a
 * file path, or a Texture). A source that needs loading shows nothing until its texture arrives; a
 * source that cannot be had shows nothing (the resource manager logs it once).
 *
 * Without a set size the image is as large as its picture; with one the picture is stretched to
 * it, or, with a `scale9Grid`, stretched only in its middle so corners keep their shape.
 */
import { NineSliceSprite, Rectangle, Sprite, Texture } from "pixi.js";
import { logger } from "../log.ts";
import { resources } from "../resources.ts";
import { UIElement } from "./element.ts";
import { requestRender } from "./frame.ts";
import { parseGrid } from "./layout.ts";

const log = logger("ui");

export type ImageSourceValue = string | Texture | null | undefined;

export class Image extends UIElement {
  private view: Sprite | NineSliceSprite;
  private _source: string | Texture | null = null;
  private _texture: Texture = Texture.EMPTY;
  private grid: Rectangle | null = null;
  /** Counts source changes, so a late texture of an old source is dropped. */
  private ticket = 0;

  constructor(source?: ImageSourceValue) {
    super();
    this.view = new Sprite(Texture.EMPTY);
    this.addChild(this.view);
    if (source !== undefined && source !== null) this.source = source;
  }

  /** The image source last set (a text, a Texture, or null). */
  get source(): string | Texture | null {
    return this._source;
  }

  set source(value: ImageSourceValue) {
    const src = value === undefined || value === "" ? null : value;
    if (src === this._source && this._texture !== Texture.EMPTY) return;
    this._source = src;
    const ticket = ++this.ticket;
    const res = resources();
    const now = res.textureNow(src);
    if (now) {
      this.show(now);
      return;
    }
    this.show(Texture.EMPTY);
    void res.getTexture(src).then((t) => {
      if (ticket === this.ticket && !this.destroyed) this.show(t);
    });
  }

  /** The texture shown now (`Texture.EMPTY` while nothing is). */
  get texture(): Texture {
    return this._texture;
  }

  /** The sprite that draws the picture. */
  get sprite(): Sprite | NineSliceSprite {
    return this.view;
  }

  /** The stretchable middle, in the picture's stage units; null stretches the whole picture. */
  get scale9Grid(): Rectangle | null {
    return this.grid;
  }

  set scale9Grid(value: Rectangle | string | null) {
    let grid: Rectangle | null = null;
    if (value instanceof Rectangle) grid = value.clone();
    else if (typeof value === "string") {
      const g = parseGrid(value);
      if (g) grid = new Rectangle(g.x, g.y, g.width, g.height);
      else log.warn(`scale9Grid "${value}" is not "x,y,w,h"; ignored`);
    }
    this.grid = grid;
    this.rebuildView();
  }

  protected override measureWidth(): number {
    return this._texture === Texture.EMPTY ? 0 : this._texture.width;
  }

  protected override measureHeight(): number {
    return this._texture === Texture.EMPTY ? 0 : this._texture.height;
  }

  protected override sizeChanged(): void {
    this.fit();
    super.sizeChanged();
  }

  private show(texture: Texture): void {
    const before = this._texture;
    this._texture = texture;
    if (this.grid) this.rebuildView();
    else {
      this.view.texture = texture;
      this.fit();
    }
    if (before.width !== texture.width || before.height !== texture.height) this.contentSizeChanged();
    requestRender();
  }

  /** Swaps between a plain and a nine-slice sprite; the old one is destroyed, its texture kept. */
  private rebuildView(): void {
    const t = this._texture;
    let next: Sprite | NineSliceSprite;
    if (this.grid && t !== Texture.EMPTY) {
      const g = this.grid;
      next = new NineSliceSprite({
        texture: t,
        leftWidth: g.x,
        topHeight: g.y,
        rightWidth: Math.max(0, t.width - g.x - g.width),
        bottomHeight: Math.max(0, t.height - g.y - g.height),
      });
    } else {
      next = new Sprite(t);
    }
    const old = this.view;
    this.view = next;
    this.addChildAt(next, 0);
    old.removeFromParent();
    old.destroy({ texture: false, textureSource: false });
    this.fit();
    requestRender();
  }

  /** Sizes the sprite to the box (or the picture's own size). */
  private fit(): void {
    const w = this.explicitWidth ?? this.measureWidth();
    const h = this.explicitHeight ?? this.measureHeight();
    const v = this.view;
    if (v instanceof NineSliceSprite) {
      v.width = w;
      v.height = h;
      return;
    }
    const tw = this._texture.width;
    const th = this._texture.height;
    v.scale.set(tw > 0 ? w / tw : 1, th > 0 ? h / th : 1);
    v.visible = this._texture !== Texture.EMPTY;
  }
}
