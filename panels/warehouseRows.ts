/**
 * The rows of the warehouse list, read from a `warehouseList` reply, and what a row's tap opens.
 */
import { codeIs, isObject, text } from "../shell/reply.ts";

/** One row of the warehouse list, as its row layout shows it. */
export interface WarehouseRow {
  name: string;
  /** The description. */
  desc: string;
  /** The item's picture: a resource key (or a picture under resource/), else empty. */
  img: string;
  /** The count. */
  num: string;
  /** The remaining time. */
  time: string;
  /** The action picture; it decides what the row's tap opens. */
  iconimg: string;
}

/** The action picture of the rows that open the egg exchange, and of those that open the egg sale. */
export const EXCHANGE_ICON = "exchange_png";
export const SELL_ICON = "sell_png";

/** What a tap on a row opens, by its action picture: the exchange, the sale, or nothing. */
export function rowTarget(iconimg: string): "ExchangeAction" | "GetMoneyAction" | null {
  if (iconimg === EXCHANGE_ICON) return "ExchangeAction";
  if (iconimg === SELL_ICON) return "GetMoneyAction";
  return null;
}

/**
 * A picture named by the server: a resource key ("exchange_png", "warehouse_json.feed") or a picture
 * file under resource/; anything else (an address elsewhere, a path that climbs out) shows nothing.
 */
export function pictureSource(value: unknown): string {
  const t = typeof value === "string" ? value : "";
  if (/^[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)?$/.test(t)) return t;
  if (/^resource\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpg|jpeg)$/.test(t)) return t;
  return "";
}

/**
 * The rows of a `warehouseList` reply: one per element of `data` (elements that are not objects are
 * skipped) when `code` is 101, none for any other code.
 */
export function warehouseRows(reply: Record<string, unknown>): WarehouseRow[] {
  if (!codeIs(reply.code, 101) || !Array.isArray(reply.data)) return [];
  return reply.data.filter(isObject).map((item) => ({
    name: text(item.name),
    desc: text(item.intro),
    img: pictureSource(item.logourl),
    num: text(item.total),
    time: text(item.remaining),
    iconimg: pictureSource(item.operation_icon),
  }));
}
