/**
 * The farm's chicken slots: 20 ganoderma slots, whose clips are children of the farm scene, and 10
 * native slots, whose clips are drawn inside their layout containers `chick1` to `chick10`.
 *
 * A slot is drawn from its stored code and shows at most one clip (and, for a walking chicken, one
 * walk timer): every drawing first frees what the slot showed. Besides what a ganoderma slot shows
 * now, the slot remembers the last static clip it drew in the run (`lzjmc1` to `lzjmc20`), which
 * stays set after a walking chicken replaced it.
 */
import { type Container, Rectangle } from "pixi.js";
import type { FrameClip } from "../runtime/clip.ts";
import { UIElement } from "../runtime/ui/index.ts";
import { isSlot, readText, slotKey } from "../shell/kit/index.ts";
import { LZJ_SLOTS, TJ_SLOTS } from "../shell/protocol/index.ts";
import { CLIPS, type ClipKind, clearDrawn, type Drawn, makeClip, NATIVE_HEALTHY_LABEL } from "./clips.ts";
import { CHICKEN_BACK_LABEL, startWalk } from "./walk.ts";

type LzjSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20;
type TujiSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
/**
 * The farm's slot members by name: `lzjmc1` to `lzjmc20`, the last static clip drawn for each
 * ganoderma slot in this run; `tuji1` to `tuji10`, the clip each native slot shows now.
 */
export type SlotMember = `lzjmc${LzjSlot}` | `tuji${TujiSlot}`;

/** What the slots need of the farm scene. */
export interface SlotHost {
  /** The scene the ganoderma clips are added to, above everything drawn before them. */
  readonly scene: Container;
  /** A layout part of the scene, or undefined when the layout lacks it. */
  part(id: string): Container | undefined;
  /** Binds a tap that never throws; the object takes taps. */
  tap(obj: Container, fn: () => void): void;
  /** A walking chicken's tap. */
  walkerTapped(): void;
}

export class FarmSlots {
  /** What each ganoderma slot shows now (index = slot number). */
  private readonly lzjDrawn: Array<Drawn | null> = new Array(LZJ_SLOTS + 1).fill(null);
  /** The last static clip of each ganoderma slot. */
  private readonly lzjStatic: Array<FrameClip | null> = new Array(LZJ_SLOTS + 1).fill(null);
  /** The clip each native slot shows now. */
  private readonly tujiDrawn: Array<FrameClip | null> = new Array(TJ_SLOTS + 1).fill(null);

  constructor(private readonly host: SlotHost) {}

  /** The last static clip drawn for ganoderma slot `num` in this run (null if none). */
  staticClip(num: number): FrameClip | null {
    return isSlot("lzj", num) ? this.lzjStatic[num] : null;
  }

  /** What ganoderma slot `num` shows now: its walking or static clip, or null. */
  slotClip(num: number): FrameClip | null {
    return isSlot("lzj", num) ? ((this.lzjDrawn[num]?.picture as FrameClip | undefined) ?? null) : null;
  }

  /** True while ganoderma slot `num` shows a walking chicken (its timer runs). */
  isWalking(num: number): boolean {
    return isSlot("lzj", num) && (this.lzjDrawn[num]?.timer?.running ?? false);
  }

  /** The clip native slot `num` shows now (null if none). */
  nativeClip(num: number): FrameClip | null {
    return isSlot("tj", num) ? this.tujiDrawn[num] : null;
  }

  /** A slot member by its name (`lzjmc7`, `tuji3`); null for a slot that has none. */
  member(name: SlotMember | string): FrameClip | null {
    const m = /^(lzjmc|tuji)([1-9]\d?)$/.exec(name);
    if (!m) return null;
    const n = Number(m[2]);
    return m[1] === "lzjmc" ? this.staticClip(n) : this.nativeClip(n);
  }

  /** The ganoderma slots whose last static clip is still on the farm, with their clips. */
  liveStaticClips(): Array<{ slot: number; clip: FrameClip }> {
    const out: Array<{ slot: number; clip: FrameClip }> = [];
    for (let n = 1; n <= LZJ_SLOTS; n++) {
      const clip = this.lzjStatic[n];
      if (clip && !clip.destroyed) out.push({ slot: n, clip });
    }
    return out;
  }

  /**
   * Draws ganoderma slot `num` from its stored code with one row of a slot table: "1" and "10" a
   * walking chicken, "2" the starved clip, any other code the hungry clip, the empty text nothing.
   */
  drawLzj(
    startx: number,
    starty: number,
    bigx: number,
    littlex: number,
    wx: number,
    startframe: string,
    num: number,
  ): void {
    if (!isSlot("lzj", num)) return;
    const code = readText(slotKey("lzj", num));
    clearDrawn(this.lzjDrawn[num]);
    this.lzjDrawn[num] = null;
    if (code === "") return;
    const scene = this.host.scene;
    if (code === "1" || code === "10") {
      const clip = makeClip(CLIPS.walkingChicken, startx, starty);
      if (!clip) return;
      scene.addChild(clip);
      clip.gotoAndPlay(startframe);
      this.host.tap(clip, () => this.host.walkerTapped());
      const timer = startWalk(clip, starty, { bigx, littlex, startframe, backframe: CHICKEN_BACK_LABEL }, wx);
      this.lzjDrawn[num] = { picture: clip, timer };
      return;
    }
    const clip = makeClip(code === "2" ? CLIPS.starvedChicken : CLIPS.hungryChicken, startx, starty);
    if (!clip) return;
    // Takes taps; the information request is bound by `shijian`.
    clip.eventMode = "static";
    clip.cursor = "pointer";
    scene.addChild(clip);
    clip.play(0);
    this.lzjDrawn[num] = { picture: clip, timer: null };
    this.lzjStatic[num] = clip;
  }

  /**
   * Draws native slot `num` from its stored code inside its container `chick<num>`: "1" healthy (from
   * the label "down"), "10" harvestable, "6" hungry, "2" starved; any other code draws nothing.
   */
  drawTuji(num: number): void {
    if (!isSlot("tj", num)) return;
    const code = readText(slotKey("tj", num));
    const old = this.tujiDrawn[num];
    if (old) clearDrawn({ picture: old, timer: null });
    this.tujiDrawn[num] = null;
    const box = this.host.part(`chick${num}`);
    let kind: ClipKind;
    let x = 0;
    let y = -50;
    if (code === "1" || code === "10") kind = CLIPS.nativeChicken;
    else if (code === "6" || code === "2") {
      kind = code === "6" ? CLIPS.hungryNative : CLIPS.starvedNative;
      if (num === 1 || num === 2) [x, y] = [-50, -30];
      else if (num === 7) [x, y] = [-15, -45];
    } else {
      fitChickHitArea(box);
      return;
    }
    if (!box) return;
    const clip = makeClip(kind, x, y);
    if (!clip) {
      fitChickHitArea(box);
      return;
    }
    // The clip binds no tap: a tap on it is the tap of its place.
    box.addChild(clip);
    if (code === "1") clip.gotoAndPlay(NATIVE_HEALTHY_LABEL);
    else clip.play(0);
    this.tujiDrawn[num] = clip;
    fitChickHitArea(box);
  }
}

/**
 * Native chicken places take taps on their box and on everything in them (their clip stands above
 * the box, and a layout may give them a tap area of their own): the hit area covers all of it.
 */
export function fitChickHitArea(box: Container | undefined): void {
  if (!box) return;
  const w = box instanceof UIElement && box.explicitWidth !== undefined ? box.explicitWidth : 0;
  const h = box instanceof UIElement && box.explicitHeight !== undefined ? box.explicitHeight : 0;
  box.hitArea = null;
  const b = box.getLocalBounds();
  let area: Rectangle | null =
    b.width > 0 && b.height > 0 ? new Rectangle(b.x, b.y, b.width, b.height) : null;
  if (w > 0 && h > 0) area = area ? unite(area, new Rectangle(0, 0, w, h)) : new Rectangle(0, 0, w, h);
  box.hitArea = area;
}

function unite(a: Rectangle, b: Rectangle): Rectangle {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return new Rectangle(x, y, Math.max(a.right, b.right) - x, Math.max(a.bottom, b.bottom) - y);
}
