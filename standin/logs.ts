/**
 * The players' account logs: one row per harvest, purchase, withdrawal, feeding and patrol, as the
 * log panel shows them by kind. Actions that change balances write their row through `logChange`,
 * which changes the balances through the world's `changeBalances` (its ledger and push included) and
 * writes the row only when the change went through, with the same time. Actions that change no
 * balance (feeding with a feed item) write through `logAction`.
 *
 *   logChange(world, userId, LOG_KIND.harvest, { lhd: 2 }, "收取岚禾丹2枚", "收取岚禾丹");
 *   logAction(world, userId, LOG_KIND.feeding, "喂养灵芝鸡(3号)");
 */
import type { LogKind } from "./logStore.ts";
import type { BalanceChange, BalanceResult, World } from "./world.ts";

export {
  AccountLogs,
  isLogKind,
  LOG_KIND,
  LOG_PAGE_SIZE,
  type LogKind,
  type LogRecord,
  STEAL_KINDS,
  WEALTH_KINDS,
} from "./logStore.ts";

/**
 * Changes the player's balances for an action of `kind` (all or nothing, see `changeBalances`) and,
 * when the change went through, writes one log row with `remark`. The ledger's note is `note`, the
 * remark unless given.
 */
export function logChange(
  world: World,
  userId: number | string,
  kind: LogKind,
  change: BalanceChange,
  remark: string,
  note: string = remark,
): BalanceResult {
  const result = world.changeBalances(userId, change, note);
  const account = world.accountById(userId);
  if (result.ok && account) world.logs.add(account.id, kind, remark, world.timeText());
  return result;
}

/** Writes a log row for an action that changes no balance; false when there is no such player. */
export function logAction(world: World, userId: number | string, kind: LogKind, remark: string): boolean {
  const account = world.accountById(userId);
  if (!account) return false;
  world.logs.add(account.id, kind, remark, world.timeText());
  return true;
}
