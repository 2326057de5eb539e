/**
 * What the farm's care keeps beside the world's farms: the care items each player holds (feed,
 * revive items, pesticide, pet food), each creature's name, expiry and life, and the fate of the
 * native eggs that left their spots (collected by the player or taken by a friend on patrol).
 *
 * The items live in the player's holdings, which the shop fills; every player starts without any.
 * The state hangs on the world's account and creature objects, so re-seeding the world (which makes
 * new ones) starts it afresh. A creature's life follows its status: a status that someone else
 * changed (a feed-all, a purchase) is read as a fresh creature of that status.
 *
 *   items(world, 26).add("feed", 3);       // three feed more
 *   items(world, 26).spend("pesticide");   // false while the player holds none
 */
import { addItems, type ItemKey, itemCount } from "./shop.ts";
import type { Account, Creature, World } from "./world.ts";

/** Things a player holds for the care of the farm (the shop sells them by count). */
export type ItemKind = Extract<ItemKey, "feed" | "revive" | "pesticide" | "petfood">;
export const ITEM_KINDS: readonly ItemKind[] = ["feed", "revive", "pesticide", "petfood"];

export interface Items {
  /** How many of `kind` the player holds. */
  count(kind: ItemKind): number;
  /** Adds `n` (a whole number, 0 or more) of `kind`; answers the new count. Throws on a bad `n`. */
  add(kind: ItemKind, n: number): number;
  /** Takes one (or `n`) of `kind` when the player holds enough; false (and nothing taken) otherwise. */
  spend(kind: ItemKind, n?: number): boolean;
}

/** A creature's kind, which gives its name and full life. */
export type CreatureKind = "lzj" | "tj" | "pet";

export const CREATURE_NAMES: Readonly<Record<CreatureKind, string>> = {
  lzj: "灵芝鸡",
  tj: "土鸡",
  pet: "黄鼠狼",
};
export const FULL_LIFE: Readonly<Record<CreatureKind, number>> = { lzj: 100, tj: 60, pet: 50 };
/** How long a creature lives from the moment the stand-in first sees it. */
export const LIFETIME_DAYS = 90;

/** A creature's figures, as the care actions report them. */
export interface Vitals {
  readonly name: string;
  /** "YYYY-MM-DD". */
  readonly expires: string;
  readonly life: number;
  readonly fullLife: number;
}

/** The life a creature of `kind` has when it has just come to `status`. */
export function lifeFor(kind: CreatureKind, status: string): number {
  const full = FULL_LIFE[kind];
  if (status === "1" || status === "10") return full;
  if (status === "6") return Math.round(full * 0.3);
  return 0;
}

interface VitalRecord {
  kind: CreatureKind;
  expires: string;
  /** The status for which `life` holds; another status means the life is read afresh. */
  status: string;
  life: number;
}

interface PlayerCare {
  /** Native egg spots (1 to 10) whose egg the player collected and that have no egg since. */
  collected: Set<number>;
  /** Native egg spots whose egg a friend took on patrol, and that have no egg since. */
  taken: Set<number>;
}

const players = new WeakMap<Account, PlayerCare>();
const vitals = new WeakMap<Creature, VitalRecord>();

function accountOf(world: World, userId: number | string): Account {
  const account = world.accountById(userId);
  if (!account) throw new Error(`no account ${userId}`);
  return account;
}

function careOf(account: Account): PlayerCare {
  let care = players.get(account);
  if (!care) {
    care = { collected: new Set(), taken: new Set() };
    players.set(account, care);
  }
  return care;
}

function validCount(n: number): boolean {
  return Number.isSafeInteger(n) && n >= 0;
}

/**
 * The care items of a player, kept in the player's holdings beside what the shop sells
 * (standin/shop.ts), so that what is bought there is what the care spends. Throws for an account
 * that does not exist.
 */
export function items(world: World, userId: number | string): Items {
  const account = accountOf(world, userId);
  return {
    count: (kind) => itemCount(account, kind),
    add(kind, n) {
      if (!ITEM_KINDS.includes(kind)) throw new Error(`unknown item kind ${String(kind)}`);
      if (!validCount(n)) throw new Error(`cannot add ${n} ${kind}`);
      addItems(account, kind, n);
      return itemCount(account, kind);
    },
    spend(kind, n = 1) {
      if (!validCount(n) || itemCount(account, kind) < n) return false;
      addItems(account, kind, -n);
      return true;
    },
  };
}

function day(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function record(world: World, creature: Creature, kind: CreatureKind): VitalRecord {
  let r = vitals.get(creature);
  if (!r) {
    const expires = day(new Date(world.now().getTime() + LIFETIME_DAYS * 86_400_000));
    r = { kind, expires, status: creature.status, life: lifeFor(kind, creature.status) };
    vitals.set(creature, r);
  } else if (r.status !== creature.status) {
    r.status = creature.status;
    r.life = lifeFor(kind, creature.status);
  }
  return r;
}

/** A creature's name, expiry and life as they stand now. */
export function vitalsOf(world: World, creature: Creature, kind: CreatureKind): Vitals {
  const r = record(world, creature, kind);
  return { name: CREATURE_NAMES[kind], expires: r.expires, life: r.life, fullLife: FULL_LIFE[kind] };
}

/** Brings a creature to `status` with the life that status has (fed or revived: full life). */
export function setCondition(world: World, creature: Creature, kind: CreatureKind, status: string): void {
  const r = record(world, creature, kind);
  creature.status = status;
  r.status = status;
  r.life = lifeFor(kind, status);
}

/** What became of an egg spot's last egg. */
export type EggFate = "waiting" | "collected" | "taken" | "none";

/** What became of the egg of native spot `spot` (1 to 10). */
export function eggFate(account: Account, spot: number): EggFate {
  if (!Number.isInteger(spot) || spot < 1 || spot > account.farm.eggs.length) return "none";
  if (account.farm.eggs[spot - 1] !== null) return "waiting";
  const care = careOf(account);
  if (care.taken.has(spot)) return "taken";
  if (care.collected.has(spot)) return "collected";
  return "none";
}

/** Takes the egg waiting at `spot` off the farm as collected by the player; its id, or null. */
export function collectEgg(account: Account, spot: number): number | null {
  if (eggFate(account, spot) !== "waiting") return null;
  const id = account.farm.eggs[spot - 1];
  account.farm.eggs[spot - 1] = null;
  careOf(account).collected.add(spot);
  return id;
}

/**
 * A friend on patrol takes the egg waiting at `spot` of `userId`'s farm: the spot is empty afterwards
 * and a collect of it is answered as taken. Answers the egg's id, or null when no egg waits there.
 */
export function takeEgg(world: World, userId: number | string, spot: number): number | null {
  const account = accountOf(world, userId);
  if (eggFate(account, spot) !== "waiting") return null;
  const id = account.farm.eggs[spot - 1];
  account.farm.eggs[spot - 1] = null;
  careOf(account).taken.add(spot);
  return id;
}

/** Lays a new egg at `spot` (the spot's earlier fate is forgotten); answers its id, or null for a bad spot. */
export function layEgg(world: World, userId: number | string, spot: number): number | null {
  const account = accountOf(world, userId);
  if (!Number.isInteger(spot) || spot < 1 || spot > account.farm.eggs.length) return null;
  const care = careOf(account);
  care.collected.delete(spot);
  care.taken.delete(spot);
  const id = world.newId();
  account.farm.eggs[spot - 1] = id;
  return id;
}

/** The statuses the test control may bring a creature back to: hungry and starved. */
export const TEST_CONDITIONS: readonly string[] = ["6", "2"];

/**
 * Test control: makes the creature of `kind` (slot `number` for a chicken) of `userId` hungry ("6")
 * or starved ("2") again. Answers null when done, or why it was refused.
 */
export function makeCondition(
  world: World,
  userId: unknown,
  kind: unknown,
  number: unknown,
  status: unknown,
): string | null {
  if (typeof userId !== "string" && typeof userId !== "number") return "userId is missing";
  const account = world.accountById(userId);
  if (!account) return "no such account";
  if (typeof status !== "string" || !TEST_CONDITIONS.includes(status)) return 'status must be "6" or "2"';
  let creature: Creature | null;
  if (kind === "pet") creature = account.farm.pet;
  else if (kind === "lzj" || kind === "tj") {
    const slots = kind === "lzj" ? account.farm.lzj : account.farm.tj;
    if (typeof number !== "number" || !Number.isInteger(number) || number < 1 || number > slots.length) {
      return `number must be a slot from 1 to ${slots.length}`;
    }
    creature = slots[number - 1];
  } else return 'kind must be "lzj", "tj" or "pet"';
  if (!creature) return "no creature there";
  setCondition(world, creature, kind, status);
  return null;
}
