/**
 * The players' account logs as the world keeps them: one row per harvest, purchase, withdrawal,
 * feeding and patrol, by the kind the log panel asks for. Actions write rows through standin/logs.ts.
 */
/** The kinds of log rows, by the `actiontype` the log panel asks for. */
export const LOG_KIND = { harvest: 1, patrol: 3, purchase: 7, withdrawal: 8, feeding: 9 } as const;

export type LogKind = (typeof LOG_KIND)[keyof typeof LOG_KIND];

/** The kinds each log action answers for. */
export const WEALTH_KINDS: readonly LogKind[] = [LOG_KIND.harvest, LOG_KIND.purchase, LOG_KIND.withdrawal];
export const STEAL_KINDS: readonly LogKind[] = [LOG_KIND.patrol, LOG_KIND.feeding];

/** Rows per page of the log actions. */
export const LOG_PAGE_SIZE = 10;

export interface LogRecord {
  kind: LogKind;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  dealtime: string;
  remark: string;
}

export function isLogKind(value: number): value is LogKind {
  return (Object.values(LOG_KIND) as number[]).includes(value);
}

/** Every player's log rows, oldest first. The world holds one and empties it when it is reset. */
export class AccountLogs {
  private readonly rows = new Map<number, LogRecord[]>();
  /** Where each player's simple log list starts: rows before it were cleared from that list. */
  private readonly printFrom = new Map<number, number>();

  add(playerId: number, kind: LogKind, remark: string, dealtime: string): void {
    const list = this.rows.get(playerId) ?? [];
    list.push({ kind, dealtime, remark });
    this.rows.set(playerId, list);
  }

  /** The player's rows of the given kinds (every kind when omitted), newest first. */
  of(playerId: number, kinds?: readonly LogKind[]): LogRecord[] {
    const list = this.rows.get(playerId) ?? [];
    return list.filter((r) => kinds === undefined || kinds.includes(r.kind)).reverse();
  }

  /**
   * Page `page` (from 1) of the player's rows of `kinds`, newest first, `LOG_PAGE_SIZE` a page. The
   * first page always answers (empty when there is nothing); a page past the last row is null.
   */
  page(playerId: number, kinds: readonly LogKind[], page: number): LogRecord[] | null {
    if (!Number.isSafeInteger(page) || page < 1) return null;
    const all = this.of(playerId, kinds);
    const start = (page - 1) * LOG_PAGE_SIZE;
    if (page > 1 && start >= all.length) return null;
    return all.slice(start, start + LOG_PAGE_SIZE);
  }

  /** The rows of the simple log list: every kind, newest first, without those cleared from it. */
  printRows(playerId: number): LogRecord[] {
    const list = this.rows.get(playerId) ?? [];
    return list.slice(this.printFrom.get(playerId) ?? 0).reverse();
  }

  /** Clears the simple log list; the rows stay in the account log. */
  clearPrint(playerId: number): void {
    this.printFrom.set(playerId, (this.rows.get(playerId) ?? []).length);
  }

  clear(): void {
    this.rows.clear();
    this.printFrom.clear();
  }
}
