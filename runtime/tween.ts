/**
 * Property tweens on the frame clock.
 *
 *   Tween.get(panel).to({ alpha: 1, scaleX: 1, scaleY: 1 }, 500, Ease.backOut).call(done);
 *
 * A chain runs its steps one after another. Timed steps (`to`, `wait`) advance on clock ticks; time
 * left over when a step ends flows into the next step within the same tick. Steps without duration
 * (`set`, `call`, `to`/`wait` of 0 ms) run the moment they are reached, which for the first steps of
 * a chain means at once while the chain is being built. A `to` step starts from the values the
 * target has when the step begins and lands exactly on its targets. Property names are those of
 * props.ts; a rotation tween interpolates the raw angles (720 turns two full turns) while the value
 * set is normalised into -180..180.
 *
 * A chain whose target is a destroyed display object stops quietly at the next step.
 */
import { Container } from "pixi.js";
import type { Clock } from "./clock.ts";
import { logger } from "./log.ts";
import { getProp, setProp } from "./props.ts";
import { services } from "./services.ts";

const log = logger("tween");

export type EaseFunction = (t: number) => number;

const BACK = 1.70158;

export const Ease = {
  none: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  circIn: (t: number) => 1 - Math.sqrt(Math.max(0, 1 - t * t)),
  circOut: (t: number) => Math.sqrt(Math.max(0, 1 - (t - 1) * (t - 1))),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
} satisfies Record<string, EaseFunction>;

export type TweenProps = Record<string, number>;

export interface TweenOptions {
  /** Clock to step on; defaults to the installed services' clock. */
  clock?: Clock;
  /** Cancels the target's running tweens before this one starts. */
  override?: boolean;
}

type Step =
  | { kind: "to"; props: TweenProps; duration: number; ease: EaseFunction }
  | { kind: "wait"; duration: number }
  | { kind: "set"; props: TweenProps }
  | { kind: "call"; fn: () => void };

const EPSILON_MS = 1e-6;

const byTarget = new WeakMap<object, Set<TweenChain>>();

function isDestroyed(target: object): boolean {
  return target instanceof Container && target.destroyed;
}

function duration(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export class TweenChain {
  private readonly steps: Step[] = [];
  private index = 0;
  /** Time spent in the current timed step. */
  private elapsed = 0;
  /** Start values of the current `to` step, captured when it begins. */
  private from: TweenProps | null = null;
  private offFrame: (() => void) | null = null;
  private cancelled = false;
  private pumping = false;
  private warned = new Set<string>();
  readonly target: object;
  private readonly clock: Clock;

  constructor(target: object, clock: Clock) {
    this.target = target;
    this.clock = clock;
  }

  /** Animates `props` from their values at the step's start to the given ones over `ms`. */
  to(props: TweenProps, ms: number, ease: EaseFunction = Ease.none): this {
    return this.add({ kind: "to", props: { ...props }, duration: duration(ms), ease });
  }

  /** Holds for `ms`. */
  wait(ms: number): this {
    return this.add({ kind: "wait", duration: duration(ms) });
  }

  /** Sets `props` at once. */
  set(props: TweenProps): this {
    return this.add({ kind: "set", props: { ...props } });
  }

  /** Runs `fn` once when the chain reaches this step. A throwing `fn` is logged; the chain goes on. */
  call(fn: () => void): this {
    return this.add({ kind: "call", fn });
  }

  /** Stops the chain where it stands; the target keeps its current values. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.detach();
  }

  /** True while steps remain to run. */
  get active(): boolean {
    return !this.cancelled && this.index < this.steps.length;
  }

  private add(step: Step): this {
    if (this.cancelled) return this;
    this.steps.push(step);
    this.attach();
    this.pump(0);
    return this;
  }

  private attach(): void {
    let set = byTarget.get(this.target);
    if (!set) {
      set = new Set();
      byTarget.set(this.target, set);
    }
    set.add(this);
  }

  private detach(): void {
    const off = this.offFrame;
    this.offFrame = null;
    off?.();
    byTarget.get(this.target)?.delete(this);
  }

  /** Runs steps with `dt` ms available; stops at the first timed step that needs more. */
  private pump(dt: number): void {
    if (this.pumping) return; // a call step appended to its own chain: the running loop takes it
    this.pumping = true;
    try {
      let left = dt;
      while (!this.cancelled && this.index < this.steps.length) {
        if (isDestroyed(this.target)) {
          this.cancel();
          return;
        }
        const step = this.steps[this.index];
        if (step.kind === "set") {
          this.apply(step.props);
        } else if (step.kind === "call") {
          try {
            step.fn();
          } catch (err) {
            log.error("end callback failed:", err);
          }
        } else {
          if (step.kind === "to" && !this.from) this.from = this.capture(step.props);
          const need = step.duration - this.elapsed;
          if (left + EPSILON_MS < need) {
            this.elapsed += left;
            if (step.kind === "to" && left > 0) this.interpolate(step, this.elapsed / step.duration);
            this.listen();
            return;
          }
          left = Math.max(0, left - need);
          if (step.kind === "to") this.apply(step.props);
        }
        this.index++;
        this.elapsed = 0;
        this.from = null;
      }
      if (!this.cancelled) this.detach();
    } finally {
      this.pumping = false;
    }
  }

  private listen(): void {
    if (!this.offFrame) this.offFrame = this.clock.onFrame((dt) => this.pump(dt));
  }

  private capture(props: TweenProps): TweenProps {
    const from: TweenProps = {};
    for (const name of Object.keys(props)) {
      const v = getProp(this.target, name);
      if (v === undefined) this.warnOnce(name);
      else from[name] = v;
    }
    return from;
  }

  private interpolate(step: Extract<Step, { kind: "to" }>, t: number): void {
    const k = step.ease(t);
    const from = this.from ?? {};
    for (const name of Object.keys(from)) {
      const a = from[name];
      setProp(this.target, name, a + (step.props[name] - a) * k);
    }
    this.clock.markDirty();
  }

  private apply(props: TweenProps): void {
    for (const name of Object.keys(props)) {
      if (!setProp(this.target, name, props[name])) this.warnOnce(name);
    }
    this.clock.markDirty();
  }

  private warnOnce(name: string): void {
    if (this.warned.has(name)) return;
    this.warned.add(name);
    log.warn(`property "${name}" cannot be animated on`, this.target);
  }
}

export class Tween {
  /** Starts a new chain on `target`. */
  static get(target: object, opts: TweenOptions = {}): TweenChain {
    if (opts.override) Tween.removeTweens(target);
    return new TweenChain(target, opts.clock ?? services().clock);
  }

  /** Cancels every running chain of `target`; its properties stay where they are. */
  static removeTweens(target: object): void {
    const set = byTarget.get(target);
    if (!set) return;
    for (const chain of [...set]) chain.cancel();
    byTarget.delete(target);
  }

  /** True when `target` has a chain with steps left. */
  static hasTweens(target: object): boolean {
    const set = byTarget.get(target);
    return !!set && set.size > 0;
  }
}
