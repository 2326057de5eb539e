/**
 * The browser stage: one Pixi renderer showing the fixed-size design stage scaled to fit the window
 * whole (centred, letterboxed), driven by the frame loop, behind the touch limit, kept through a
 * loss of the WebGL context.
 *
 * The canvas covers exactly the scaled design rectangle; the letterbox around it is the container
 * element's background, so nothing drawn outside the design rectangle ever shows. The fit is also
 * published on the container as the CSS properties --stage-left, --stage-top, --stage-width and
 * --stage-height, so the page can lay something exactly beneath the canvas (the first picture
 * that shows through a transparent canvas until the game draws).
 *
 * Each concern lives in its own module under stage/ (fit, touch, loop, context); this one creates
 * the stage from them.
 */
import { Container, Rectangle, type Renderer, TextureStyle, Ticker, WebGLRenderer } from "pixi.js";
// What the renderer needs beyond its core, registered here instead of by PixiJS's browser bundle
// (which adds screen-reader overlays and DOM containers the game never uses): pointer events and
// the filter pipeline (the greyed face of a disabled button).
import "pixi.js/events";
import "pixi.js/filters";
import { DomInputHost, type Placement } from "./browser/inputHost.ts";
import type { BaseClock } from "./clock.ts";
import { logger } from "./log.ts";
import { keepThroughContextLoss } from "./stage/context.ts";
import { cssColor, type Fit, fitShowAll, watchSize } from "./stage/fit.ts";
import { FrameLoop } from "./stage/loop.ts";
import { guardTouches } from "./stage/touch.ts";
import { TextInput } from "./ui/textinput.ts";

export { type Fit, fitShowAll } from "./stage/fit.ts";
export { FrameLoop, type FrameLoopOptions, type FrameResult, type FrameScheduler } from "./stage/loop.ts";
export { TouchLimiter } from "./stage/touch.ts";

export interface StageOptions {
  /** Element the canvas goes into; it should fill the window. Its background is the letterbox. */
  parent: HTMLElement;
  width: number;
  height: number;
  frameRate: number;
  maxTouches: number;
  /** Colour the design rectangle is cleared to (default black). */
  background?: number;
  /**
   * Clears the design rectangle to transparent instead, so the page beneath the canvas shows
   * wherever the game has drawn nothing yet.
   */
  transparent?: boolean;
  /** Colour around the design rectangle (default the wood of the table the farm stands on). */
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

const log = logger("stage");

export const LETTERBOX_COLOR = 0xa86b3c;
const MAX_DT_MS = 100;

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

  let canvasEl: HTMLCanvasElement | null = null;
  const unguard = guardTouches(win, options.maxTouches, () => canvasEl, clock);

  // The WebGL renderer, made directly: choosing among renderers would first make a throwaway WebGL
  // context only to learn that WebGL works. A browser without WebGL fails here, and the launcher
  // says the game cannot start.
  const renderer = new WebGLRenderer();
  try {
    await renderer.init({
      manageImports: false,
      width: fit.width,
      height: fit.height,
      resolution: resolution(),
      autoDensity: true,
      antialias: true,
      background: options.background ?? 0x000000,
      backgroundAlpha: options.transparent ? 0 : 1,
    });
    // Our clock drives every frame. Pixi's own tickers (the pointer-over checks run on the system
    // ticker) would keep requesting animation frames on a still screen.
    for (const ticker of [Ticker.system, Ticker.shared]) {
      ticker.autoStart = false;
      ticker.stop();
    }
  } catch (err) {
    unguard();
    throw err;
  }
  // What the renderer draws: the stage's root, which the letterbox scaling scales.
  const stageTop = new Container();
  const canvas = renderer.canvas;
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
  stageTop.addChild(root);

  const resizeListeners: ((fit: Fit) => void)[] = [];
  const applyFit = () => {
    renderer.resize(fit.width, fit.height, resolution());
    root.scale.set(fit.scale);
    canvas.style.left = `${fit.left}px`;
    canvas.style.top = `${fit.top}px`;
    parent.style.setProperty("--stage-left", `${fit.left}px`);
    parent.style.setProperty("--stage-top", `${fit.top}px`);
    parent.style.setProperty("--stage-width", `${fit.width}px`);
    parent.style.setProperty("--stage-height", `${fit.height}px`);
    clock.markDirty();
  };
  applyFit();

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
    // A focused field's editor follows at once, not at the next tick.
    host.update();
    for (const fn of resizeListeners.slice()) {
      try {
        fn(fit);
      } catch (err) {
        log.error("resize listener failed:", err);
      }
    }
  };

  let firstFrameMarked = false;
  const render = () => {
    renderer.render({ container: stageTop });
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

  // Sizes are read on the next animation frame, when the browser has settled them; a still
  // screen's sleeping loop is woken for that frame, so every screen follows a resize at once.
  const unwatch = watchSize(win, parent, () => {
    layoutPending = true;
    loop.wake();
  });
  const unkeep = keepThroughContextLoss(renderer, canvas, () => clock.markDirty());
  // A press meets what the stage holds now. Pixi hit-tests against the places of the last drawn
  // frame; when something moved or showed since (a tap's handler placed a button, say), the frame is
  // drawn first, ahead of Pixi's own listener on the canvas, so a quick second tap finds it.
  const drawBeforePress = () => {
    if (!clock.dirty) return;
    clock.clearDirty();
    render();
  };
  parent.addEventListener("pointerdown", drawBeforePress, true);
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
      unwatch();
      unguard();
      unkeep();
      parent.removeEventListener("pointerdown", drawBeforePress, true);
      host.dispose();
      if (TextInput.host === host) TextInput.host = null;
      resizeListeners.length = 0;
      stageTop.destroy({ children: true });
      renderer.destroy({ removeView: true });
    },
  };
  return stage;
}
