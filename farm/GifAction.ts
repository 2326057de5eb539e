/**
 * The decoration layer: a plain container of looping scenery clips — the sea, the wind, a row of six
 * trees and three corner animations — playing without end from its creation. It has no layout, no
 * controls and no requests. Each clip advances by the time that passed on the frame clock, so rates
 * that do not divide the stage's 30 frames per second (13, 17, 23) keep their speed. A clip whose
 * sheet is missing is left out; the others still play.
 */
import { Container as PixiContainer } from "pixi.js";
import type { FrameClip } from "../runtime/clip.ts";
import { registerTestHook } from "../runtime/inspect.ts";
import { logger } from "../runtime/log.ts";
import { clipFactory, Rect, requestRender } from "../runtime/ui/index.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { showAboveScreens } from "./aboveScreens.ts";

const log = logger("decor");

export interface DecorationClip {
  /** Frame data and texture keys of the sheet. */
  data: string;
  texture: string;
  /** The clip's name in the sheet. */
  clip: string;
  frameRate: number;
  x: number;
  y: number;
  rotation?: number;
}

const sheet = (name: string) => ({ data: `${name}_json`, texture: `${name}_png` });

export const SEA: DecorationClip = { ...sheet("sea"), clip: "start", frameRate: 5, x: 0, y: 0 };
export const WIND: DecorationClip = {
  ...sheet("wind"),
  clip: "start",
  frameRate: 10,
  x: 250,
  y: 250,
  rotation: 45,
};
export const TREE = { ...sheet("tree"), clip: "tree", frameRate: 5 } as const;
/** The six trees on a diagonal: each 95 to the left of and 30 below the one before. */
export const TREE_PLACES: readonly (readonly [number, number])[] = [
  [430, -20],
  [335, 10],
  [240, 40],
  [145, 70],
  [50, 100],
  [-45, 130],
];
export const RIGHT_UP: DecorationClip = { ...sheet("right_up"), clip: "right_up", frameRate: 13, x: 0, y: 0 };
export const RIGHT_DOWN: DecorationClip = {
  ...sheet("right_down"),
  clip: "right_down",
  frameRate: 23,
  x: 0,
  y: 0,
};
export const LEFT_UP: DecorationClip = { ...sheet("left_up"), clip: "left_up", frameRate: 17, x: 0, y: 0 };
export const MAN: DecorationClip = { ...sheet("man"), clip: "start", frameRate: 5, x: 690, y: 145 };

export class GifAction extends PixiContainer {
  tree_1: FrameClip | null = null;
  tree_2: FrameClip | null = null;
  tree_3: FrameClip | null = null;
  tree_4: FrameClip | null = null;
  tree_5: FrameClip | null = null;
  tree_6: FrameClip | null = null;

  static Shared(): GifAction {
    return shared(GifAction, () => new GifAction());
  }

  private constructor() {
    super();
    this.label = "GifAction";
    this.sea();
    this.wind();
    this.tree();
    this.right_up();
    this.right_down();
    this.left_up();
  }

  sea(): void {
    this.add(SEA);
  }

  wind(): void {
    this.add(WIND);
  }

  /** Six trees on their diagonal, kept in `tree_1` to `tree_6`. */
  tree(): void {
    const trees = TREE_PLACES.map(([x, y]) => this.createTree(x, y));
    [this.tree_1, this.tree_2, this.tree_3, this.tree_4, this.tree_5, this.tree_6] = trees;
    for (const t of trees) if (t) this.addChild(t);
  }

  /** A new tree clip at (x, y), already playing; null when the tree sheet is missing. */
  createTree(x = 0, y = 0): FrameClip | null {
    return makeClip({ ...TREE, x, y });
  }

  right_up(): void {
    this.add(RIGHT_UP);
  }

  right_down(): void {
    this.add(RIGHT_DOWN);
  }

  left_up(): void {
    this.add(LEFT_UP);
  }

  /** The walking farmer; nothing calls it when the layer is made. */
  man(): void {
    this.add(MAN);
  }

  private add(spec: DecorationClip): void {
    const clip = makeClip(spec);
    if (clip) this.addChild(clip);
  }
}

const reported = new Set<string>();

/** A playing clip of `spec`, or null (reported once per sheet) when its sheet or clip is missing. */
export function makeClip(spec: DecorationClip): FrameClip | null {
  const clip = clipFactory(spec.data, spec.texture)?.make(spec.clip) ?? null;
  if (!clip) {
    const key = `${spec.data}:${spec.clip}`;
    if (!reported.has(key)) {
      reported.add(key);
      log.warn(`clip "${spec.clip}" of "${spec.data}" is missing; the decoration goes without it`);
    }
    return null;
  }
  clip.label = spec.clip === "start" ? spec.data.replace(/_json$/, "") : spec.clip;
  clip.frameRate = spec.frameRate;
  clip.position.set(spec.x, spec.y);
  if (spec.rotation) clip.angle = spec.rotation;
  clip.play(0);
  requestRender();
  return clip;
}

registerScreen(GifAction);

/**
 * Nothing in the game makes the layer: browser tests and reviewers show it here (inspect mode only),
 * full stage on a meadow, above the current screen and below the busy overlay.
 */
registerTestHook("showGifAction", () => {
  const host = new PixiContainer();
  host.label = "GifHost";
  const meadow = new Rect({ fillColor: 0x8fd16a });
  meadow.width = 1136;
  meadow.height = 640;
  host.addChild(meadow, GifAction.Shared());
  return showAboveScreens(host);
});
