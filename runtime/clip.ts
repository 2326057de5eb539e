/**
 * Frame clips: named frame animations cut from one texture by a clip-data file.
 *
 * Clip data (coordinates in texture pixels; `scale` divides them into stage units, 2 for 2x art):
 *   {"scale": 2,
 *    "res": {"walk1": {"x": 0, "y": 0, "w": 120, "h": 110}},
 *    "mc": {"chicken": {"frameRate": 12,
 *                       "frames": [{"res": "walk1", "x": -60, "y": -100}],
 *                       "labels": [{"name": "right", "frame": 1, "end": 4}]}}}
 * A frame's `x`/`y` is where its picture's top-left corner sits relative to the clip's origin.
 * Labels are 1-based inclusive frame ranges; a label without `end` runs up to the frame before the
 * next label (or to the last frame).
 *
 * Bad data never throws: the factory logs what is wrong and the affected clips (or frames) show
 * nothing. A clip advances on the frame clock only while it plays, and asks for a render only when
 * its frame changes while it can be seen.
 */
import { Container, type DestroyOptions, Rectangle, Sprite, Texture } from "pixi.js";
import type { Clock } from "./clock.ts";
import { logger } from "./log.ts";
import { services } from "./services.ts";

const log = logger("clip");

const DEFAULT_FRAME_RATE = 24;
/** Upper bound of the rate a clip advances at, so a huge value cannot spin a tick. */
const MAX_FRAME_RATE = 1000;
const EPSILON_MS = 1e-6;
/** The data of `ClipFactory.empty()`: no clip data on purpose, so none is reported as malformed. */
const NO_DATA = Symbol("no clip data");

interface ResRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface FrameDef {
  /** Name of the picture in `res`, null for a frame that shows nothing. */
  res: string | null;
  /** Offset of the picture from the clip's origin, in stage units. */
  x: number;
  y: number;
}

export interface LabelDef {
  name: string;
  start: number;
  end: number;
}

/** One parsed clip, shared by every instance the factory makes of it. */
export interface ClipDef {
  name: string;
  frameRate: number;
  frames: FrameDef[];
  labels: LabelDef[];
  /** Missing labels already reported for this clip. */
  reportedLabels: Set<string>;
}

type Dict = Record<string, unknown>;

function isDict(v: unknown): v is Dict {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/** What a clip needs from its factory: the parsed clip and the frame pictures. */
export interface FrameSource {
  def: ClipDef;
  texture(res: string): Texture | null;
  /** Sprite scale that shows a picture at stage size. */
  spriteScale: number;
}

export class ClipFactory {
  private readonly texture: Texture;
  private readonly scale: number = 1;
  private readonly rects = new Map<string, ResRect>();
  private readonly clipData: Dict = {};
  private readonly cut = new Map<string, Texture>();
  private readonly defs = new Map<string, ClipDef>();
  private readonly unknownReported = new Set<string>();
  /** False when the data as a whole could not be read; every clip is then empty. */
  private readonly usable: boolean = false;

  /** A factory whose every clip is empty, for a clip that cannot be built (nothing is reported). */
  static empty(): ClipFactory {
    return new ClipFactory(NO_DATA, Texture.EMPTY);
  }

  constructor(data: unknown, texture: Texture) {
    this.texture = texture;
    if (data === NO_DATA) return;
    if (!isDict(data) || !isDict(data.res) || !isDict(data.mc)) {
      log.error('clip data is malformed: expected an object with "res" and "mc" objects');
      return;
    }
    const scale = data.scale === undefined ? 1 : num(data.scale);
    if (scale === null || scale <= 0) {
      log.error("clip data is malformed: scale must be a positive number, got", data.scale);
      return;
    }
    this.scale = scale;
    this.usable = true;
    this.clipData = data.mc;
    this.readRects(data.res);
  }

  /**
   * Makes a new instance of the clip `name`, stopped on its first frame. Null, with a console
   * message, when the data has no such clip. When the data could not be read at all the clip is empty.
   */
  make(name: string, clock?: Clock): FrameClip | null {
    const def = this.def(name);
    if (!def) return null;
    const source: FrameSource = {
      def,
      texture: (res) => this.frameTexture(res),
      spriteScale: this.texture.source.resolution / this.scale,
    };
    return new FrameClip(source, clock);
  }

  private readRects(res: Dict): void {
    const res2 = this.texture.source.resolution;
    const maxW = this.texture.frame.width * res2;
    const maxH = this.texture.frame.height * res2;
    for (const [name, r] of Object.entries(res)) {
      const x = isDict(r) ? num(r.x) : null;
      const y = isDict(r) ? num(r.y) : null;
      const w = isDict(r) ? num(r.w) : null;
      const h = isDict(r) ? num(r.h) : null;
      if (x === null || y === null || w === null || h === null || w <= 0 || h <= 0 || x < 0 || y < 0) {
        log.error(`picture "${name}" is malformed; its frames show nothing:`, r);
        continue;
      }
      if (x + w > maxW + EPSILON_MS || y + h > maxH + EPSILON_MS) {
        log.error(`picture "${name}" lies outside the ${maxW} x ${maxH} texture; its frames show nothing`);
        continue;
      }
      this.rects.set(name, { x, y, w, h });
    }
  }

  private frameTexture(res: string): Texture | null {
    const cached = this.cut.get(res);
    if (cached) return cached;
    const r = this.rects.get(res);
    if (!r) return null;
    const k = this.texture.source.resolution;
    const base = this.texture.frame;
    const t = new Texture({
      source: this.texture.source,
      frame: new Rectangle(base.x + r.x / k, base.y + r.y / k, r.w / k, r.h / k),
    });
    this.cut.set(res, t);
    return t;
  }

  private def(name: string): ClipDef | null {
    const known = this.defs.get(name);
    if (known) return known;
    let def: ClipDef;
    if (!this.usable) {
      def = emptyDef(name);
    } else {
      const raw = Object.hasOwn(this.clipData, name) ? this.clipData[name] : undefined;
      if (raw === undefined) {
        if (!this.unknownReported.has(name)) {
          this.unknownReported.add(name);
          log.warn(`no clip named "${name}" in the clip data`);
        }
        return null;
      }
      def = this.parseClip(name, raw);
    }
    this.defs.set(name, def);
    return def;
  }

  private parseClip(name: string, raw: unknown): ClipDef {
    const def = emptyDef(name);
    if (!isDict(raw) || !Array.isArray(raw.frames)) {
      log.error(`clip "${name}" is malformed (no "frames" list); it shows nothing`);
      return def;
    }
    const rate = raw.frameRate === undefined ? DEFAULT_FRAME_RATE : num(raw.frameRate);
    if (rate === null || rate <= 0) {
      log.error(`clip "${name}" has a bad frameRate ${String(raw.frameRate)}; using ${DEFAULT_FRAME_RATE}`);
    }
    def.frameRate = rate !== null && rate > 0 ? rate : DEFAULT_FRAME_RATE;
    raw.frames.forEach((f, i) => {
      const res = isDict(f) && typeof f.res === "string" ? f.res : null;
      const x = isDict(f) ? (num(f.x) ?? 0) : 0;
      const y = isDict(f) ? (num(f.y) ?? 0) : 0;
      if (res === null || !this.rects.has(res)) {
        log.error(`frame ${i + 1} of clip "${name}" names no usable picture; it shows nothing`);
      }
      def.frames.push({
        res: res !== null && this.rects.has(res) ? res : null,
        x: x / this.scale,
        y: y / this.scale,
      });
    });
    def.labels = this.parseLabels(name, raw.labels, def.frames.length);
    return def;
  }

  private parseLabels(clip: string, raw: unknown, total: number): LabelDef[] {
    if (raw === undefined) return [];
    if (!Array.isArray(raw)) {
      log.error(`labels of clip "${clip}" are not a list; ignored`);
      return [];
    }
    const found: Array<{ name: string; start: number; end: number | null }> = [];
    for (const l of raw) {
      const name = isDict(l) && typeof l.name === "string" ? l.name : "";
      const start = isDict(l) ? num(l.frame) : null;
      const end = isDict(l) && l.end !== undefined ? num(l.end) : null;
      const badEnd = isDict(l) && l.end !== undefined && (end === null || start === null || end < start);
      if (name === "" || start === null || !Number.isInteger(start) || start < 1 || start > total || badEnd) {
        log.error(`label of clip "${clip}" is malformed; ignored:`, l);
        continue;
      }
      found.push({ name, start, end: end === null ? null : Math.min(Math.floor(end), total) });
    }
    const starts = found.map((l) => l.start).sort((a, b) => a - b);
    return found.map((l) => {
      const next = starts.find((s) => s > l.start);
      return { name: l.name, start: l.start, end: l.end ?? (next !== undefined ? next - 1 : total) };
    });
  }
}

function emptyDef(name: string): ClipDef {
  return { name, frameRate: DEFAULT_FRAME_RATE, frames: [], labels: [], reportedLabels: new Set() };
}

export class FrameClip extends Container {
  private readonly source: FrameSource;
  private readonly clock: Clock;
  private readonly picture: Sprite;
  private rate: number;
  private frame = 0;
  private rangeStart = 1;
  private rangeEnd: number;
  private activeLabel: string | null = null;
  private playing = false;
  /** Set when a play with a number of passes ended; the next `play` starts the range over. */
  private ended = false;
  /** Passes left until the clip completes; 0 plays without end. */
  private passesLeft = 0;
  private sinceFrame = 0;
  private offFrame: (() => void) | null = null;
  private completeListeners: Array<() => void> = [];

  /** Made by `ClipFactory.make`. */
  constructor(source: FrameSource, clock?: Clock) {
    super();
    this.source = source;
    this.clock = clock ?? services().clock;
    this.rate = source.def.frameRate;
    this.rangeEnd = source.def.frames.length;
    this.picture = new Sprite(Texture.EMPTY);
    this.picture.scale.set(source.spriteScale);
    this.addChild(this.picture);
    this.label = source.def.name;
    if (this.totalFrames > 0) this.show(1);
    else this.picture.visible = false;
  }

  get totalFrames(): number {
    return this.source.def.frames.length;
  }

  /** The frame shown, 1-based; 0 for a clip without frames. */
  get currentFrame(): number {
    return this.frame;
  }

  /** The label last jumped to, or else the label whose range holds the current frame; null if none. */
  get currentLabel(): string | null {
    if (this.activeLabel !== null) return this.activeLabel;
    const l = this.source.def.labels.find((x) => this.frame >= x.start && this.frame <= x.end);
    return l ? l.name : null;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Frames per second; a value that is not positive holds the clip on its frame while it plays. */
  get frameRate(): number {
    return this.rate;
  }

  set frameRate(fps: number) {
    this.rate = fps;
  }

  /**
   * Plays on from the current frame through the current range (the whole clip, or the label last
   * jumped to). `times` passes through the range, then the clip stops on the range's last frame and
   * completes; 0 (or any value below 1) plays without end.
   */
  play(times = 0): void {
    if (this.destroyed || this.totalFrames === 0) return;
    this.passesLeft = Number.isFinite(times) && times >= 1 ? Math.floor(times) : 0;
    if (this.playing) return;
    if (this.ended) this.setRange(this.rangeStart, this.rangeEnd, this.rangeStart);
    this.playing = true;
    this.sinceFrame = 0;
    this.offFrame = this.clock.onFrame((dt) => this.advance(dt));
  }

  /** Holds the current frame. */
  stop(): void {
    this.playing = false;
    const off = this.offFrame;
    this.offFrame = null;
    off?.();
  }

  /**
   * Jumps and plays. A label plays its own frame range, looping it when `times` is 0; a frame number
   * plays the whole clip from there. A label the clip lacks plays the whole clip from frame 1 (and
   * is reported once per clip and label).
   */
  gotoAndPlay(frameOrLabel: number | string, times = 0): void {
    if (this.destroyed || this.totalFrames === 0) return;
    this.jump(frameOrLabel);
    this.stop();
    this.play(times);
  }

  /** Jumps and holds. A later `play` plays the range chosen by the jump. */
  gotoAndStop(frameOrLabel: number | string): void {
    if (this.destroyed || this.totalFrames === 0) return;
    this.stop();
    this.jump(frameOrLabel);
  }

  /** `fn` runs each time a play with a number of passes ends. Returns a function that removes it. */
  onComplete(fn: () => void): () => void {
    this.completeListeners.push(fn);
    return () => {
      this.completeListeners = this.completeListeners.filter((l) => l !== fn);
    };
  }

  /** Stops and releases the clock; the frame pictures belong to the factory and stay. */
  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    this.stop();
    this.completeListeners = [];
    this.picture.destroy({ texture: false });
    const opts = typeof options === "object" ? options : { children: options === true };
    super.destroy({ ...opts, texture: false, textureSource: false });
  }

  private jump(target: number | string): void {
    const def = this.source.def;
    const total = this.totalFrames;
    if (typeof target === "string") {
      const l = def.labels.find((x) => x.name === target);
      if (l) {
        this.activeLabel = l.name;
        this.setRange(l.start, l.end, l.start);
        return;
      }
      if (!def.reportedLabels.has(target)) {
        def.reportedLabels.add(target);
        log.warn(`clip "${def.name}" has no label "${target}"; playing it from frame 1`);
      }
      this.activeLabel = null;
      this.setRange(1, total, 1);
      return;
    }
    const n = Number.isFinite(target) ? Math.min(total, Math.max(1, Math.floor(target))) : 1;
    this.activeLabel = null;
    this.setRange(1, total, n);
  }

  private setRange(start: number, end: number, frame: number): void {
    this.ended = false;
    this.rangeStart = start;
    this.rangeEnd = end;
    if (frame !== this.frame) {
      this.show(frame);
      this.markIfSeen();
    }
  }

  private advance(dt: number): void {
    const fps = Math.min(this.rate, MAX_FRAME_RATE);
    if (!this.playing || !(fps > 0)) return;
    const interval = 1000 / fps;
    const before = this.frame;
    let completed = false;
    this.sinceFrame += dt;
    while (this.sinceFrame + EPSILON_MS >= interval) {
      this.sinceFrame -= interval;
      if (this.frame < this.rangeEnd) {
        this.frame++;
        continue;
      }
      if (this.passesLeft > 0 && --this.passesLeft === 0) {
        completed = true;
        break;
      }
      this.frame = this.rangeStart;
    }
    if (this.frame !== before) {
      this.show(this.frame);
      this.markIfSeen();
    }
    if (completed) {
      this.stop();
      this.ended = true;
      for (const l of this.completeListeners.slice()) {
        try {
          l();
        } catch (err) {
          log.error("complete listener failed:", err);
        }
      }
    }
  }

  private show(n: number): void {
    this.frame = n;
    const f = this.source.def.frames[n - 1];
    const t = f.res !== null ? this.source.texture(f.res) : null;
    if (!t) {
      this.picture.visible = false;
      return;
    }
    this.picture.texture = t;
    this.picture.position.set(f.x, f.y);
    this.picture.visible = true;
  }

  /** Asks for a render when the clip is attached and it and all its ancestors are visible. */
  private markIfSeen(): void {
    if (!this.parent) return;
    for (let n: Container | null = this; n; n = n.parent) {
      if (!n.visible) return;
    }
    this.clock.markDirty();
  }
}
