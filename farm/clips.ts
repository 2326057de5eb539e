/**
 * The farm's frame animations: how each drawn creature and scene clip is made (sheet, clip, frame
 * rate and scale), and how a drawn picture is freed again.
 */
import type { Container } from "pixi.js";
import type { FrameClip } from "../runtime/clip.ts";
import type { Timer } from "../runtime/timer.ts";
import { buildClip, requestRender } from "../runtime/ui/index.ts";

/** How each drawn creature is made: sheet, clip, frame rate and scale. */
export interface ClipKind {
  readonly data: string;
  readonly texture: string;
  readonly clip: string;
  readonly frameRate: number;
  readonly scale: number;
}

export const CLIPS = {
  walkingChicken: {
    data: "chicken_json",
    texture: "chicken_png",
    clip: "lingzhiji",
    frameRate: 5,
    scale: 0.3,
  },
  starvedChicken: {
    data: "lingzhijisi_json",
    texture: "lingzhijisi_png",
    clip: "lingzhijisi",
    frameRate: 10,
    scale: 0.35,
  },
  hungryChicken: {
    data: "lingzhijijie_json",
    texture: "lingzhijijie_png",
    clip: "lingzhijijie",
    frameRate: 10,
    scale: 0.3,
  },
  nativeChicken: { data: "tuji_json", texture: "tuji_png", clip: "tuji", frameRate: 5, scale: 0.45 },
  hungryNative: { data: "tujie_json", texture: "tujie_png", clip: "tujie", frameRate: 5, scale: 0.4 },
  starvedNative: { data: "tujisi_json", texture: "tujisi_png", clip: "tujisi", frameRate: 5, scale: 0.5 },
  walkingPet: {
    data: "huangshulang_json",
    texture: "huangshulang_png",
    clip: "huangshulang",
    frameRate: 9,
    scale: 0.4,
  },
  hungryPet: {
    data: "huangshulangjie_json",
    texture: "huangshulangjie_png",
    clip: "huangshulangjie",
    frameRate: 10,
    scale: 0.5,
  },
  villageHead: {
    data: "cunzhang_json",
    texture: "cunzhang_png",
    clip: "cunzhang",
    frameRate: 9,
    scale: 0.25,
  },
  water: { data: "liushui_json", texture: "liushui_png", clip: "liushui", frameRate: 4, scale: 1 },
  insects: { data: "chongzi_json", texture: "chongzi_png", clip: "chongzi", frameRate: 10, scale: 0.5 },
} as const satisfies Record<string, ClipKind>;

/** The native chicken's label while healthy. */
export const NATIVE_HEALTHY_LABEL = "down";

/** What a slot or the pet shows now: one picture and, for a walker, its timer. */
export interface Drawn {
  readonly picture: Container;
  readonly timer: Timer | null;
}

/**
 * A clip of `kind` placed and scaled (the scale is taken at once), stopped on its first frame; null
 * when its sheet cannot give it (nothing is drawn then).
 */
export function makeClip(kind: ClipKind, x: number, y: number): FrameClip | null {
  const clip = buildClip({ type: "Clip", data: kind.data, texture: kind.texture, clip: kind.clip });
  if (clip.totalFrames === 0) {
    clip.destroy();
    return null;
  }
  clip.frameRate = kind.frameRate;
  clip.position.set(x, y);
  clip.scale.set(kind.scale);
  return clip;
}

/** Stops and frees what a slot or the pet showed. */
export function clearDrawn(drawn: Drawn | null): void {
  if (!drawn) return;
  drawn.timer?.stop();
  drawn.picture.removeFromParent();
  drawn.picture.destroy({ children: true });
  requestRender();
}
