/**
 * The prize wheel: eight sectors of 45 degrees and a pointer button in the middle. Releasing the
 * pointer asks the prize draw for a result (the draw id alone, no player id); the wheel then turns
 * several full turns and comes to rest on the prize's sector, and the result's text shows in the
 * message dialog. The draw id is learned once, when the wheel is built, and the entrance animations
 * run once then too.
 *
 * Sector p stands under the pointer when the wheel has turned p x 45 degrees clockwise from its rest
 * orientation. A turn goes from wherever the wheel rests to the absolute angle k x 360 + p x 45 (k
 * full turns, 2 to 5) and lasts that angle x 10 ms after a 500 ms hold; the wheel's rotation is
 * always kept within -180..180, so it rests at p x 45 reduced to that range.
 */
import { Rectangle } from "pixi.js";
import { registerTestHook } from "../runtime/inspect.ts";
import { logger } from "../runtime/log.ts";
import { normaliseDegrees } from "../runtime/props.ts";
import { Ease, Tween } from "../runtime/tween.ts";
import type { Group, Image } from "../runtime/ui/index.ts";
import { requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { showConfirm } from "../shell/Confirm.ts";
import { closePanel, Latch, openPanel, registerScreen, request } from "../shell/kit/index.ts";
import { isObject, type Reply, statusRefused, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";

const log = logger("wheel");

/** The sectors of the wheel, prize types 0 to 7. */
export const SECTORS = 8;
export const SECTOR_DEG = 360 / SECTORS;
/** The hold before a turn. */
export const HOLD_MS = 500;
/** Each degree of a turn's target angle lasts this long. */
export const MS_PER_DEG = 10;
export const FADE_MS = 500;
/** How far below its place the mascot starts, and when and how fast it rises. */
export const IP_DROP = 140;
export const IP_WAIT_MS = 500;
export const IP_RISE_MS = 500;

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The prize type of a draw reply: the whole part (rounded down) of a number or of a numeric text,
 * when it is one of the sectors 0 to 7; null for anything else (missing, a word, a type beyond the
 * wheel), which turns nothing.
 */
export function prizeTypeOf(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && NUMERIC_TEXT.test(value)) n = Number(value);
  else return null;
  if (!Number.isFinite(n)) return null;
  const p = Math.floor(n);
  return p >= 0 && p < SECTORS ? p : null;
}

/**
 * The full turns of a draw: the smallest whole number not below 4r + 1, for r uniform in [0, 1):
 * 2, 3, 4 or 5, each as likely (1 only when r is exactly 0). A source giving a number outside
 * [0, 1) is held to it.
 */
export function turnsOf(r: number): number {
  const x = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1 - Number.EPSILON) : 0;
  return Math.ceil(4 * x + 1);
}

/** The absolute angle a turn goes to: `turns` full turns and the prize's sector. */
export function targetDeg(prizetype: number, turns: number): number {
  return turns * 360 + prizetype * SECTOR_DEG;
}

/** The time of a turn, after the hold: the target angle x 10 ms. */
export function calcDuration(deg: number): number {
  return deg * MS_PER_DEG;
}

/** Where the wheel rests after a turn to `deg`: within -180..180. */
export function restAngle(deg: number): number {
  return normaliseDegrees(deg);
}

export class LotteryAction extends Base {
  declare bg: Image;
  declare lotteryBox: Group;
  declare ip: Image;
  declare inCir: Image;
  declare current: Image;
  declare wishBox: Group;
  declare wish: Image;
  declare close: Image;

  /** The running draw's id, learned from `index`; null while unknown. */
  lid: string | null = null;
  /** The target angle of the last turn, degrees. */
  deg = 0;
  /** The time of the last turn after its hold, ms. */
  duration = 0;
  /** The random source of the full turns: a number in [0, 1). Tests give their own. */
  random: () => number = Math.random;
  /** True from the start of a turn's hold to the end of its back-out. */
  turning = false;

  /** Held while a draw is out: releases meanwhile send nothing. */
  private readonly drawing = new Latch();

  static Shared(): LotteryAction {
    return shared(LotteryAction, () => new LotteryAction());
  }

  private constructor() {
    super("LotterySkin");
    this.loadDraw();
    this.fadeInAni();
    this.ipAni();
    this.initGame();
    asButton(this.close);
    this.close.on("pointertap", () => closePanel(this));
  }

  /** Asks for the running draw's id, once. A refusal shows its `msg`; a failure changes nothing. */
  private loadDraw(): void {
    request(this, "index", {}, (r) => {
      if (statusRefused(r.status)) {
        showConfirm(r.msg);
        return;
      }
      const id = isObject(r.data) ? text(r.data.id) : "";
      if (id !== "") this.lid = id;
    });
  }

  fadeInAni(): void {
    this.lotteryBox.visible = true;
    this.lotteryBox.alpha = 0;
    Tween.get(this.lotteryBox).to({ alpha: 1 }, FADE_MS, Ease.sineIn);
  }

  ipAni(): void {
    this.ip.pivot.y = -IP_DROP;
    Tween.get(this.ip).wait(IP_WAIT_MS).to({ alpha: 1, anchorOffsetY: 0 }, IP_RISE_MS, Ease.backOut);
  }

  /** The pointer button: it shrinks while held and draws when it is let go. */
  initGame(): void {
    const c = this.current;
    asButton(c);
    c.on("pointerdown", () => this.press(true));
    c.on("pointerupoutside", () => this.press(false));
    c.on("pointerup", () => {
      this.press(false);
      this.getGift();
    });
  }

  private press(down: boolean): void {
    this.current.alpha = down ? 0.8 : 1;
    this.current.scale.set(down ? 0.95 : 1);
    requestRender();
  }

  /** Sends a draw with the draw id alone. A release while a draw is out or the wheel turns does nothing. */
  getGift(): void {
    if (this.turning) return;
    request(this, "getajax", { lid: this.lid ?? "" }, (r) => this.onPostComplete(r), {
      latch: this.drawing,
    });
  }

  /** Turns the reply into a target angle and a duration and turns the wheel; no usable prize type turns nothing. */
  onPostComplete(reply: Reply): void {
    const p = prizeTypeOf(reply.prizetype);
    if (p === null) {
      log.debug("a draw reply without a usable prize type; the wheel stays");
      this.lotteryDone(reply);
      return;
    }
    this.deg = targetDeg(p, turnsOf(this.random()));
    this.duration = calcDuration(this.deg);
    this.startTurn(() => this.lotteryDone(reply));
  }

  /** Holds for 500 ms, then turns to the absolute angle `deg` with back-out; the pointer is off meanwhile. */
  startTurn(done: () => void): void {
    this.turning = true;
    this.current.eventMode = "none";
    Tween.removeTweens(this.inCir);
    Tween.get(this.inCir)
      .to({ rotation: this.inCir.angle }, HOLD_MS, Ease.sineIn)
      .to({ rotation: this.deg }, this.duration, Ease.backOut)
      .call(() => {
        this.turning = false;
        this.current.eventMode = "static";
        done();
      });
  }

  /** Shows the result's text. */
  lotteryDone(reply: Reply): void {
    showConfirm(reply.hint);
  }
}

/** A picture used as a button: its whole box takes taps, the picture's transparent corners too. */
function asButton(picture: Image): void {
  picture.eventMode = "static";
  picture.cursor = "pointer";
  picture.hitArea = new Rectangle(0, 0, picture.width, picture.height);
}

registerScreen(LotteryAction);

/**
 * No control of the game opens the wheel: browser tests and reviewers open it here (inspect mode
 * only). A number in [0, 1) fixes the random number of every draw's full turns.
 */
registerTestHook("openLotteryAction", (fixed?: unknown) => {
  const wheel = openPanel<LotteryAction>("LotteryAction");
  if (wheel && typeof fixed === "number" && fixed >= 0 && fixed < 1) wheel.random = () => fixed;
});
