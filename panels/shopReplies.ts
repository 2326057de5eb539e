/**
 * Reading the shop's replies: what a purchase (`beforbuy`) changes, by its purchase type `ptype`, and
 * which slots a feed-all reply (`weiji`) names. Pure functions of the reply; the panels act on them.
 */
import { setBalance } from "../shell/kit/index.ts";
import { codeIs, isObject, type Reply, statusAccepted, text } from "../shell/reply.ts";

/** The texts "1" to "last": a slot number exactly as the server writes it (a JSON number is none of them). */
export function slotText(value: unknown, last: number): number | null {
  if (typeof value !== "string" || !/^[1-9]\d?$/.test(value)) return null;
  const n = Number(value);
  return n <= last ? n : null;
}

/** The balances a purchase reply carries; a field that is not a text or a number is left out. */
export interface PurchaseBalances {
  sunnum?: string;
  jifen?: string;
  needtixian?: string;
}

/** Stores a purchase's balances (the HUD follows), each only when the reply carries it. */
export function storeBalances(b: PurchaseBalances): void {
  if (b.sunnum !== undefined) setBalance("sunbalance", b.sunnum);
  if (b.jifen !== undefined) setBalance("jifen", b.jifen);
  if (b.needtixian !== undefined) setBalance("needtixian", b.needtixian);
}

/** What an accepted purchase changes on the farm. */
export type PurchaseEffect =
  /** A ganoderma chicken, hungry, in slot `slot` (null: the slot number was not one to draw). */
  | { kind: "ganoderma"; slot: number | null }
  /** A native chicken, hungry, in slot `slot` (null: nothing to draw). */
  | { kind: "native"; slot: number | null }
  | { kind: "pet" }
  | { kind: "grass" }
  /** An item bought by count: the quantity dialog opens for it. */
  | { kind: "quantity"; name: string }
  /** Any other type: only the message. */
  | { kind: "message" };

export type Purchase =
  | { accepted: false; msg: string }
  | { accepted: true; msg: string; effect: PurchaseEffect; balances: PurchaseBalances | null };

/** The balances of a purchase reply's `data`: each only when it is a text or a finite number. */
export function readBalances(data: Record<string, unknown>): PurchaseBalances {
  const out: PurchaseBalances = {};
  for (const key of ["sunnum", "jifen", "needtixian"] as const) {
    const v = data[key];
    if (typeof v === "string" || (typeof v === "number" && Number.isFinite(v))) out[key] = text(v);
  }
  return out;
}

/**
 * Reads a `beforbuy` reply. Accepted when `status` is true or 1 (number or text). The purchase type is
 * compared as text, a number counting as its text; a missing one counts as empty (a chicken). Chickens,
 * the pet and the grass carry the balances to store; an item by count and any other type carry none.
 */
export function readPurchase(reply: Reply): Purchase {
  const msg = text(reply.msg);
  if (!statusAccepted(reply.status)) return { accepted: false, msg };
  const data = isObject(reply.data) ? reply.data : {};
  const ptype = text(data.ptype);
  switch (ptype) {
    case "":
    case "0": {
      const ganoderma = codeIs(data.tagid, 1);
      const effect: PurchaseEffect = ganoderma
        ? { kind: "ganoderma", slot: slotText(data.number, 20) }
        : { kind: "native", slot: slotText(data.number, 10) };
      return { accepted: true, msg, effect, balances: readBalances(data) };
    }
    case "1":
      return { accepted: true, msg, effect: { kind: "pet" }, balances: readBalances(data) };
    case "4":
      return { accepted: true, msg, effect: { kind: "grass" }, balances: readBalances(data) };
    case "2":
      return { accepted: true, msg, effect: { kind: "quantity", name: text(data.name) }, balances: null };
    default:
      return { accepted: true, msg, effect: { kind: "message" }, balances: null };
  }
}

/** A slot that a feed-all reply names: its kind and number. */
export interface FedSlot {
  kind: "ganoderma" | "native";
  slot: number;
}

/**
 * The slots of a `weiji` reply's `data`, in list order. Anything but a list is no items. An item's
 * `number` must be one of the texts "1" to "20" (a JSON number is skipped); "1" to "10" is a ganoderma
 * chicken when `tagid` is 1 (number or text) and a native one otherwise; "11" to "20" is always a
 * ganoderma chicken, since native slots go only to 10. Items that are not objects are skipped.
 */
export function fedSlots(data: unknown): FedSlot[] {
  if (!Array.isArray(data)) return [];
  const out: FedSlot[] = [];
  for (const item of data) {
    if (!isObject(item)) continue;
    const slot = slotText(item.number, 20);
    if (slot === null) continue;
    const kind = slot > 10 || codeIs(item.tagid, 1) ? "ganoderma" : "native";
    out.push({ kind, slot });
  }
  return out;
}
