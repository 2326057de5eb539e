/**
 * Reading the prize draw's replies: the draw id of `index` and the result of one draw (`getajax`,
 * a flat reply without an envelope). Pure functions of the reply.
 */
import { codeIs, isObject, type Reply, statusRefused, text } from "../shell/reply.ts";

/** The `index` reply: the draw id to remember, or the refusal's message. */
export type DrawIndex = { ok: true; lid: string } | { ok: false; msg: string };

export function readDrawIndex(reply: Reply): DrawIndex {
  if (statusRefused(reply.status)) return { ok: false, msg: text(reply.msg) };
  return { ok: true, lid: isObject(reply.data) ? text(reply.data.id) : "" };
}

/** Whether a draw reply's `error` is set: present and none of null, false, 0 (or "0") and the empty text. */
export function errorSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || codeIs(value, 0));
}

export type Draw =
  /** Refused: only `msg` is shown. */
  | { kind: "refused"; msg: string }
  /** A prize: the new lanhe-egg count and sunshine balance (left out when not a text or number), and `info`. */
  | { kind: "won"; lhdnum?: string; sunnum?: string; info: string }
  /** An empty egg: `hint`. */
  | { kind: "lost"; hint: string };

function count(value: unknown): string | undefined {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value))
    ? text(value)
    : undefined;
}

export function readDraw(reply: Reply): Draw {
  if (errorSet(reply.error)) return { kind: "refused", msg: text(reply.msg) };
  if (codeIs(reply.success, 1)) {
    const won: Draw = { kind: "won", info: text(reply.info) };
    const lhdnum = count(reply.lhdnum);
    const sunnum = count(reply.sunnum);
    if (lhdnum !== undefined) won.lhdnum = lhdnum;
    if (sunnum !== undefined) won.sunnum = sunnum;
    return won;
  }
  return { kind: "lost", hint: text(reply.hint) };
}
