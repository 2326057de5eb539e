/**
 * What the creature cards show, as pure functions of the replies: the life bar's fill and text, and
 * which card, status text and sound a creature's status gives. Status codes compare loosely (the
 * server may send 2 or "2").
 */
import { codeIs, text } from "../shell/reply.ts";

/** A reply figure as a number: a finite number, or a text that reads as one; otherwise null. */
export function figure(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The life bar's fill width: `width` times current over full life, clamped to 0..1; 0 when either
 * figure is not a number or the full life is not above 0.
 */
export function lifeFillWidth(current: unknown, full: unknown, width: number): number {
  const cur = figure(current);
  const max = figure(full);
  if (cur === null || max === null || max <= 0 || !Number.isFinite(width) || width <= 0) return 0;
  return Math.min(1, Math.max(0, cur / max)) * width;
}

/** The life text: both figures as received, joined by "/" (45 and 100 give "45/100"). */
export function lifeText(current: unknown, full: unknown): string {
  return `${text(current)}/${text(full)}`;
}

/** Which card a chicken's info reply opens. */
export type CardKind = "feed" | "revive";
/** Which of the farm's creature sounds a card plays once it is shown. */
export type CardSound = "hungry" | "normal" | "harvest" | null;

export interface CardChoice {
  readonly card: CardKind;
  /** The status text on the card. */
  readonly status: string;
  readonly sound: CardSound;
}

/** A ganoderma chicken's card by its status: starved and hungry only; every other status shows none. */
export function ganodermaCard(status: unknown): CardChoice | null {
  if (codeIs(status, 2)) return { card: "revive", status: "临时饿死", sound: null };
  if (codeIs(status, 6)) return { card: "feed", status: "饥饿", sound: "hungry" };
  return null;
}

/** A native chicken's card by its status: starved, hungry, harvestable and normal; others show none. */
export function nativeCard(status: unknown): CardChoice | null {
  if (codeIs(status, 2)) return { card: "revive", status: "饿死", sound: null };
  if (codeIs(status, 6)) return { card: "feed", status: "饥饿", sound: "hungry" };
  if (codeIs(status, 10)) return { card: "feed", status: "可收获", sound: "harvest" };
  if (codeIs(status, 1)) return { card: "feed", status: "正常", sound: "normal" };
  return null;
}

/** The guard pet's status text on its cards. */
export function petStatusText(status: unknown): string {
  if (codeIs(status, 1)) return "正常";
  if (codeIs(status, 2)) return "临时饿死";
  if (codeIs(status, 3)) return "死亡";
  if (codeIs(status, 6)) return "饥饿";
  return "失效";
}
