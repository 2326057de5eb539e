/**
 * The player's balances, held twice: in the local store and as the HUD's label texts. Whatever
 * learns a new balance (a reply, a push message) writes both through `setBalance`, so the label
 * always shows the stored value.
 */
import { services } from "../runtime/services.ts";
import type { Label } from "../runtime/ui/index.ts";
import { text } from "./reply.ts";
import { existing } from "./shared.ts";
import { UserdataAction } from "./UserdataAction.ts";

export type BalanceKind = "sunbalance" | "lhdnum" | "tjdnum" | "jifen" | "needtixian";

/** Each balance's store key and the HUD label that shows it (the amount for withdrawal has none). */
export const BALANCES: Readonly<Record<BalanceKind, { key: string; label: string | null }>> = {
  sunbalance: { key: "sunbalance", label: "money" },
  lhdnum: { key: "lhdnum", label: "lhdnum" },
  tjdnum: { key: "tjdnum", label: "tjdnum" },
  jifen: { key: "jifen", label: "jifen" },
  needtixian: { key: "needtixian", label: null },
};

/**
 * Sets a balance: the HUD label's text (when the HUD exists and the balance has a label), then the
 * store key, both to the same text. Texts are kept exactly as they come ("12.50" stays "12.50"),
 * finite numbers are written in their shortest form, anything else as the empty text. Answers the
 * text written. Never throws: a label or store that fails is logged and the other write still
 * happens. Before the HUD is built only the store is written; the HUD reads it when it is built.
 */
export function setBalance(kind: BalanceKind, value: unknown): string {
  const entry = BALANCES[kind];
  const shown = text(value);
  if (!entry) {
    console.warn(`[balances] unknown balance "${String(kind)}"`);
    return shown;
  }
  if (entry.label) {
    try {
      const hud = existing<UserdataAction>(UserdataAction);
      const label = hud?.findPart<Label>(entry.label);
      if (label && !label.destroyed) label.text = shown;
    } catch (err) {
      console.error(`[balances] the HUD label of ${kind} could not be set:`, errorName(err));
    }
  }
  try {
    if (!services().store.setItem(entry.key, shown)) {
      console.warn(`[balances] the store refused the write of ${entry.key}`);
    }
  } catch (err) {
    console.error(`[balances] the store write of ${entry.key} failed:`, errorName(err));
  }
  return shown;
}

function errorName(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}
