/**
 * Scroller: shows a part of its viewport (one child, usually a Group or a List) through a mask of
 * its own size, and scrolls it by dragging.
 *
 * - A finger that moves more than DRAG_THRESHOLD units starts a drag; the tap that would follow
 *   when the finger lifts is swallowed, so dragging a list never taps the row it ends on.
 * - `scrollPolicyH`/`scrollPolicyV`: "auto" scrolls an axis when the content is larger than the
 *   view, "on" always, "off" never.
 * - `bounces` true lets a drag pull past the ends and springs back; false clamps to the ends.
 * - After a release with speed the content glides on the frame clock and slows down (when the
 *   services' clock is installed; without one it stops at once).
 * - When a scroll movement has come to rest, `onScrollEnd` listeners get the vertical position,
 *   the content height and the view height (the log lists load their next page at the bottom end).
 * Setting `scrollV`/`scrollH` from code always clamps and reports no scroll end.
 */
import { type Container, type FederatedPointerEvent, Graphics, Rectangle } from "pixi.js";
import { logger } from "../log.ts";
import { RESIZE_EVENT, UIElement } from "./element.ts";
import { requestRender, uiClock } from "./frame.ts";
import type { ScrollPolicy } from "./layout.ts";

const log = logger("ui");

/** Movement (stage units) after which a press becomes a drag. */
export const DRAG_THRESHOLD = 10;

export type ScrollEndListener = (scrollV: number, contentHeight: number, viewHeight: number) => void;

/**
 * A viewport that wants to know which part of it can be seen (a List builds only those rows): it is
 * told, in its own coordinates, whenever the scroller scrolls or changes size.
 */
interface ShowsWindow {
  showWindow(x: number, y: number, width: number, height: number): void;
}

function showsWindow(v: unknown): v is ShowsWindow {
  return typeof v === "object" && v !== null && typeof (v as ShowsWindow).showWindow === "function";
}

/** A viewport that knows the size of its content (a List); others are measured by their box. */
interface HasContentSize {
  contentWidth: number;
  contentHeight: number;
}

function hasContentSize(v: unknown): v is HasContentSize {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as HasContentSize).contentWidth === "number" &&
    typeof (v as HasContentSize).contentHeight === "number"
  );
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  startH: number;
  startV: number;
  dragging: boolean;
  samples: { t: number; x: number; y: number }[];
}

interface Axis {
  pos: number;
  v: number;
  max: number;
  on: boolean;
}

/** Speed (units per ms) below which a release does not glide. */
const MIN_GLIDE_SPEED = 0.05;
const STOP_SPEED = 0.01;
/**
 * Speed (units per ms) below which a glide has all but stopped to the eye (under 1.6 units a frame):
 * a press then stops it and still taps what lies under the finger.
 */
const TAP_THROUGH_SPEED = 0.1;
const MAX_GLIDE_MS = 4000;

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

export class Scroller extends UIElement {
  bounces = true;
  scrollPolicyH: ScrollPolicy = "auto";
  scrollPolicyV: ScrollPolicy = "auto";
  /** False: a release stops the content where it is. */
  inertia = true;

  /**
   * Whether the content is clipped to the scroller's box (a mask, drawn through the stencil on
   * every frame). A scroller that covers the whole stage needs none: the stage's edge clips it.
   */
  get clipContent(): boolean {
    return this.mask === this.maskShape;
  }

  set clipContent(value: boolean) {
    this.mask = value ? this.maskShape : null;
    this.maskShape.visible = value;
  }

  private _viewport: Container | null = null;
  private readonly maskShape = new Graphics();
  private _scrollH = 0;
  private _scrollV = 0;
  private drag: Drag | null = null;
  private swallowTap = false;
  private stopGlide: (() => void) | null = null;
  /** The glide's speed on its last frame (units per ms), Infinity while it springs back past an end. */
  private glideSpeed = 0;
  private endListeners: ScrollEndListener[] = [];
  private readonly onContentResize = () => {
    if (!this.drag && !this.stopGlide) this.setScroll(this._scrollH, this._scrollV, true);
    if (this.explicitWidth === undefined || this.explicitHeight === undefined) this.contentSizeChanged();
  };

  constructor(viewport?: Container) {
    super();
    this.addChild(this.maskShape);
    this.mask = this.maskShape;
    this.eventMode = "static";
    this.on("pointerdown", this.onDown, this);
    this.on("globalpointermove", this.onMove, this);
    this.on("pointerup", this.onUp, this);
    this.on("pointerupoutside", this.onUp, this);
    this.on("pointertapcapture", this.onTapCapture, this);
    if (viewport) this.viewport = viewport;
    this.updateMask();
  }

  /** The scrolled content. Setting another removes the old one (it is not destroyed). */
  get viewport(): Container | null {
    return this._viewport;
  }

  set viewport(value: Container | null) {
    if (value === this._viewport) return;
    const old = this._viewport;
    if (old) {
      old.off(RESIZE_EVENT, this.onContentResize);
      if (old.parent === this) old.removeFromParent();
    }
    this._viewport = value;
    this._scrollH = 0;
    this._scrollV = 0;
    if (value) {
      this.addChildAt(value, 0);
      value.on(RESIZE_EVENT, this.onContentResize);
      value.position.set(0, 0);
    }
    this.onContentResize();
    this.updateMask();
    this.tellWindow();
  }

  get scrollV(): number {
    return this._scrollV;
  }

  set scrollV(value: number) {
    this.stopMotion();
    this.setScroll(this._scrollH, value, true);
  }

  get scrollH(): number {
    return this._scrollH;
  }

  set scrollH(value: number) {
    this.stopMotion();
    this.setScroll(value, this._scrollV, true);
  }

  /** Size of the content being scrolled. */
  get contentWidth(): number {
    const v = this._viewport;
    if (!v) return 0;
    return hasContentSize(v) ? v.contentWidth : v.width;
  }

  get contentHeight(): number {
    const v = this._viewport;
    if (!v) return 0;
    return hasContentSize(v) ? v.contentHeight : v.height;
  }

  /** Largest scroll positions. */
  get maxScrollH(): number {
    return Math.max(0, this.contentWidth - this.width);
  }

  get maxScrollV(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  get isDragging(): boolean {
    return this.drag?.dragging ?? false;
  }

  /** True while the content glides or springs back after a release. */
  get isGliding(): boolean {
    return this.stopGlide !== null;
  }

  /** Runs `fn` each time a scroll movement comes to rest. Returns a function that removes it. */
  onScrollEnd(fn: ScrollEndListener): () => void {
    this.endListeners.push(fn);
    return () => {
      this.endListeners = this.endListeners.filter((l) => l !== fn);
    };
  }

  /** Stops a glide where it is (clamped into range). */
  stopMotion(): void {
    const stop = this.stopGlide;
    if (!stop) return;
    this.stopGlide = null;
    stop();
    this.setScroll(this._scrollH, this._scrollV, true);
  }

  override destroy(options?: Parameters<UIElement["destroy"]>[0]): void {
    if (this.destroyed) return;
    this.stopMotion();
    this.endListeners = [];
    this._viewport?.off(RESIZE_EVENT, this.onContentResize);
    super.destroy(options);
  }

  protected override measureWidth(): number {
    const v = this._viewport;
    return v ? v.width : 0;
  }

  protected override measureHeight(): number {
    const v = this._viewport;
    return v ? v.height : 0;
  }

  protected override sizeChanged(): void {
    this.updateMask();
    this.setScroll(this._scrollH, this._scrollV, true);
    this.tellWindow();
    super.sizeChanged();
  }

  /** Tells the viewport which part of it shows now. */
  private tellWindow(): void {
    const v = this._viewport;
    if (!showsWindow(v)) return;
    try {
      v.showWindow(this._scrollH, this._scrollV, this.width, this.height);
    } catch (err) {
      log.error("the scrolled content could not follow the view:", err);
    }
  }

  private canScrollH(): boolean {
    return this.scrollPolicyH === "on" || (this.scrollPolicyH === "auto" && this.contentWidth > this.width);
  }

  private canScrollV(): boolean {
    return this.scrollPolicyV === "on" || (this.scrollPolicyV === "auto" && this.contentHeight > this.height);
  }

  private updateMask(): void {
    const w = this.width;
    const h = this.height;
    this.maskShape.clear().rect(0, 0, w, h).fill(0xffffff);
    this.hitArea = new Rectangle(0, 0, w, h);
  }

  /** Moves the content; `clamp` keeps it within range, else it may stand past an end. */
  private setScroll(h: number, v: number, clamp: boolean): void {
    let nh = Number.isFinite(h) ? h : 0;
    let nv = Number.isFinite(v) ? v : 0;
    if (clamp) {
      nh = Math.min(this.maxScrollH, Math.max(0, nh));
      nv = Math.min(this.maxScrollV, Math.max(0, nv));
    }
    if (nh === this._scrollH && nv === this._scrollV) return;
    this._scrollH = nh;
    this._scrollV = nv;
    this._viewport?.position.set(-nh, -nv);
    this.tellWindow();
    requestRender();
  }

  private local(e: FederatedPointerEvent): { x: number; y: number } {
    return this.toLocal(e.global);
  }

  private onDown(e: FederatedPointerEvent): void {
    if (this.drag) return;
    // A press that catches a glide stops it, and is not a tap on what glided under the finger;
    // a glide that has all but come to rest is stopped and the tap stands.
    const wasGliding = this.stopGlide !== null && this.glideSpeed >= TAP_THROUGH_SPEED;
    this.stopMotion();
    this.swallowTap = wasGliding;
    if (!this.canScrollH() && !this.canScrollV()) return;
    const p = this.local(e);
    this.drag = {
      id: e.pointerId,
      startX: p.x,
      startY: p.y,
      startH: this._scrollH,
      startV: this._scrollV,
      dragging: false,
      samples: [{ t: now(), x: p.x, y: p.y }],
    };
  }

  private onMove(e: FederatedPointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    const p = this.local(e);
    if (!d.dragging) {
      if (Math.hypot(p.x - d.startX, p.y - d.startY) <= DRAG_THRESHOLD) return;
      d.dragging = true;
      this.swallowTap = true;
      d.startX = p.x;
      d.startY = p.y;
      d.startH = this._scrollH;
      d.startV = this._scrollV;
    }
    const t = now();
    d.samples.push({ t, x: p.x, y: p.y });
    while (d.samples.length > 2 && t - d.samples[0].t > 100) d.samples.shift();
    const h = this.canScrollH() ? this.pull(d.startH - (p.x - d.startX), this.maxScrollH) : this._scrollH;
    const v = this.canScrollV() ? this.pull(d.startV - (p.y - d.startY), this.maxScrollV) : this._scrollV;
    this.setScroll(h, v, false);
  }

  /** A drag position past an end: halved when bouncing, else clamped. */
  private pull(pos: number, max: number): number {
    if (!this.bounces) return Math.min(max, Math.max(0, pos));
    if (pos < 0) return pos / 2;
    if (pos > max) return max + (pos - max) / 2;
    return pos;
  }

  private onUp(e: FederatedPointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    this.drag = null;
    if (!d.dragging) return;
    let vx = 0;
    let vy = 0;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = last.t - first.t;
    if (this.inertia && dt > 0 && now() - last.t < 100) {
      vx = this.canScrollH() ? -(last.x - first.x) / dt : 0;
      vy = this.canScrollV() ? -(last.y - first.y) / dt : 0;
    }
    this.release(vx, vy);
  }

  private onTapCapture(e: FederatedPointerEvent): void {
    if (!this.swallowTap) return;
    this.swallowTap = false;
    e.stopImmediatePropagation();
  }

  /** After a drag: glide and spring back on the clock, or settle at once without one. */
  private release(vx: number, vy: number): void {
    const clock = uiClock();
    const fast = Math.hypot(vx, vy) >= MIN_GLIDE_SPEED;
    const outside =
      this._scrollH < 0 ||
      this._scrollH > this.maxScrollH ||
      this._scrollV < 0 ||
      this._scrollV > this.maxScrollV;
    if (!clock || (!fast && !outside)) {
      this.setScroll(this._scrollH, this._scrollV, true);
      this.reportEnd();
      return;
    }
    const ax: Axis = { pos: this._scrollH, v: fast ? vx : 0, max: this.maxScrollH, on: this.canScrollH() };
    const ay: Axis = { pos: this._scrollV, v: fast ? vy : 0, max: this.maxScrollV, on: this.canScrollV() };
    let elapsed = 0;
    this.glideSpeed = Number.POSITIVE_INFINITY;
    const off = clock.onFrame((dtMs) => {
      if (this.destroyed) {
        this.stopMotion();
        return;
      }
      elapsed += dtMs;
      ax.max = this.maxScrollH;
      ay.max = this.maxScrollV;
      const movingH = this.stepAxis(ax, dtMs);
      const movingV = this.stepAxis(ay, dtMs);
      const moving = movingH || movingV;
      this.glideSpeed =
        this.springing(ax) || this.springing(ay) ? Number.POSITIVE_INFINITY : Math.hypot(ax.v, ay.v);
      this.setScroll(ax.pos, ay.pos, false);
      if (!moving || elapsed > MAX_GLIDE_MS) {
        this.stopMotion();
        this.reportEnd();
      }
    });
    this.stopGlide = off;
  }

  /** True while an axis lies past one of its ends (it springs back). */
  private springing(a: Axis): boolean {
    return a.on && (a.pos < 0 || a.pos > a.max);
  }

  /** Advances one axis of a glide; false when it has come to rest within range. */
  private stepAxis(a: Axis, dt: number): boolean {
    if (!a.on) return false;
    const bound = a.pos < 0 ? 0 : a.pos > a.max ? a.max : null;
    if (bound !== null) {
      if (!this.bounces) {
        a.pos = bound;
        a.v = 0;
        return false;
      }
      a.v *= 0.5 ** (dt / 16);
      a.pos += a.v * dt;
      a.pos += (bound - a.pos) * Math.min(1, dt / 90);
      if (Math.abs(bound - a.pos) < 0.5 && Math.abs(a.v) < STOP_SPEED * 5) {
        a.pos = bound;
        a.v = 0;
        return false;
      }
      return true;
    }
    if (Math.abs(a.v) < STOP_SPEED) {
      a.v = 0;
      return false;
    }
    a.pos += a.v * dt;
    a.v *= 0.997 ** dt;
    if (!this.bounces && (a.pos < 0 || a.pos > a.max)) {
      a.pos = Math.min(a.max, Math.max(0, a.pos));
      a.v = 0;
      return false;
    }
    return true;
  }

  private reportEnd(): void {
    const v = this._scrollV;
    const ch = this.contentHeight;
    const vh = this.height;
    for (const l of this.endListeners.slice()) {
      try {
        l(v, ch, vh);
      } catch (err) {
        log.error("scroll-end listener failed:", err);
      }
    }
  }
}
