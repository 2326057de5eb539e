/**
 * Audio that a test drives. Loads resolve at once with a sound unless the path was made to fail
 * (`failLoad`) or to wait (`holdLoad`, then `releaseLoad`). Every play is recorded as a
 * `MemoryChannel`; the test ends one by itself with `end(channel)`, which runs `onEnded` unless
 * the game stopped it first.
 */
import type { Clock } from "../clock.ts";
import { logger } from "../log.ts";
import type { Audio, LoadedSound, SoundChannel } from "../services.ts";

const log = logger("audio");

export class MemoryChannel implements SoundChannel {
  stopped = false;
  ended = false;

  constructor(
    readonly path: string,
    readonly startTime: number,
    readonly loops: number,
    readonly onEnded: (() => void) | undefined,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  /** Still sounding: neither stopped nor ended. */
  get playing(): boolean {
    return !this.stopped && !this.ended;
  }
}

export class MemoryAudio implements Audio {
  /** Every load asked for, by path, in order. */
  readonly loads: string[] = [];
  /** Every play, in order. */
  readonly plays: MemoryChannel[] = [];
  unlocks = 0;
  /** Errors thrown by end handlers. */
  readonly handlerErrors: unknown[] = [];
  private failing = new Set<string>();
  private holding = new Map<string, Array<() => void>>();

  constructor(private readonly clock: Clock | null = null) {}

  load(path: string): Promise<LoadedSound | null> {
    this.loads.push(path);
    return new Promise((resolve) => {
      const finish = (): void => resolve(this.failing.has(path) ? null : this.sound(path));
      const held = this.holding.get(path);
      if (held) held.push(finish);
      else finish();
    });
  }

  unlock(): void {
    this.unlocks++;
  }

  /** Later loads of `path` resolve null (also those held now, when released). */
  failLoad(path: string): void {
    this.failing.add(path);
  }

  /** Later loads of `path` wait until `releaseLoad(path)`. */
  holdLoad(path: string): void {
    if (!this.holding.has(path)) this.holding.set(path, []);
  }

  /** Resolves the waiting loads of `path`; later loads resolve at once again. */
  releaseLoad(path: string): void {
    const held = this.holding.get(path) ?? [];
    this.holding.delete(path);
    for (const finish of held) finish();
  }

  /** Ends a channel by itself: runs its onEnded once, unless it was stopped or had ended. */
  end(channel: MemoryChannel): void {
    if (!channel.playing) return;
    channel.ended = true;
    try {
      channel.onEnded?.();
    } catch (err) {
      log.error("an end handler threw", err);
      this.handlerErrors.push(err);
    }
    this.clock?.markDirty();
  }

  /** The plays of one path, in order. */
  playsOf(path: string): MemoryChannel[] {
    return this.plays.filter((c) => c.path === path);
  }

  private sound(path: string): LoadedSound {
    return {
      play: (startTime, loops, onEnded) => {
        const channel = new MemoryChannel(path, startTime, loops, onEnded);
        this.plays.push(channel);
        return channel;
      },
    };
  }
}
