/**
 * Sound on Web Audio. Browsers start an AudioContext suspended until a user gesture: `unlock` resumes
 * it (the game calls it inside a tap, and the first pointerdown/touchend/keydown on the document does
 * too). A play asked for while the context is not running is held and starts once it runs, unless its
 * channel was stopped meanwhile. A play the browser refuses is dropped quietly, without `onEnded`
 * (a caller that restarts on end would otherwise spin).
 */
import type { Clock } from "../clock.ts";
import { logger } from "../log.ts";
import type { Audio, LoadedSound, SoundChannel } from "../services.ts";

const log = logger("audio");

export interface AudioEnvironment {
  /** Makes the one AudioContext; null or a throw means there is no sound. */
  createContext(): AudioContext | null;
  fetch: (url: string) => Promise<Response>;
  /** Where the first gesture is awaited; null for none. */
  gestureTarget: Pick<EventTarget, "addEventListener" | "removeEventListener"> | null;
}

type AudioContextClass = new () => AudioContext;

function defaultEnvironment(): AudioEnvironment {
  const g = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return {
    createContext: () => {
      const Ctx = g.AudioContext ?? g.webkitAudioContext;
      return Ctx ? new Ctx() : null;
    },
    fetch: (url) => globalThis.fetch(url),
    gestureTarget: typeof document === "undefined" ? null : document,
  };
}

const GESTURES = ["pointerdown", "touchend", "keydown"] as const;

export class BrowserAudio implements Audio {
  private readonly env: AudioEnvironment;
  /** undefined: not made yet; null: this browser has no usable audio. */
  private ctx: AudioContext | null | undefined;
  private held: BrowserChannel[] = [];
  private readonly onGesture = (): void => this.unlock();

  constructor(
    private readonly clock: Clock | null,
    env: Partial<AudioEnvironment> = {},
  ) {
    this.env = { ...defaultEnvironment(), ...env };
    for (const type of GESTURES) {
      this.env.gestureTarget?.addEventListener(type, this.onGesture, { capture: true, passive: true });
    }
  }

  async load(path: string): Promise<LoadedSound | null> {
    try {
      const ctx = this.context();
      if (!ctx) return null;
      const reply = await this.env.fetch(path);
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const buffer = await decode(ctx, await reply.arrayBuffer());
      return { play: (startTime, loops, onEnded) => this.play(buffer, startTime, loops, onEnded) };
    } catch (err) {
      log.warn(`${path} could not be loaded:`, err);
      return null;
    }
  }

  unlock(): void {
    const ctx = this.context();
    if (!ctx) return;
    if (ctx.state === "running") {
      this.running();
      return;
    }
    try {
      // A silent one-sample sound started inside the gesture: what some mobile browsers need besides resume.
      const source = ctx.createBufferSource();
      source.buffer = ctx.createBuffer(1, 1, 22050);
      source.connect(ctx.destination);
      source.start(0);
    } catch {
      // Only a helper; resume below is what counts.
    }
    try {
      ctx.resume().then(
        () => this.running(),
        (err: unknown) => log.warn("resume refused:", err),
      );
    } catch (err) {
      log.warn("resume failed:", err);
    }
  }

  private context(): AudioContext | null {
    if (this.ctx !== undefined) return this.ctx;
    try {
      this.ctx = this.env.createContext();
    } catch (err) {
      log.warn("no AudioContext:", err);
      this.ctx = null;
    }
    if (this.ctx) {
      const ctx = this.ctx;
      ctx.onstatechange = () => {
        if (ctx.state === "running") this.running();
      };
    }
    return this.ctx;
  }

  /** The context runs: stop waiting for gestures and start what is still held. */
  private running(): void {
    if (this.ctx?.state !== "running") return;
    for (const type of GESTURES) {
      this.env.gestureTarget?.removeEventListener(type, this.onGesture, { capture: true });
    }
    const held = this.held;
    this.held = [];
    for (const channel of held) channel.start();
  }

  private play(buffer: AudioBuffer, startTime: number, loops: number, onEnded?: () => void): SoundChannel {
    const ctx = this.context();
    const channel = new BrowserChannel(ctx, buffer, startTime, loops, onEnded, this.clock, (c) => {
      const i = this.held.indexOf(c);
      if (i >= 0) this.held.splice(i, 1);
    });
    if (ctx?.state === "running") channel.start();
    else this.held.push(channel);
    return channel;
  }
}

class BrowserChannel implements SoundChannel {
  private state: "held" | "playing" | "done" = "held";
  private source: AudioBufferSourceNode | null = null;

  constructor(
    private readonly ctx: AudioContext | null | undefined,
    private readonly buffer: AudioBuffer,
    private readonly startTime: number,
    private readonly loops: number,
    private readonly onEnded: (() => void) | undefined,
    private readonly clock: Clock | null,
    private readonly unhold: (c: BrowserChannel) => void,
  ) {}

  start(): void {
    if (this.state !== "held" || !this.ctx) return;
    const offset = Number.isFinite(this.startTime) && this.startTime > 0 ? this.startTime : 0;
    try {
      const source = this.ctx.createBufferSource();
      source.buffer = this.buffer;
      source.connect(this.ctx.destination);
      source.onended = () => this.ended();
      if (this.loops === 1) {
        source.start(0, offset);
      } else {
        source.loop = true;
        source.loopStart = offset;
        source.loopEnd = this.buffer.duration;
        if (Number.isFinite(this.loops) && this.loops > 1) {
          source.start(0, offset, (this.buffer.duration - offset) * Math.floor(this.loops));
        } else {
          source.start(0, offset);
        }
      }
      this.source = source;
      this.state = "playing";
    } catch (err) {
      this.state = "done";
      log.warn("play refused:", err);
    }
  }

  stop(): void {
    if (this.state === "held") this.unhold(this);
    if (this.state === "playing") {
      try {
        this.source?.stop();
      } catch {
        // Already over.
      }
    }
    this.state = "done";
  }

  private ended(): void {
    if (this.state !== "playing") return; // stopped: onended still fires, but that is not an end by itself
    this.state = "done";
    try {
      this.onEnded?.();
    } catch (err) {
      log.error("an end handler threw", err);
    }
    this.clock?.markDirty();
  }
}

/** decodeAudioData, with the callback form older Safari has instead of the promise. */
function decode(ctx: AudioContext, data: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const result = ctx.decodeAudioData(data, resolve, reject) as Promise<AudioBuffer> | undefined;
    result?.then?.(resolve, reject);
  });
}
