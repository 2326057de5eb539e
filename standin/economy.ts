/**
 * The economy of the stand-in: native eggs exchanged for lanhe eggs, lanhe eggs sold into the
 * amount available for withdrawal, withdrawals to a WeChat payee, and payments that credit the
 * sunshine. Money is reckoned in whole hundredths (`parseMoney`/`formatMoney`); every balance change
 * goes through `changeBalances`, which writes the ledger and pushes the new totals.
 *
 * Beside the world it keeps the identification codes its code page issued and the pay tickets of its
 * pay pages, both dropped when the world is reset.
 */
import { randomBytes } from "node:crypto";
import { LOG_KIND, logChange } from "./logs.ts";
import { type Account, type BalanceResult, formatMoney, type World } from "./world.ts";

/** Native eggs given for one lanhe egg. */
export const NATIVE_EGGS_PER_LANHE = 2;
/** What one lanhe egg fetches, in hundredths: 6 yuan. */
export const LANHE_PRICE_CENTS = 600;
/** The largest payment one pay page takes, in hundredths. */
export const PAY_MAX_CENTS = 99_999_999;
/** How many pay tickets are kept; the oldest go first. */
const TICKETS_KEPT = 1000;

/** The placeholder of the withdrawal panel's name field: it counts as nothing typed. */
const NAME_PLACEHOLDER = "请输入真实姓名";
const CODE_PLACEHOLDER = "请输入微信识别码";

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string };
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });

interface PayTicket {
  userId: number;
  cents: number;
  used: boolean;
}

interface EconomyState {
  /** Identification codes issued by the code page. */
  codes: Set<string>;
  /** Pay tickets by their id, oldest first. */
  tickets: Map<string, PayTicket>;
}

const states = new WeakMap<World, EconomyState>();

function stateOf(world: World): EconomyState {
  let state = states.get(world);
  if (!state) {
    const fresh: EconomyState = { codes: new Set(), tickets: new Map() };
    world.onReset(() => {
      fresh.codes.clear();
      fresh.tickets.clear();
    });
    states.set(world, fresh);
    state = fresh;
  }
  return state;
}

// ---- reading what the client sends ----

/** A count as the client sends it: whole decimal digits only ("3"), else null. */
export function readCount(value: string | undefined): number | null {
  const text = value?.trim() ?? "";
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export type AmountRefusal = "format" | "places" | "not-positive";

/**
 * An amount of money as typed: decimal digits with an optional fraction ("12", "12.5", "0.05").
 * Answers its hundredths, or why it is no amount: not a decimal ("-5", "1e3", "abc"), more than
 * two places ("1.005"), or not above zero ("0", "0.00").
 */
export function readAmount(value: string | undefined): { cents: number } | { refusal: AmountRefusal } {
  const m = /^(\d{1,12})(?:\.(\d+))?$/.exec(value?.trim() ?? "");
  if (!m) return { refusal: "format" };
  const fraction = m[2] ?? "";
  if (fraction.length > 2) return { refusal: "places" };
  const cents = Number(m[1]) * 100 + Number(fraction.padEnd(2, "0"));
  return cents > 0 ? { cents } : { refusal: "not-positive" };
}

const centsOf = (money: string): number => {
  const m = /^(\d+)\.(\d{2})$/.exec(money);
  return m ? Number(m[1]) * 100 + Number(m[2]) : 0;
};

function balanceRefusal(result: BalanceResult & { ok: false }): string {
  return result.reason === "no-account"
    ? "用户不存在"
    : result.reason === "insufficient"
      ? "余额不足"
      : "数量有误";
}

// ---- eggs ----

/** The most lanhe eggs the player's native eggs fetch. */
export function exchangeBound(account: Account): number {
  return Math.floor(account.balances.tjd / NATIVE_EGGS_PER_LANHE);
}

export interface ExchangeResult {
  /** Lanhe eggs received. */
  count: number;
  account: Account;
}

/** Exchanges native eggs for `countText` lanhe eggs; the count must lie in 1..bound. */
export function exchangeEggs(
  world: World,
  userId: string,
  countText: string | undefined,
): Outcome<ExchangeResult> {
  const account = world.accountById(userId);
  if (!account) return refuse("用户不存在");
  const bound = exchangeBound(account);
  if (bound === 0) return refuse(`土鸡蛋不足,${NATIVE_EGGS_PER_LANHE}个土鸡蛋兑换1个岚禾丹`);
  const count = readCount(countText);
  if (count === null || count < 1 || count > bound) return refuse(`兑换数量须在1到${bound}之间`);
  const result = world.changeBalances(
    account.id,
    { tjd: -count * NATIVE_EGGS_PER_LANHE, lhd: count },
    "土鸡蛋兑换岚禾丹",
  );
  if (!result.ok) return refuse(balanceRefusal(result));
  return { ok: true, value: { count, account } };
}

export interface SaleResult {
  count: number;
  /** What the sale fetched, in hundredths. */
  cents: number;
  account: Account;
}

/** Sells `countText` lanhe eggs into the amount available for withdrawal; the count must lie in 1..held. */
export function sellEggs(world: World, userId: string, countText: string | undefined): Outcome<SaleResult> {
  const account = world.accountById(userId);
  if (!account) return refuse("用户不存在");
  const held = account.balances.lhd;
  if (held === 0) return refuse("没有可出售的岚禾丹");
  const count = readCount(countText);
  if (count === null || count < 1 || count > held) return refuse(`出售数量须在1到${held}之间`);
  const cents = count * LANHE_PRICE_CENTS;
  const result = world.changeBalances(
    account.id,
    { lhd: -count, needtixian: formatMoney(cents) },
    "出售岚禾丹",
  );
  if (!result.ok) return refuse(balanceRefusal(result));
  return { ok: true, value: { count, cents, account } };
}

// ---- withdrawals ----

/** A fresh identification code, as the code page shows it; valid for withdrawals from now on. */
export function issueIdCode(world: World): string {
  const code = `wx${randomBytes(8).toString("hex")}`;
  stateOf(world).codes.add(code);
  return code;
}

/** Whether `code` names a payee: one the code page issued, or the one the account has bound. */
export function knownIdCode(world: World, account: Account, code: string): boolean {
  return (account.openid !== "" && code === account.openid) || stateOf(world).codes.has(code);
}

export interface WithdrawalInput {
  mobile?: string;
  truename?: string;
  openid?: string;
  money?: string;
  paypass?: string;
}

export interface WithdrawalResult {
  cents: number;
  account: Account;
}

const AMOUNT_REFUSALS: Record<AmountRefusal, string> = {
  format: "请输入正确的提现金额",
  places: "提现金额最多两位小数",
  "not-positive": "提现金额必须大于0",
};

/**
 * Withdraws an amount from what is available for withdrawal to the payee named by the
 * identification code. The player is found by mobile number. Refused, in this order: an unknown
 * player, an empty name, a wrong pay password, an unknown code, an amount that is not a decimal
 * above 0 with at most two places, an amount above what is available. On success the available
 * amount falls (a ledger row "提现") and the account keeps the name and the code.
 */
export function withdraw(world: World, input: WithdrawalInput): Outcome<WithdrawalResult> {
  const account = world.accountByMobile(input.mobile?.trim() ?? "");
  if (!account) return refuse("用户不存在");
  const name = input.truename?.trim() ?? "";
  if (name === "" || name === NAME_PLACEHOLDER) return refuse("请输入真实姓名");
  if (!world.checkPayPassword(account, input.paypass ?? "")) return refuse("支付密码错误");
  const code = input.openid?.trim() ?? "";
  if (code === "" || code === CODE_PLACEHOLDER || !knownIdCode(world, account, code)) {
    return refuse("微信识别码无效,请重新获取");
  }
  const amount = readAmount(input.money);
  if ("refusal" in amount) return refuse(AMOUNT_REFUSALS[amount.refusal]);
  if (amount.cents > centsOf(account.balances.needtixian)) return refuse("可提现金额不足");
  const result = logChange(
    world,
    account.id,
    LOG_KIND.withdrawal,
    { needtixian: formatMoney(-amount.cents) },
    `提现${formatMoney(amount.cents)}元`,
    "提现",
  );
  if (!result.ok) return refuse(balanceRefusal(result));
  account.truename = name;
  account.openid = code;
  return { ok: true, value: { cents: amount.cents, account } };
}

// ---- payments ----

export interface PaymentOffer {
  ticket: string;
  cents: number;
  account: Account;
}

/**
 * Opens a payment of `priceText` for the player: a fresh single-use ticket that the pay page's
 * button redeems. Refused for an unknown player and a price that is no amount of at most two places
 * above 0, or above `PAY_MAX_CENTS`.
 */
export function offerPayment(world: World, userId: string, priceText: string): Outcome<PaymentOffer> {
  const account = world.accountById(userId);
  if (!account) return refuse("用户不存在");
  const amount = readAmount(priceText);
  if ("refusal" in amount || amount.cents > PAY_MAX_CENTS) return refuse("充值金额无效");
  const tickets = stateOf(world).tickets;
  const ticket = randomBytes(16).toString("hex");
  tickets.set(ticket, { userId: account.id, cents: amount.cents, used: false });
  while (tickets.size > TICKETS_KEPT) {
    const oldest = tickets.keys().next().value;
    if (oldest === undefined) break;
    tickets.delete(oldest);
  }
  return { ok: true, value: { ticket, cents: amount.cents, account } };
}

/** Redeems a pay ticket once: credits its amount to the sunshine (a ledger row "充值", a push). */
export function completePayment(world: World, ticket: string | undefined): Outcome<PaymentOffer> {
  const entry = stateOf(world).tickets.get(ticket ?? "");
  if (!entry || ticket === undefined) return refuse("支付已失效,请返回游戏重新充值");
  if (entry.used) return refuse("该订单已支付,请勿重复支付");
  const result = world.changeBalances(entry.userId, { sunshine: formatMoney(entry.cents) }, "充值");
  if (!result.ok) return refuse(balanceRefusal(result));
  entry.used = true;
  const account = world.accountById(entry.userId) as Account;
  return { ok: true, value: { ticket, cents: entry.cents, account } };
}
