/**
 * The browser stage: one Pixi renderer showing the fixed-size design stage scaled to fit the window
 * whole (centred, letterboxed), a frame loop that ticks the game clock at the game's frame rate and
 * draws only frames that something marked dirty, and a limit on simultaneous touches.
 *
 * The canvas covers exactly the scaled design rectangle; the letterbox around it is the container
 * element's background, so nothing drawn outside the design rectangle ever shows.
 *
 * The pure parts (fit math, frame pacing, touch counting) are exported for tests.
 */
import { Application, Container, Rectangle, type Renderer, TextureStyle, Ticker } from "pixi.js";
import type { BaseClock } from "./clock.ts";
import { DomInputHost, type Placement, TextInput } from "./ui/textinput.ts";

// ---------------------------------------------------------------------------------------------
// Show-all fit

export interface Fit {
  /** Uniform scale from design units to CSS pixels. */
  scale: number;
  /** Size of the scaled design rectangle (the canvas), in whole CSS pixels. */
  width: number;
  height: number;
  /** Offset of the canvas inside the window, in CSS pixels. */
  left: number;
  top: number;
}

/** Largest uniform scale at which the whole design rectangle fits the window, centred. */
export function fitShowAll(winW: number, winH: number, designW: number, designH: number): Fit {
  const ww = Number.isFinite(winW) && winW >= 1 ? winW : 1;
  const wh = Number.isFinite(winH) && winH >= 1 ? winH : 1;
  const scale = Math.min(ww / designW, wh / designH);
  // The epsilon keeps 1136 * (390 / 1136) from flooring to 389.
  const width = Math.max(1, Math.floor(designW * scale + 1e-6));
  const height = Math.max(1, Math.floor(designH * scale + 1e-6));
  return {
    scale,
    width,
    height,
    left: Math.floor((ww - width) / 2),
    top: Math.floor((wh - height) / 2),
  };
}

// ---------------------------------------------------------------------------------------------
// Touch limit

/**
 * Counts the pointers pressed on the canvas and refuses the ones past `max`; a refused pointer's
 * moves, release and hover events are refused too.
 */
export class TouchLimiter {
  private readonly active = new Set<number>();
  private readonly refused = new Set<number>();
  readonly max: number;

  constructor(max: number) {
    this.max = Number.isFinite(max) && max > 0 ? Math.floor(max) : Number.POSITIVE_INFINITY;
  }

  /**
   * A pointer went down. `primary` is the browser's `isPrimary`: true for the first finger of a new
   * gesture, when no other touch is down, which also clears any release that was never reported.
   */
  down(id: number, primary: boolean): boolean {
    if (primary) this.reset();
    if (this.active.has(id)) return true;
    if (this.active.size < this.max) {
      this.refused.delete(id);
      this.active.add(id);
      return true;
    }
    this.refused.add(id);
    return false;
  }

  /** A pointer was released or cancelled. A refused pointer stays refused until the next gesture. */
  up(id: number): boolean {
    if (this.active.delete(id)) return true;
    return !this.refused.has(id);
  }

  /** Move, over, out, leave. */
  other(id: number): boolean {
    return !this.refused.has(id);
  }

  isActive(id: number): boolean {
    return this.active.has(id);
  }

  get count(): number {
    return this.active.size;
  }

  reset(): void {
    this.active.clear();
    this.refused.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// Frame loop

export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export interface FrameLoopOptions {
  /** Duration of one game frame (1000 / frame rate). */
  frameMs: number;
  /** Most game time one tick may carry; longer gaps (hidden tab, stall) are dropped. */
  maxDtMs: number;
  /** Draws the stage. */
  render(): void;
  /** Runs on every animation frame before anything else (layout checks). */
  beforeFrame?(): void;
  /** Runs after each tick, before the render decision (the input field follows its field here). */
  afterTick?(): void;
  scheduler?: FrameScheduler;
}

export type FrameResult = "idle" | "tick" | "render";

/** Animation-frame times may wander this far below a frame's length and still count as a frame. */
const PACE_SLACK_MS = 1;

/**
 * Paces the clock on animation frames: accumulates the time between frames and, once a game frame's
 * worth has gathered, ticks the clock once by a whole number of game frames (never more than
 * `maxDtMs`), then renders when the clock is dirty.
 */
export class FrameLoop {
  private last: number | null = null;
  private acc = 0;
  private handle: number | null = null;
  private readonly clock: BaseClock;
  private readonly options: FrameLoopOptions;
  private readonly scheduler: FrameScheduler;

  constructor(clock: BaseClock, options: FrameLoopOptions) {
    this.clock = clock;
    this.options = options;
    this.scheduler = options.scheduler ?? {
      request: (cb) => globalThis.requestAnimationFrame(cb),
      cancel: (h) => globalThis.cancelAnimationFrame(h),
    };
  }

  start(): void {
    if (this.handle !== null) return;
    this.last = null;
    this.acc = 0;
    const run = (t: number) => {
      this.handle = null;
      this.step(t);
      // A still screen (nothing listens to the clock, nothing to draw) needs no frames at all:
      // the loop sleeps until a listener is added or something marks the frame dirty.
      if (this.clock.listenerCount === 0 && !this.clock.dirty) {
        this.clock.onWake(() => {
          this.clock.onWake(null);
          this.start();
        });
        return;
      }
      this.handle = this.scheduler.request(run);
    };
    this.clock.onWake(null);
    this.handle = this.scheduler.request(run);
  }

  stop(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
    this.clock.onWake(null);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** One animation frame at time `t` (ms). */
  step(t: number): FrameResult {
    const o = this.options;
    try {
      o.beforeFrame?.();
    } catch (err) {
      console.error("[stage] frame preparation failed:", err);
    }
    if (this.last === null) {
      // First frame: nothing to advance yet, but show the first picture at once.
      this.last = t;
      return this.renderIfDirty() ? "render" : "idle";
    }
    let elapsed = t - this.last;
    this.last = t;
    if (!(elapsed > 0)) elapsed = 0;
    if (elapsed > o.maxDtMs) elapsed = o.maxDtMs;
    this.acc += elapsed;
    if (this.acc + PACE_SLACK_MS < o.frameMs) return "idle";
    const frames = Math.floor((this.acc + PACE_SLACK_MS) / o.frameMs);
    let dt = frames * o.frameMs;
    if (dt > o.maxDtMs) {
      dt = o.maxDtMs;
      this.acc = 0;
    } else {
      this.acc = Math.max(0, this.acc - dt);
    }
    this.clock.tick(dt);
    try {
      o.afterTick?.();
    } catch (err) {
      console.error("[stage] frame follow-up failed:", err);
    }
    return this.renderIfDirty() ? "render" : "tick";
  }

  private renderIfDirty(): boolean {
    if (!this.clock.dirty) return false;
    // Cleared first: a render that throws must not retry (and log) on every frame.
    this.clock.clearDirty();
    try {
      this.options.render();
    } catch (err) {
      console.error("[stage] render failed:", err);
    }
    return true;
  }
}

// ---------------------------------------------------------------------------------------------
// The stage

export interface StageOptions {
  /** Element the canvas goes into; it should fill the window. Its background is the letterbox. */
  parent: HTMLElement;
  width: number;
  height: number;
  frameRate: number;
  maxTouches: number;
  /** Colour the design rectangle is cleared to (default black). */
  background?: number;
  /** Colour around the design rectangle (default dark wood brown). */
  letterbox?: number;
  clock: BaseClock;
}

export interface Point2 {
  x: number;
  y: number;
}

export interface Stage {
  /** The design stage (width x height units); game objects go here. Taps on empty stage reach it. */
  readonly root: Container;
  readonly renderer: Renderer;
  readonly clock: BaseClock;
  readonly canvas: HTMLCanvasElement;
  /** Design size. */
  readonly width: number;
  readonly height: number;
  /** The current fit of the design rectangle in the container. */
  readonly fit: Fit;
  /** Design stage coordinates to the page's client (viewport) coordinates. */
  designToClient(x: number, y: number): Point2;
  /** Client (viewport) coordinates to design stage coordinates. */
  clientToDesign(x: number, y: number): Point2;
  /** Runs after every change of the fit. Returns a function that removes the listener. */
  onResize(fn: (fit: Fit) => void): () => void;
  /** Draws now, whatever the clock says, and clears its dirty flag. */
  renderNow(): void;
  destroy(): void;
}

export const LETTERBOX_COLOR = 0x1b110b;
const MAX_DT_MS = 100;
const POINTER_EVENTS = [
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "pointerover",
  "pointerout",
  "pointerleave",
] as const;

function cssColor(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** Creates the renderer in `parent`, fits it to the window and starts the frame loop. */
export async function createStage(options: StageOptions): Promise<Stage> {
  const { parent, width, height, clock } = options;
  const win = parent.ownerDocument.defaultView ?? window;
  const resolution = () => Math.min(win.devicePixelRatio || 1, 2);

  TextureStyle.defaultOptions.scaleMode = "linear";

  if (win.getComputedStyle(parent).position === "static") parent.style.position = "relative";
  parent.style.overflow = "hidden";
  parent.style.backgroundColor = cssColor(options.letterbox ?? LETTERBOX_COLOR);
  parent.style.touchAction = "none";

  const measure = () => ({
    w: parent.clientWidth || win.innerWidth,
    h: parent.clientHeight || win.innerHeight,
  });
  let size = measure();
  let fit = fitShowAll(size.w, size.h, width, height);

  // The touch guard goes on the window in the capture phase before Pixi adds its listeners, so it
  // runs first for every pointer event and can keep an extra finger from Pixi altogether.
  const limiter = new TouchLimiter(options.maxTouches);
  let canvasEl: HTMLCanvasElement | null = null;
  const guard = (e: PointerEvent) => {
    const onCanvas = canvasEl !== null && e.target === canvasEl;
    let pass: boolean;
    if (e.type === "pointerdown") pass = onCanvas ? limiter.down(e.pointerId, e.isPrimary) : true;
    else if (e.type === "pointerup" || e.type === "pointercancel") pass = limiter.up(e.pointerId);
    else pass = limiter.other(e.pointerId);
    if (!pass) {
      e.stopImmediatePropagation();
      if (e.cancelable) e.preventDefault();
      return;
    }
    // Pointer handlers may change the display list.
    if (onCanvas || limiter.isActive(e.pointerId)) clock.markDirty();
  };
  for (const type of POINTER_EVENTS) win.addEventListener(type, guard, true);
  const resetTouches = () => limiter.reset();
  win.addEventListener("blur", resetTouches);

  const app = new Application();
  try {
    await app.init({
      preference: "webgl",
      autoStart: false,
      sharedTicker: false,
      width: fit.width,
      height: fit.height,
      resolution: resolution(),
      autoDensity: true,
      antialias: true,
      background: options.background ?? 0x000000,
    });
    // Our clock drives every frame. Pixi's own tickers (the pointer-over checks run on the system
    // ticker) would keep requesting animation frames on a still screen.
    for (const ticker of [Ticker.system, Ticker.shared]) {
      ticker.autoStart = false;
      ticker.stop();
    }
  } catch (err) {
    for (const type of POINTER_EVENTS) win.removeEventListener(type, guard, true);
    win.removeEventListener("blur", resetTouches);
    throw err;
  }
  app.ticker.stop();

  const renderer = app.renderer;
  const canvas = app.canvas;
  canvasEl = canvas;
  canvas.style.position = "absolute";
  canvas.style.display = "block";
  canvas.style.userSelect = "none";
  canvas.style.setProperty("-webkit-tap-highlight-color", "transparent");
  canvas.style.setProperty("-webkit-touch-callout", "none");
  parent.appendChild(canvas);

  const root = new Container({ label: "stage" });
  root.eventMode = "static";
  root.hitArea = new Rectangle(0, 0, width, height);
  app.stage.addChild(root);

  const resizeListeners: ((fit: Fit) => void)[] = [];
  const applyFit = () => {
    renderer.resize(fit.width, fit.height, resolution());
    root.scale.set(fit.scale);
    canvas.style.left = `${fit.left}px`;
    canvas.style.top = `${fit.top}px`;
    clock.markDirty();
  };
  applyFit();

  let layoutPending = false;
  let lastResolution = resolution();
  const relayout = () => {
    layoutPending = false;
    const next = measure();
    const res = resolution();
    if (next.w === size.w && next.h === size.h && res === lastResolution) return;
    size = next;
    lastResolution = res;
    fit = fitShowAll(size.w, size.h, width, height);
    applyFit();
    for (const fn of resizeListeners.slice()) {
      try {
        fn(fit);
      } catch (err) {
        console.error("[stage] resize listener failed:", err);
      }
    }
  };
  // Sizes are read on the next animation frame, when the browser has settled them.
  const scheduleLayout = () => {
    layoutPending = true;
  };
  let lateLayout: ReturnType<typeof setTimeout> | null = null;
  const onOrientation = () => {
    scheduleLayout();
    // Some phones report the new size only a little after the event.
    if (lateLayout !== null) clearTimeout(lateLayout);
    lateLayout = setTimeout(() => {
      lateLayout = null;
      scheduleLayout();
    }, 300);
  };
  win.addEventListener("resize", scheduleLayout);
  win.addEventListener("orientationchange", onOrientation);
  win.visualViewport?.addEventListener("resize", scheduleLayout);
  const observer = typeof ResizeObserver === "function" ? new ResizeObserver(scheduleLayout) : null;
  observer?.observe(parent);

  const onContextRestored = () => clock.markDirty();
  canvas.addEventListener("webglcontextrestored", onContextRestored);

  const place = (field: TextInput): Placement | null => {
    let node: Container | null = field;
    while (node && node !== root) {
      if (!node.visible) return null;
      node = node.parent;
    }
    if (node !== root || !root.visible) return null;
    const m = field.getGlobalTransform();
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    return {
      left: fit.left + m.tx,
      top: fit.top + m.ty,
      width: field.width * sx,
      height: field.height * sy,
      scale: sy,
    };
  };
  const host = new DomInputHost({ container: parent, place });
  TextInput.host = host;

  let firstFrameMarked = false;
  const render = () => {
    renderer.render({ container: app.stage });
    if (!firstFrameMarked) {
      firstFrameMarked = true;
      // Read by the bench: time from navigation to the first drawn frame.
      win.performance?.mark?.("first-frame");
    }
  };
  const loop = new FrameLoop(clock, {
    frameMs: 1000 / (options.frameRate > 0 ? options.frameRate : 30),
    maxDtMs: MAX_DT_MS,
    render,
    beforeFrame: () => {
      if (layoutPending) relayout();
    },
    afterTick: () => host.update(),
  });
  loop.start();

  let destroyed = false;
  const stage: Stage = {
    root,
    renderer,
    clock,
    canvas,
    width,
    height,
    get fit() {
      return fit;
    },
    designToClient(x, y) {
      const r = canvas.getBoundingClientRect();
      return { x: r.left + x * fit.scale, y: r.top + y * fit.scale };
    },
    clientToDesign(x, y) {
      const r = canvas.getBoundingClientRect();
      return { x: (x - r.left) / fit.scale, y: (y - r.top) / fit.scale };
    },
    onResize(fn) {
      resizeListeners.push(fn);
      return () => {
        const i = resizeListeners.indexOf(fn);
        if (i >= 0) resizeListeners.splice(i, 1);
      };
    },
    renderNow() {
      clock.clearDirty();
      render();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      loop.stop();
      if (lateLayout !== null) clearTimeout(lateLayout);
      for (const type of POINTER_EVENTS) win.removeEventListener(type, guard, true);
      win.removeEventListener("blur", resetTouches);
      win.removeEventListener("resize", scheduleLayout);
      win.removeEventListener("orientationchange", onOrientation);
      win.visualViewport?.removeEventListener("resize", scheduleLayout);
      observer?.disconnect();
      canvas.removeEventListener("webglcontextrestored", onContextRestored);
      host.dispose();
      if (TextInput.host === host) TextInput.host = null;
      resizeListeners.length = 0;
      app.destroy({ removeView: true }, { children: true });
    },
  };
  return stage;
}
