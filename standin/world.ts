/**
 * The stand-in's one in-memory world: accounts with their balances, farms and ledgers. Action
 * handlers read and change it through the functions here, as the real server changes its database;
 * every balance change goes through `changeBalances`, which also tells the push channel.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";
import { EGG_SPOTS, LZJ_SLOTS, TJ_SLOTS } from "../shell/protocol/index.ts";
import { ChatState, seedChat } from "./chat.ts";
import { AccountLogs } from "./logStore.ts";
import { SocialState, seedSocial } from "./socialState.ts";
import { WheelState } from "./wheel.ts";

/** The balances a player holds. Money is decimal text with two places, as the server sends it. */
export interface Balances {
  /** Sunshine, e.g. "12.50". */
  sunshine: string;
  /** Lanhe eggs (岚禾丹). */
  lhd: number;
  /** Native-chicken eggs. */
  tjd: number;
  /** Points. */
  jifen: number;
  /** Amount available for withdrawal, e.g. "6.80". */
  needtixian: string;
}

export type Currency = keyof Balances;

/**
 * A change of balances: money as decimal text or a number ("-2.50", 3), counts as whole numbers.
 * Every field is a difference added to the current value, never a new total.
 */
export type BalanceChange = {
  sunshine?: string | number;
  lhd?: number;
  tjd?: number;
  jifen?: number;
  needtixian?: string | number;
};

export type BalanceRefusal = "no-account" | "bad-amount" | "insufficient";

export type BalanceResult =
  { ok: true; balances: Balances } | { ok: false; reason: BalanceRefusal; currency?: Currency };

/** A chicken, the pet or the grass: its id and its status code ("1", "2", "3", "6", "10", ...). */
export interface Creature {
  id: number;
  status: string;
}

// The slot counts the client shares (the protocol); re-exported for the world's own users.
export { EGG_SPOTS, LZJ_SLOTS, TJ_SLOTS };

export interface Farm {
  /** Ganoderma chickens, index 0 is slot 1; null for an empty slot. */
  lzj: (Creature | null)[];
  /** Native chickens, index 0 is slot 1. */
  tj: (Creature | null)[];
  /** Egg spots beside the native slots: the waiting egg's id, or null. */
  eggs: (number | null)[];
  /** The guard pet, null when the player has none. */
  pet: Creature | null;
  /** The ganoderma grass, null when the player has none. */
  grass: Creature | null;
  /** Lanhe eggs waiting in the pile. */
  eggPile: number;
}

export interface LedgerEntry {
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  time: string;
  currency: Currency;
  /** Signed difference as text: "+3.00", "-1", "+2". */
  change: string;
  /** The balance after the change, as text. */
  after: string;
  note: string;
}

/** The member data a player keeps in the profile, beside the nickname. */
export interface Profile {
  truename: string;
  alipay: string;
  address: string;
  /** The id of a bound chat-app account; empty when none is bound. */
  openid: string;
}

export interface Account extends Profile {
  id: number;
  mobile: string;
  nick: string;
  /** Number of the avatar picture. */
  avatar: number;
  /** Member level: 1 平民, 2 中农, 3 富农, higher 地主. */
  level: number;
  /** The player who recommended this one, or null. */
  refereeId: number | null;
  passwordHash: string;
  payPasswordHash: string;
  balances: Balances;
  farm: Farm;
  /** Oldest first. */
  ledger: LedgerEntry[];
}

/**
 * A district and its agent. `admin` is kept as the server stores it: a player id (number or text),
 * or 0, null or "" for a district without an agent. The text "0" is an agent whose account is gone.
 */
export interface District {
  id: number;
  name: string;
  admin: number | string | null;
}

/** Whether a stored district admin names an agent (see `District`). */
export function hasAgent(admin: number | string | null): boolean {
  return !(admin === null || admin === "" || admin === 0);
}

/** Why a verification code is sent: a new registration, or a change of an account's passwords. */
export type CodePurpose = "register" | "reset";

export type CodeCheck = "ok" | "none" | "wrong" | "expired";

/** How long a verification code stays valid. */
export const CODE_TTL_MS = 5 * 60_000;

export type CodeListener = (mobile: string, code: string, purpose: CodePurpose) => void;

export type BalanceListener = (account: Account) => void;

// ---- secrets ----

const SCRYPT_KEYLEN = 32;

/** "scrypt$<salt hex>$<hash hex>", with a fresh random salt. */
export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(secret.normalize("NFC"), salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;
}

export function verifySecret(stored: string, secret: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split("$");
  if (scheme !== "scrypt" || !saltHex || !hashHex || typeof secret !== "string") return false;
  const expected = Buffer.from(hashHex, "hex");
  if (expected.length !== SCRYPT_KEYLEN) return false;
  const actual = scryptSync(secret.normalize("NFC"), Buffer.from(saltHex, "hex"), SCRYPT_KEYLEN);
  return timingSafeEqual(actual, expected);
}

// ---- money ----

const MONEY_TEXT = /^([+-]?)(\d{1,12})(?:\.(\d{1,2}))?$/;

/** Money as whole hundredths, or null when the value is not an amount with at most two places. */
export function parseMoney(value: string | number): number | null {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    const cents = Math.round(value * 100);
    return Math.abs(cents - value * 100) < 1e-6 && Number.isSafeInteger(cents) ? cents : null;
  }
  const m = MONEY_TEXT.exec(value.trim());
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? "").padEnd(2, "0"));
  return m[1] === "-" ? -cents : cents;
}

/** Whole hundredths as text with two places: 1250 → "12.50", -5 → "-0.05". */
export function formatMoney(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

const MONEY_CURRENCIES: ReadonlySet<Currency> = new Set(["sunshine", "needtixian"]);
const CURRENCIES: readonly Currency[] = ["sunshine", "lhd", "tjd", "jifen", "needtixian"];

function timestamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// ---- the world ----

export interface NewAccount {
  mobile: string;
  nick: string;
  /** The login password, or its ready hash (`hashSecret`). */
  password?: string;
  passwordHash?: string;
  /** The pay password (the login password when omitted), or its ready hash. */
  payPassword?: string;
  payPasswordHash?: string;
  avatar?: number;
  id?: number;
  level?: number;
  refereeId?: number | null;
  profile?: Partial<Profile>;
  balances?: Partial<Balances>;
}

export function emptyFarm(): Farm {
  return {
    lzj: Array.from({ length: LZJ_SLOTS }, () => null),
    tj: Array.from({ length: TJ_SLOTS }, () => null),
    eggs: Array.from({ length: EGG_SPOTS }, () => null),
    pet: null,
    grass: null,
    eggPile: 0,
  };
}

export class World {
  readonly accounts = new Map<number, Account>();
  readonly districts: District[] = [];
  /** Verification codes sent to each mobile number, oldest first (used or not). */
  readonly codes = new Map<string, string[]>();
  /** The one code of each mobile number that can still be used. */
  private readonly liveCodes = new Map<string, { code: string; purpose: CodePurpose; expires: number }>();
  private nextAccountId = 1;
  private nextThingId = 1000;
  private readonly listeners = new Set<BalanceListener>();
  private readonly codeListeners = new Set<CodeListener>();
  private readonly resetListeners = new Set<() => void>();
  /** The chat shared by every player. */
  readonly chat = new ChatState();
  /** The prize wheel's results. */
  readonly wheel = new WheelState();
  /** The players' account logs by kind (harvest, purchase, withdrawal, feeding, patrol). */
  readonly logs = new AccountLogs();
  /** Friends, patrols, the subordinate reward, the prize draw and the notices. */
  readonly social = new SocialState();
  readonly now: () => Date;

  constructor(options: { now?: () => Date } = {}) {
    this.now = options.now ?? (() => new Date());
  }

  /** The world's time as the logs and ledgers write it: "YYYY-MM-DD HH:MM:SS", local time. */
  timeText(): string {
    return timestamp(this.now());
  }

  /** The account with this id; the id may come as the text a request carries ("26"). */
  accountById(id: number | string): Account | undefined {
    const n = typeof id === "number" ? id : /^\d{1,15}$/.test(id.trim()) ? Number(id.trim()) : Number.NaN;
    return Number.isSafeInteger(n) ? this.accounts.get(n) : undefined;
  }

  accountByMobile(mobile: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.mobile === mobile) return account;
    return undefined;
  }

  /** The account a player names when logging in: a mobile number, else an account number. */
  accountByName(name: string): Account | undefined {
    const text = name.trim();
    if (!/^\d{1,15}$/.test(text)) return undefined;
    return this.accountByMobile(text) ?? this.accountById(text);
  }

  /** Creates an account with an empty farm. Throws when the mobile number or the id is taken. */
  createAccount(input: NewAccount): Account {
    if (this.accountByMobile(input.mobile)) throw new Error(`mobile ${input.mobile} is taken`);
    const id = input.id ?? this.nextAccountId;
    if (this.accounts.has(id)) throw new Error(`account id ${id} is taken`);
    const passwordHash =
      input.passwordHash ?? (input.password !== undefined ? hashSecret(input.password) : null);
    if (passwordHash === null) throw new Error("an account needs a password");
    const payPasswordHash =
      input.payPasswordHash ??
      (input.payPassword !== undefined ? hashSecret(input.payPassword) : passwordHash);
    this.nextAccountId = Math.max(this.nextAccountId, id + 1);
    const account: Account = {
      id,
      mobile: input.mobile,
      nick: input.nick,
      avatar: input.avatar ?? 1,
      level: input.level ?? 1,
      refereeId: input.refereeId ?? null,
      truename: "",
      alipay: "",
      address: "",
      openid: "",
      ...input.profile,
      passwordHash,
      payPasswordHash,
      balances: { sunshine: "0.00", lhd: 0, tjd: 0, jifen: 0, needtixian: "0.00", ...input.balances },
      farm: emptyFarm(),
      ledger: [],
    };
    this.accounts.set(id, account);
    return account;
  }

  checkPassword(account: Account, password: string): boolean {
    return verifySecret(account.passwordHash, password);
  }

  checkPayPassword(account: Account, password: string): boolean {
    return verifySecret(account.payPasswordHash, password);
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hashSecret(password);
  }

  setPayPassword(account: Account, password: string): void {
    account.payPasswordHash = hashSecret(password);
  }

  /** A fresh id for a chicken, the pet, the grass or an egg. */
  newId(): number {
    return this.nextThingId++;
  }

  /**
   * Adds `change` to the player's balances, all or nothing: a malformed amount or a balance that
   * would fall below zero changes nothing. Writes one ledger entry per changed balance and tells the
   * balance listeners (the push channel) once.
   */
  changeBalances(userId: number | string, change: BalanceChange, note: string): BalanceResult {
    const account = this.accountById(userId);
    if (!account) return { ok: false, reason: "no-account" };
    const next: Balances = { ...account.balances };
    const entries: LedgerEntry[] = [];
    const time = timestamp(this.now());
    for (const currency of CURRENCIES) {
      const delta = change[currency];
      if (delta === undefined) continue;
      if (MONEY_CURRENCIES.has(currency)) {
        const d = parseMoney(delta);
        const current = parseMoney(account.balances[currency] as string);
        if (d === null || current === null) return { ok: false, reason: "bad-amount", currency };
        if (d === 0) continue;
        if (current + d < 0) return { ok: false, reason: "insufficient", currency };
        (next[currency] as string) = formatMoney(current + d);
        entries.push({
          time,
          currency,
          change: `${d > 0 ? "+" : ""}${formatMoney(d)}`,
          after: next[currency] as string,
          note,
        });
      } else {
        if (typeof delta !== "number" || !Number.isSafeInteger(delta)) {
          return { ok: false, reason: "bad-amount", currency };
        }
        if (delta === 0) continue;
        const value = (account.balances[currency] as number) + delta;
        if (value < 0) return { ok: false, reason: "insufficient", currency };
        (next[currency] as number) = value;
        entries.push({
          time,
          currency,
          change: `${delta > 0 ? "+" : ""}${delta}`,
          after: String(value),
          note,
        });
      }
    }
    if (entries.length === 0) return { ok: true, balances: { ...account.balances } };
    account.balances = next;
    account.ledger.push(...entries);
    for (const listener of this.listeners) {
      try {
        listener(account);
      } catch (err) {
        console.error("[standin] a balance listener failed:", err);
      }
    }
    return { ok: true, balances: { ...next } };
  }

  /** Calls `listener` after every balance change; returns the function that stops it. */
  onBalanceChange(listener: BalanceListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The player's ledger entries for one balance (all when omitted), newest first. */
  ledgerOf(userId: number | string, currency?: Currency): LedgerEntry[] {
    const account = this.accountById(userId);
    if (!account) return [];
    return account.ledger.filter((e) => currency === undefined || e.currency === currency).reverse();
  }

  /** Verification codes sent to `mobile`, oldest first. */
  codesFor(mobile: string): string[] {
    return [...(this.codes.get(mobile) ?? [])];
  }

  /**
   * Sends a fresh six-digit code to `mobile` (tells the code listeners, the stand-in's text
   * messages). It replaces any earlier code of that number and is valid for `CODE_TTL_MS`.
   */
  issueCode(mobile: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.liveCodes.set(mobile, { code, purpose, expires: this.now().getTime() + CODE_TTL_MS });
    this.codes.set(mobile, [...this.codesFor(mobile), code]);
    for (const listener of this.codeListeners) {
      try {
        listener(mobile, code, purpose);
      } catch (err) {
        console.error("[standin] a code listener failed:", err);
      }
    }
    return code;
  }

  /**
   * Checks a typed code against the live code of `mobile` for `purpose`. With `use`, a matching
   * code is used up; an expired one is dropped either way. A wrong code leaves the live one.
   */
  checkCode(mobile: string, purpose: CodePurpose, code: string, use: boolean): CodeCheck {
    const live = this.liveCodes.get(mobile);
    if (!live || live.purpose !== purpose) return "none";
    if (this.now().getTime() >= live.expires) {
      this.liveCodes.delete(mobile);
      return "expired";
    }
    if (code.trim() !== live.code) return "wrong";
    if (use) this.liveCodes.delete(mobile);
    return "ok";
  }

  /** Calls `listener` with every code sent; returns the function that stops it. */
  onCodeSent(listener: CodeListener): () => void {
    this.codeListeners.add(listener);
    return () => this.codeListeners.delete(listener);
  }

  districtById(id: number | string): District | undefined {
    const n = typeof id === "number" ? id : /^\d{1,9}$/.test(id.trim()) ? Number(id.trim()) : Number.NaN;
    return this.districts.find((d) => d.id === n);
  }

  /** The district of which the player is the agent, if any. */
  districtOfAgent(userId: number): District | undefined {
    return this.districts.find((d) => hasAgent(d.admin) && String(d.admin) === String(userId));
  }

  /** Empties the world and seeds it again; balance and code listeners stay attached. */
  reset(): void {
    this.accounts.clear();
    this.districts.length = 0;
    this.codes.clear();
    this.liveCodes.clear();
    this.nextAccountId = 1;
    this.nextThingId = 1000;
    this.chat.clear();
    this.wheel.clear();
    this.logs.clear();
    this.social.clear();
    seedInto(this);
    for (const listener of this.resetListeners) listener();
  }

  /**
   * Calls `listener` after every reset, once the seed is in: modules that keep per-player state
   * beside the world drop it here. Returns the function that stops it.
   */
  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }
}

// ---- seed ----

export const DEMO_MOBILE = "13800000001";
export const DEMO_PASSWORD = "farm123";
export const DEMO_PAY_PASSWORD = "123456";
export const DEMO_ID = 26;
export const SECOND_MOBILE = "13800000002";
export const SECOND_ID = 27;

/** Hashes of the seed accounts' secrets, made once per process: re-seeding stays cheap. */
const seedHashes = new Map<string, string>();
function seedHash(key: string, secret: string): string {
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashSecret(secret);
    seedHashes.set(key, hash);
  }
  return hash;
}

/** The districts and their agents as the seed has them: an agent, none (0 and ""), a gone agent ("0"). */
const SEED_DISTRICTS: readonly District[] = [
  { id: 1, name: "东城区", admin: SECOND_ID },
  { id: 2, name: "西城区", admin: 0 },
  { id: 3, name: "南山区", admin: "0" },
  { id: 4, name: "北湖区", admin: 0 },
  { id: 5, name: "青山镇", admin: "" },
];

function seedInto(world: World): void {
  const demo = world.createAccount({
    id: DEMO_ID,
    mobile: DEMO_MOBILE,
    nick: "开心农场主",
    passwordHash: seedHash("demo", DEMO_PASSWORD),
    payPasswordHash: seedHash("demo-pay", DEMO_PAY_PASSWORD),
    avatar: 3,
    level: 2,
    profile: {
      truename: "李小禾",
      alipay: "farmer26@example.com",
      address: "青山镇果园路8号",
      openid: "o6Yk2standin26",
    },
    balances: { sunshine: "12.50", lhd: 3, tjd: 5, jifen: 40, needtixian: "6.80" },
  });
  const farm = demo.farm;
  // Ganoderma slots showing every status: walking "1", hungry "6", starved "2", dead "3",
  // harvestable "10", expired (any other code, "7"); slots 11 and 13 to 20 stay empty.
  const lzj = ["1", "1", "6", "2", "3", "10", "1", "7", "6", "1", "", "10"];
  lzj.forEach((status, i) => {
    if (status) farm.lzj[i] = { id: world.newId(), status };
  });
  // Native slots 1 to 6; 7 to 10 stay empty.
  ["1", "6", "2", "10", "1", "3"].forEach((status, i) => {
    farm.tj[i] = { id: world.newId(), status };
  });
  for (const spot of [1, 4, 5]) farm.eggs[spot - 1] = world.newId();
  farm.pet = { id: world.newId(), status: "1" };
  // Grass with insects on it.
  farm.grass = { id: world.newId(), status: "4" };
  farm.eggPile = 2;
  demo.ledger.push(
    { time: "2024-05-01 09:12:00", currency: "sunshine", change: "+20.00", after: "20.00", note: "充值" },
    {
      time: "2024-05-01 09:30:41",
      currency: "sunshine",
      change: "-10.00",
      after: "10.00",
      note: "购买灵芝鸡",
    },
    { time: "2024-05-02 18:05:10", currency: "lhd", change: "+5", after: "5", note: "收取岚禾丹" },
    { time: "2024-05-02 18:05:10", currency: "tjd", change: "+7", after: "7", note: "收取土鸡蛋" },
    { time: "2024-05-03 12:20:33", currency: "tjd", change: "-2", after: "5", note: "出售土鸡蛋" },
    {
      time: "2024-05-03 12:20:33",
      currency: "sunshine",
      change: "+2.50",
      after: "12.50",
      note: "出售土鸡蛋",
    },
    { time: "2024-05-04 20:41:02", currency: "lhd", change: "-2", after: "3", note: "赠送好友" },
  );

  world.createAccount({
    id: SECOND_ID,
    mobile: SECOND_MOBILE,
    nick: "新来的农场主",
    passwordHash: seedHash("second", DEMO_PASSWORD),
    payPasswordHash: seedHash("second-pay", DEMO_PAY_PASSWORD),
    avatar: 1,
    balances: { sunshine: "50.00" },
  });

  for (const d of SEED_DISTRICTS) world.districts.push({ ...d });
  seedChat(world.chat, world.accounts.values());
  seedSocial(world, {
    demoId: DEMO_ID,
    secondId: SECOND_ID,
    passwordHash: seedHash("friend", DEMO_PASSWORD),
  });
}

/** Seeds `world` (a new one when omitted) with the demo account and a second one with an empty farm. */
export function seedWorld(world: World = new World()): World {
  world.reset();
  return world;
}
