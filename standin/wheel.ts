/**
 * The prize wheel's draw. The wheel sends only the draw id (`lid`), no player, so a draw changes no
 * balance: the server notes each result, and the player claims a prize on the award pages. The
 * reply is flat: `prizetype`, the sector won (0 to 7), `prize_name` and `hint`, the text shown. A
 * draw id that is not the running draw's is refused with `error` and `msg`, and with `hint` but no
 * `prizetype`, so a wheel that reads no refusal still shows why and turns nothing.
 */
import { randomInt } from "node:crypto";

export interface WheelPrize {
  /** The sector's caption on the wheel. */
  name: string;
  /** Share of the draws that land on this sector; the shares add up to 1. */
  chance: number;
}

/** The eight sectors by prize type: type p stands under the pointer after p x 45 degrees. */
export const WHEEL_PRIZES: readonly WheelPrize[] = [
  { name: "谢谢参与", chance: 0.3 },
  { name: "阳光×1", chance: 0.2 },
  { name: "岚禾丹×1", chance: 0.12 },
  { name: "土鸡蛋×5", chance: 0.15 },
  { name: "阳光×5", chance: 0.1 },
  { name: "岚禾丹×3", chance: 0.05 },
  { name: "土鸡蛋×10", chance: 0.06 },
  { name: "阳光×20", chance: 0.02 },
];

export const NO_DRAW = "抽奖活动不存在或已结束";

export interface WheelResult {
  time: string;
  drawId: number;
  prizetype: number;
}

/** The draw that runs after a reset. */
export const SEED_DRAW_ID = 7;

export class WheelState {
  /** The running draw's id; null when none runs. */
  drawId: number | null = SEED_DRAW_ID;
  /** Every draw of the wheel, oldest first. */
  readonly results: WheelResult[] = [];
  /** A number in [0, 1) picking the sector; tests may fix it, a reset puts the random one back. */
  random: () => number = () => randomInt(0, 1_000_000) / 1_000_000;

  clear(): void {
    this.drawId = SEED_DRAW_ID;
    this.results.length = 0;
    this.random = () => randomInt(0, 1_000_000) / 1_000_000;
  }
}

/** The sector that the number `r` in [0, 1) picks by the sectors' shares. */
export function pickSector(r: number): number {
  const x = Number.isFinite(r) ? Math.min(Math.max(r, 0), 0.999999) : 0;
  let edge = 0;
  for (let p = 0; p < WHEEL_PRIZES.length; p++) {
    edge += WHEEL_PRIZES[p]?.chance ?? 0;
    if (x < edge) return p;
  }
  return 0;
}

/** The hint of a result. */
export function wheelHint(prizetype: number): string {
  const prize = WHEEL_PRIZES[prizetype];
  if (!prize || prizetype === 0) return "很遗憾,没有抽中奖品,下次再来吧";
  return `恭喜您抽中${prize.name}!奖品请到领奖页面领取`;
}

/**
 * One draw of the wheel against the running draw `drawId` (null when none runs). Answers the flat
 * reply and notes the result in `state`.
 */
export function wheelDraw(
  state: WheelState,
  drawId: number | null,
  lid: string | undefined,
  time: string,
): Record<string, unknown> {
  if (drawId === null || (lid ?? "").trim() !== String(drawId)) {
    return { error: 1, msg: NO_DRAW, hint: NO_DRAW };
  }
  const prizetype = pickSector(state.random());
  state.results.push({ time, drawId, prizetype });
  return { prizetype, prize_name: WHEEL_PRIZES[prizetype]?.name ?? "", hint: wheelHint(prizetype) };
}
