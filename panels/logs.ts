/**
 * The account logs' paging, apart from the panel that draws it: which server action serves a kind,
 * the rows a page reply brings, and when the next page is asked for.
 */
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";

/** The kinds of records, by their tab. */
export const LOG_KINDS = { fruit: 1, reaping: 7, getmoney: 8, feeding: 9, product: 3 } as const;

export type LogTab = keyof typeof LOG_KINDS;

/** The tabs in the order the panel wires them; `give` has no kind. */
export const LOG_TABS: readonly (LogTab | "give")[] = [
  "fruit",
  "reaping",
  "getmoney",
  "feeding",
  "product",
  "give",
];

/** `loglistWealth` serves harvests, purchases and withdrawals; `loglistSteal` every other kind. */
export function logAction(kind: number): "loglistWealth" | "loglistSteal" {
  return kind === 1 || kind === 7 || kind === 8 ? "loglistWealth" : "loglistSteal";
}

/** One row: the record's text and time. */
export interface LogRow {
  info: string;
  time: string;
}

/** The rows of a page's `data`, in order; entries that are not objects are skipped. */
export function logRows(data: unknown): LogRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isObject).map((r) => ({ info: text(r.remark), time: text(r.dealtime) }));
}

/** Whether a list at rest shows its bottom end (within one unit). */
export function restsAtBottom(scrollV: number, contentHeight: number, viewHeight: number): boolean {
  const end = contentHeight - viewHeight;
  return Number.isFinite(scrollV) && Number.isFinite(end) && Math.abs(scrollV - end) <= 1;
}

/** A page to ask for: the kind and the page number. */
export interface PageRequest {
  kind: number;
  page: number;
}

/**
 * The page bookkeeping of the log panel: the kind shown, the last page asked for and whether more
 * may follow. The panel sends one page at a time and drops replies of a kind left behind (its
 * request latch and generation); what reaches `replied` is the current kind's.
 */
export class LogPager {
  /** The kind shown (`action` of the panel). */
  kind = 1;
  /** The last page asked for of the current kind. */
  page = 1;
  /** Whether a further page may be asked for. */
  more = true;

  /** Starts a kind: its first page. */
  start(kind: number): PageRequest {
    this.kind = kind;
    this.page = 1;
    this.more = true;
    return { kind, page: 1 };
  }

  /**
   * A scroll came to rest: the next page when the list shows its bottom and more may follow. A
   * failed page is not asked for again: the page number stays where it was advanced to.
   */
  rested(scrollV: number, contentHeight: number, viewHeight: number): PageRequest | null {
    if (!this.more || !restsAtBottom(scrollV, contentHeight, viewHeight)) return null;
    this.page += 1;
    return { kind: this.kind, page: this.page };
  }

  /** A page reply of the current kind: its rows, or null when it ends the paging of the kind. */
  replied(reply: Reply): LogRow[] | null {
    if (!codeIs(reply.resval, 1)) {
      this.more = false;
      return null;
    }
    return logRows(reply.data);
  }
}
