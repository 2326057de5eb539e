/**
 * The account logs' paging, apart from the panel that draws it: which server action serves a kind,
 * the rows a page reply brings, and when the next page is asked for. One page request is out at a
 * time; a reply that belongs to a kind left behind (another tab, or the reload after a close) is
 * dropped by its ticket.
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

/** A page to ask for: the kind, the page number and the ticket its reply is matched with. */
export interface PageRequest {
  kind: number;
  page: number;
  ticket: number;
}

/** What a page reply does: rows to append, the end of the kind, or nothing (a stale reply). */
export type PageOutcome = { kind: "rows"; rows: LogRow[] } | { kind: "end" } | { kind: "stale" };

export class LogPager {
  /** The kind shown (`action` of the panel). */
  kind = 1;
  /** The last page asked for of the current kind. */
  page = 1;
  /** Whether a further page may be asked for. */
  more = true;
  private ticket = 0;
  /** The ticket of the page request of the current kind that is out, if any. */
  private out: number | null = null;

  /** Starts a kind: its first page, whatever was out before (that reply will be stale). */
  start(kind: number): PageRequest {
    this.kind = kind;
    this.page = 1;
    this.more = true;
    return this.ask();
  }

  /** A scroll came to rest: the next page when the list shows its bottom, more may follow and none is out. */
  rested(scrollV: number, contentHeight: number, viewHeight: number): PageRequest | null {
    if (!this.more || this.out !== null || !restsAtBottom(scrollV, contentHeight, viewHeight)) return null;
    this.page += 1;
    return this.ask();
  }

  /** The reply of the request with `ticket`. */
  replied(ticket: number, reply: Reply): PageOutcome {
    if (ticket !== this.out) return { kind: "stale" };
    this.out = null;
    if (!codeIs(reply.resval, 1)) {
      this.more = false;
      return { kind: "end" };
    }
    return { kind: "rows", rows: logRows(reply.data) };
  }

  /**
   * The request with `ticket` failed: true when it was the current kind's (the panel then tells the
   * player). The page stays where it was advanced to, so the next rest asks for the page after it.
   */
  failed(ticket: number): boolean {
    if (ticket !== this.out) return false;
    this.out = null;
    return true;
  }

  /** Whether a page of the current kind is out. */
  get waiting(): boolean {
    return this.out !== null;
  }

  private ask(): PageRequest {
    this.ticket += 1;
    this.out = this.ticket;
    return { kind: this.kind, page: this.page, ticket: this.ticket };
  }
}
