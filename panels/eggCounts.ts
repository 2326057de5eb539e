/**
 * The counts of the egg exchange and the egg sale: reading them from replies, the plus and minus
 * steppers bound by a stored upper bound, and the sale's amount label.
 */
import { isObject } from "../shell/reply.ts";

/** What one lanhe egg fetches in the sale's amount label, in yuan. */
export const LANHE_EGG_PRICE = 6;

/** A whole count from a reply: a whole number ≥ 0 (or its decimal text) as text, else null. */
export function wholeCount(value: unknown): string | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return String(Number(value));
  return null;
}

/** A count as the steppers read it from a text: the whole number the text begins with, else NaN. */
export function readInteger(text: string | null | undefined): number {
  const m = /^\s*([+-]?\d+)/.exec(text ?? "");
  return m ? Number(m[1]) : Number.NaN;
}

/** Plus: the count plus one when it does not exceed the bound (read at the tap); else null, nothing changes. */
export function stepUp(count: string, bound: string | null | undefined): string | null {
  const next = readInteger(count) + 1;
  return next <= readInteger(bound) ? String(next) : null;
}

/** Minus: the count minus one when that is above 0; else null, nothing changes. */
export function stepDown(count: string): string | null {
  const next = readInteger(count) - 1;
  return next > 0 ? String(next) : null;
}

/** The sale's amount label for a count: "金额:￥" + count x 6 + "元" (a count that is no number shows 0). */
export function saleAmountText(count: string): string {
  const n = readInteger(count);
  return `金额:￥${Number.isFinite(n) ? n * LANHE_EGG_PRICE : 0}元`;
}

/** The counts of an exchange reply's `data`, all four whole, else null. */
export interface ExchangeCounts {
  /** Native eggs owned. */
  tjdnum: string;
  /** The most lanhe eggs to be had: the new bound of the count. */
  lhdnum: string;
  /** The player's lanhe eggs, for the HUD (only in the exchange's own reply). */
  lhdnumnow?: string;
  /** The player's native eggs, for the HUD (only in the exchange's own reply). */
  tjdnumnow?: string;
}

/**
 * The counts of a `getjdnum` reply (`withHud` false) or an `exchangenew` reply (`withHud` true):
 * every count the reply must carry as a whole number, or null when one is missing or malformed,
 * so that nothing is written half.
 */
export function exchangeCounts(data: unknown, withHud: boolean): ExchangeCounts | null {
  if (!isObject(data)) return null;
  const tjdnum = wholeCount(data.tjdnum);
  const lhdnum = wholeCount(data.lhdnum);
  if (tjdnum === null || lhdnum === null) return null;
  if (!withHud) return { tjdnum, lhdnum };
  const lhdnumnow = wholeCount(data.lhdnumnow);
  const tjdnumnow = wholeCount(data.tjdnumnow);
  if (lhdnumnow === null || tjdnumnow === null) return null;
  return { tjdnum, lhdnum, lhdnumnow, tjdnumnow };
}

/** The eggs for sale in a `getlhdnum` or `selllhd` reply's `data.total`, or null when not whole. */
export function saleTotal(data: unknown): string | null {
  return isObject(data) ? wholeCount(data.total) : null;
}
