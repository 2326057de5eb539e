/**
 * The goods a player holds in the farm's warehouse besides the eggs: feed, revive potions, insect
 * spray and pet food, as whole counts per player. Kept beside the world (cleared when it is reset);
 * the demo account starts with some of each.
 */
import { DEMO_ID, type World } from "./world.ts";

export interface GoodKind {
  /** The good's key. */
  key: string;
  name: string;
  /** The line the warehouse shows under the name. */
  intro: string;
  /** Resource key of its picture. */
  picture: string;
  /** How long it keeps, as the warehouse shows it. */
  remaining: string;
}

/** Every kind of good, in the order the warehouse lists them. */
export const GOOD_KINDS: readonly GoodKind[] = [
  {
    key: "feed",
    name: "饲料",
    intro: "喂养饥饿的鸡,让它恢复健康",
    picture: "warehouse_json.feed",
    remaining: "长期有效",
  },
  {
    key: "revive",
    name: "复活药",
    intro: "让临时饿死的鸡重新站起来",
    picture: "warehouse_json.revive",
    remaining: "长期有效",
  },
  {
    key: "pesticide",
    name: "杀虫剂",
    intro: "清除灵芝草上的害虫",
    picture: "warehouse_json.pesticide",
    remaining: "长期有效",
  },
  {
    key: "dogfood",
    name: "宠物粮",
    intro: "喂养看家的黄鼠狼",
    picture: "warehouse_json.dogfood",
    remaining: "长期有效",
  },
];

const KINDS = new Map(GOOD_KINDS.map((k) => [k.key, k]));

/** What the demo account holds when the world is seeded. */
const DEMO_GOODS: Readonly<Record<string, number>> = { feed: 5, revive: 2, pesticide: 1, dogfood: 3 };

const states = new WeakMap<World, Map<number, Map<string, number>>>();

function countsOf(world: World, userId: number): Map<string, number> {
  let byPlayer = states.get(world);
  if (!byPlayer) {
    const fresh = new Map<number, Map<string, number>>();
    states.set(world, fresh);
    world.onReset(() => fresh.clear());
    byPlayer = fresh;
  }
  let counts = byPlayer.get(userId);
  if (!counts) {
    counts = new Map(userId === DEMO_ID ? Object.entries(DEMO_GOODS) : []);
    byPlayer.set(userId, counts);
  }
  return counts;
}

/** How many of a good the player holds (0 for an unknown player or good). */
export function goodCount(world: World, userId: number | string, key: string): number {
  const account = world.accountById(userId);
  if (!account || !KINDS.has(key)) return 0;
  return countsOf(world, account.id).get(key) ?? 0;
}

/**
 * Adds `delta` (a whole number, negative to spend) to what the player holds of a good, all or
 * nothing: answers the new count, or null for an unknown player or good, a malformed delta or a count
 * that would fall below zero.
 */
export function changeGood(world: World, userId: number | string, key: string, delta: number): number | null {
  const account = world.accountById(userId);
  if (!account || !KINDS.has(key) || !Number.isSafeInteger(delta)) return null;
  const counts = countsOf(world, account.id);
  const next = (counts.get(key) ?? 0) + delta;
  if (next < 0) return null;
  counts.set(key, next);
  return next;
}

/** The goods the player holds (count above 0), in the order of `GOOD_KINDS`. */
export function heldGoods(world: World, userId: number | string): { kind: GoodKind; count: number }[] {
  const account = world.accountById(userId);
  if (!account) return [];
  const counts = countsOf(world, account.id);
  return GOOD_KINDS.flatMap((kind) => {
    const count = counts.get(kind.key) ?? 0;
    return count > 0 ? [{ kind, count }] : [];
  });
}
