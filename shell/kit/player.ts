/**
 * The player's state in the local store. Every key the game reads or writes is named here once;
 * values are texts, stored exactly as they always were (stored data and the server rely on them).
 * Reads never throw (a store that fails reads as nothing), writes never throw (a refusal is logged).
 *
 * The slots of the farm are keys too: `lzjstatus1` to `lzjstatus20` (ganoderma chickens),
 * `tjstatus1` to `tjstatus10` (native chickens) and `tjjd1` to `tjjd10` (eggs at the native
 * chickens' spots); their counts come from the protocol, which the stand-in shares.
 *
 * A balance changes through `setBalance`, which writes its key and tells `balanceChanged`; the HUD
 * listens there.
 */
import { logger } from "../../runtime/log.ts";
import { services } from "../../runtime/services.ts";
import { Signal } from "../../runtime/signal.ts";
import { EGG_SPOTS, LZJ_SLOTS, TJ_SLOTS } from "../protocol/index.ts";
import { text } from "../reply.ts";

const log = logger("store");

/** The keys of the player's state besides the slots. */
export const STORE_KEYS = [
  // Written by the login, in the order of its key table.
  "user",
  "avatar",
  "nick",
  "mobile",
  "petstatus",
  "petid",
  "sunbalance",
  "lhdnum",
  "tjdnum",
  "jifen",
  "needtixian",
  "ishavelzc",
  "lzcstatus",
  "lzcid",
  "lzjjdcount",
  // The sound setting: "Y" or "N".
  "isSound",
  // Never written by the game; sent with every request.
  "token",
  // Kept by the egg exchange, the egg sale and the chat.
  "dhlhdnum",
  "lhdtotal",
  "chatid",
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** The slot kinds: the key prefix and the number of slots (numbered from 1). */
export const SLOTS = {
  lzj: { prefix: "lzjstatus", count: LZJ_SLOTS },
  tj: { prefix: "tjstatus", count: TJ_SLOTS },
  egg: { prefix: "tjjd", count: EGG_SPOTS },
} as const;

export type SlotKind = keyof typeof SLOTS;
export type SlotKey = `${(typeof SLOTS)[SlotKind]["prefix"]}${number}`;

/** Whether `n` is a slot number of `kind`: a whole number from 1 to its count. */
export function isSlot(kind: SlotKind, n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= SLOTS[kind].count;
}

/** The store key of slot `n` of `kind` ("lzjstatus7"). */
export function slotKey(kind: SlotKind, n: number | string): SlotKey {
  return `${SLOTS[kind].prefix}${n}` as SlotKey;
}

/** The slot numbers of `kind`, rising. */
export function slotNumbers(kind: SlotKind): number[] {
  return Array.from({ length: SLOTS[kind].count }, (_, i) => i + 1);
}

/** The stored text, or null when the key is missing or the store fails. */
export function readKey(key: StoreKey | SlotKey): string | null {
  try {
    const v = services().store.getItem(key);
    return typeof v === "string" ? v : null;
  } catch (err) {
    log.warn(`the store could not be read for "${key}":`, err);
    return null;
  }
}

/** The stored text; the empty text when the key is missing. */
export function readText(key: StoreKey | SlotKey): string {
  return readKey(key) ?? "";
}

/** Writes a text; answers whether the store took it. */
export function writeKey(key: StoreKey | SlotKey, value: string): boolean {
  try {
    if (services().store.setItem(key, value)) return true;
    log.warn(`the store refused the write of ${key}`);
  } catch (err) {
    log.error(`the store write of ${key} failed:`, err);
  }
  return false;
}

/** Readers of the values every screen needs. */
export const player = {
  /** The player id, as every action and page sends it. */
  user: (): string => readText("user"),
  /** The account typed last (the mobile number after a login). */
  mobile: (): string => readText("mobile"),
  avatar: (): string => readText("avatar"),
  nick: (): string => readText("nick"),
  /** The sound setting is "N": the game is silent. */
  soundOff: (): boolean => readKey("isSound") === "N",
};

// ---------------------------------------------------------------------------------------------
// Balances

export type BalanceKind = "sunbalance" | "lhdnum" | "tjdnum" | "jifen" | "needtixian";

export const BALANCE_KINDS: readonly BalanceKind[] = [
  "sunbalance",
  "lhdnum",
  "tjdnum",
  "jifen",
  "needtixian",
];

export interface BalanceChange {
  kind: BalanceKind;
  /** The text written (and to be shown). */
  text: string;
}

/** Told after every `setBalance`. */
export const balanceChanged = new Signal<BalanceChange>("balanceChanged");

/**
 * Sets a balance: its store key (a balance's key is its kind), then tells `balanceChanged`. Texts
 * are kept exactly as they come ("12.50" stays "12.50"), finite numbers are written in their
 * shortest form, anything else as the empty text. Answers the text written. Never throws.
 */
export function setBalance(kind: BalanceKind, value: unknown): string {
  const shown = text(value);
  if (!BALANCE_KINDS.includes(kind)) {
    log.warn(`unknown balance "${String(kind)}"`);
    return shown;
  }
  writeKey(kind, shown);
  balanceChanged.emit({ kind, text: shown });
  return shown;
}

/** Forgets every listener of the player's state (tests start a new game). */
export function resetPlayerState(): void {
  balanceChanged.clear();
}
