/**
 * Reading the friends panel's replies: the friend rows of `friendlist`, and what a patrol
 * (`touquEgg`) or a subordinate reward (`wormShine`) brings. Pure functions of the reply.
 */
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";

/** One row of the friend list. */
export interface FriendRow {
  nick: string;
  level: string;
  lhdnum: string;
  tjdnum: string;
}

/** The rows of a `friendlist` reply in its order; entries that are not objects are skipped. */
export function friendRows(reply: Reply): FriendRow[] {
  if (!codeIs(reply.resval, 1) || !Array.isArray(reply.data)) return [];
  return reply.data.filter(isObject).map((f) => ({
    nick: text(f.nick),
    level: text(f.level),
    lhdnum: text(f.lhdnum),
    tjdnum: text(f.tjdnum),
  }));
}

/** The egg counts a reply brings; a count that is neither a text nor a number is left out. */
export interface EggTotals {
  lhdnum?: string;
  tjdnum?: string;
}

function totalsOf(data: unknown): EggTotals {
  const out: EggTotals = {};
  if (!isObject(data)) return out;
  for (const key of ["lhdnum", "tjdnum"] as const) {
    const v = data[key];
    if (typeof v === "string" || (typeof v === "number" && Number.isFinite(v))) out[key] = text(v);
  }
  return out;
}

/** What a patrol or subordinate reward changes and shows: the new totals on success, and the message. */
export interface EggReward {
  ok: boolean;
  totals: EggTotals;
  message: string;
}

/**
 * A patrol reply: on success the player's new totals and the reward message naming the eggs won
 * ("恭喜巡护成功,平台奖励2枚岚禾丹,0枚土鸡蛋"; a count that is missing shows empty); otherwise the
 * server's `msg`.
 */
export function readPatrol(reply: Reply): EggReward {
  if (!codeIs(reply.resval, 1)) return { ok: false, totals: {}, message: text(reply.msg) };
  const data = isObject(reply.data) ? reply.data : {};
  return {
    ok: true,
    totals: totalsOf(data),
    message: `恭喜巡护成功,平台奖励${text(data.lhdcount)}枚岚禾丹,${text(data.tjdcount)}枚土鸡蛋`,
  };
}

/** A subordinate-reward reply: the new totals on success; the server's `msg` whatever the result. */
export function readReward(reply: Reply): EggReward {
  const ok = codeIs(reply.resval, 1);
  return { ok, totals: ok ? totalsOf(reply.data) : {}, message: text(reply.msg) };
}
