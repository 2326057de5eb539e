/**
 * Rect: a filled (and optionally outlined, rounded) rectangle the size of its box.
 */
import { Graphics } from "pixi.js";
import { UIElement } from "./element.ts";
import { requestRender } from "./frame.ts";

/**
 * Colours are numbers here; texts such as "#ffffff" have to be converted before they reach a Rect.
 */
export interface RectStyle {
  fillColor: number;
  fillAlpha: number;
  strokeColor: number;
  strokeWeight: number;
  radius: number;
}

export class Rect extends UIElement {
  readonly graphics = new Graphics();
  private style: RectStyle = {
    fillColor: 0x000000,
    fillAlpha: 1,
    strokeColor: 0x000000,
    strokeWeight: 0,
    radius: 0,
  };

  /**
   * Calling setStyle even without arguments merges the given values over the defaults and does the
   * first draw.
   */
  constructor(style: Partial<RectStyle> = {}) {
    super();
    this.addChild(this.graphics);
    this.setStyle(style);
  }

  get fillColor(): number {
    return this.style.fillColor;
  }

  set fillColor(v: number) {
    this.setStyle({ fillColor: v });
  }

  get fillAlpha(): number {
    return this.style.fillAlpha;
  }

  set fillAlpha(v: number) {
    this.setStyle({ fillAlpha: v });
  }

  get strokeColor(): number {
    return this.style.strokeColor;
  }

  set strokeColor(v: number) {
    this.setStyle({ strokeColor: v });
  }

  get strokeWeight(): number {
    return this.style.strokeWeight;
  }

  set strokeWeight(v: number) {
    this.setStyle({ strokeWeight: v });
  }

  get radius(): number {
    return this.style.radius;
  }

  set radius(v: number) {
    this.setStyle({ radius: v });
  }

  /** Changes several properties with one redraw. */
  setStyle(style: Partial<RectStyle>): void {
    const next = { ...this.style };
    for (const [k, v] of Object.entries(style) as [keyof RectStyle, number][]) {
      // Undefined, NaN and infinite values are skipped, so the property keeps its previous value.
      if (typeof v === "number" && Number.isFinite(v)) next[k] = v;
    }
    this.style = next;
    this.redraw();
  }

  /**
   * Reports no content size of its own, because the graphics are drawn from the box and so cannot
   * determine it.
   */
  protected override measureWidth(): number {
    return 0;
  }

  protected override measureHeight(): number {
    return 0;
  }

  /**
   * The shape is drawn for one exact width and height, so a new size needs a new drawing.
   */
  protected override sizeChanged(): void {
    this.redraw();
    super.sizeChanged();
  }

  private redraw(): void {
    const g = this.graphics;
    const { fillColor, fillAlpha, strokeColor, strokeWeight, radius } = this.style;
    const w = this.width;
    const h = this.height;
    // Clearing comes before the size test, so a box that shrinks to zero loses its old shape.
    g.clear();
    if (w > 0 && h > 0) {
      // The radius is capped at half the shorter side: 16 on a 40 by 20 box becomes 10.
      if (radius > 0) g.roundRect(0, 0, w, h, Math.min(radius, w / 2, h / 2));
      else g.rect(0, 0, w, h);
      // Opacity is limited to 0..1 only when drawing; the getter still returns the value that was
      // set.
      g.fill({ color: fillColor, alpha: Math.min(1, Math.max(0, fillAlpha)) });
      if (strokeWeight > 0) g.stroke({ color: strokeColor, width: strokeWeight, alignment: 1 });
    }
    requestRender();
  }
}
