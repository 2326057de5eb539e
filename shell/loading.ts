/**
 * The busy overlay: a full-stage group that takes every tap while a request is out, with the
 * looping "loading" clip. Made hidden at start-up, above everything, and never destroyed.
 */
import { Container } from "pixi.js";
import type { FrameClip } from "../runtime/clip.ts";
import { buildClip, Group } from "../runtime/ui/index.ts";
import { shared } from "./shared.ts";

export class loading extends Container {
  static Shared(): loading {
    return shared(loading, () => new loading());
  }

  readonly group: Group;
  private readonly clip: FrameClip;

  private constructor() {
    super();
    this.group = new Group();
    this.group.setLayoutSize(1136, 640);
    this.group.touchThrough = false;
    this.addChild(this.group);
    const clip = buildClip({ type: "Clip", data: "loading_json", texture: "loading_png", clip: "loading" });
    clip.frameRate = 5;
    clip.position.set(430, 180);
    this.group.addChild(clip);
    this.clip = clip;
    clip.play(0);
  }

  // The clip loops for as long as the overlay exists; while the overlay is hidden nobody can see
  // it, so it rests and a still screen costs no frames.
  override get visible(): boolean {
    return super.visible;
  }

  override set visible(value: boolean) {
    super.visible = value;
    if (!this.clip) return;
    if (value && !this.clip.isPlaying) this.clip.play(0);
    else if (!value && this.clip.isPlaying) this.clip.stop();
  }
}
