/**
 * Actions of the game shell and the account screens: login, registration with its verification
 * code, password reset and change, and the member data of the profile panels.
 */

import type { ReceivedOf } from "../../shell/protocol/index.ts";
import { downloadUrl } from "../pages.ts";
import type { Router } from "../router.ts";
import type { Account, CodeCheck, Creature, World } from "../world.ts";

/** The one client version code that the stand-in accepts; any other is sent to the download page. */
export const CLIENT_VERSION = "3f9c2a7be41d4c8a9e06b5d2c7a18f43";

/** Money a new account starts with, and the points its referee earns. */
export const WELCOME_SUNSHINE = "5.00";
export const REFEREE_POINTS = 10;

const MOBILE = /^1\d{10}$/;
const ACCOUNT_NAME = /^\d{1,15}$/;
const PASSWORD = /^[0-9a-z]{6,16}$/;
const NICK_MAX = 12;
const PROFILE_MAX = 64;

/** The texts that the client's fields show before anything is typed: they count as nothing typed. */
const PLACEHOLDERS: ReadonlySet<string> = new Set([
  "输入手机号",
  "输入手机号或账号",
  "输入密码",
  "再次输入密码",
  "输入新密码",
  "确认新密码",
  "输入支付密码",
  "再次输入支付密码",
  "输入昵称",
  "请输入推荐人ID,没有可不填",
  "输入验证码",
  "请输入登录密码",
  "请确认登录密码",
  "请输入支付密码",
  "请确认支付密码",
  "请输您的昵称...",
  "请输入您的姓名...",
  "请输入支付宝",
  "请输入收货地址",
]);

/** Whether a field carries typed input: present, not blank and not its placeholder. */
function typed(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== "" && !PLACEHOLDERS.has(value.trim());
}

const resval = (code: number, msg: string, data?: unknown) =>
  data === undefined ? { resval: code, msg } : { resval: code, msg, data };
const status = (ok: boolean, msg: string) => ({ status: ok ? 1 : 0, msg });

/**
 * Checks a new password and its repetition; answers the refusal message or null. `name` names the
 * password in the messages ("密码", "支付密码").
 */
function passwordPair(
  password: string | undefined,
  again: string | undefined,
  name: string,
  mismatch: string,
): string | null {
  if (!typed(password)) return `请输入${name}`;
  if (!PASSWORD.test(password)) return `${name}须为6到16位数字或小写字母`;
  if (again !== password) return mismatch;
  return null;
}

const CODE_REFUSALS: Record<Exclude<CodeCheck, "ok">, string> = {
  none: "请先获取验证码",
  wrong: "验证码错误",
  expired: "验证码已过期,请重新获取",
};

/** Hides all but the last four digits of a mobile number. */
function maskMobile(mobile: string): string {
  return mobile.length > 4 ? `${"*".repeat(mobile.length - 4)}${mobile.slice(-4)}` : mobile;
}

function occupied(slots: (Creature | null)[]): { number: number; status: string; id: number }[] {
  return slots.flatMap((c, i) => (c ? [{ number: i + 1, status: c.status, id: c.id }] : []));
}

/** The `data` of a successful login: the player, balances and the whole farm. */
export function loginData(account: Account) {
  const { balances: b, farm } = account;
  return {
    userinfo: { id: account.id, avatar: account.avatar, nick: account.nick, mobile: account.mobile },
    petdata: farm.pet ? { status: farm.pet.status, id: farm.pet.id } : { status: "", id: "" },
    wealth: { balance: b.sunshine, lhdnum: b.lhd, tjdnum: b.tjd, jifen: b.jifen, needtixian: b.needtixian },
    listlzc: farm.grass ? { status: farm.grass.status, id: farm.grass.id } : null,
    listlzj: occupied(farm.lzj),
    listtj: occupied(farm.tj),
    tjjdinfo: farm.eggs.flatMap((id, i) => (id === null ? [] : [{ number: i + 1, id }])),
    lzjjdcount: farm.eggPile,
  };
}

/** The member data of the profile, member-info and withdrawal panels. */
export function memberInfo(account: Account) {
  return {
    nick: account.nick,
    truename: account.truename,
    alipay: account.alipay,
    address: account.address,
    mobile: account.mobile,
    lzjcount: account.farm.lzj.filter((c) => c !== null).length,
    tjcount: account.farm.tj.filter((c) => c !== null).length,
    level: account.level,
    money: account.balances.needtixian,
    sunshine: account.balances.sunshine,
    openid: account.openid,
  };
}

/** The account a reset names by mobile number or account number, or the refusal message. */
function resetAccount(world: World, name: string | undefined): Account | string {
  if (!typed(name)) return "请输入手机号或账号";
  if (!ACCOUNT_NAME.test(name.trim())) return "请输入正确的手机号或账号";
  return world.accountByName(name) ?? "账号不存在";
}

function login(world: World, p: ReceivedOf<"login">, origin: string) {
  if (p.code !== CLIENT_VERSION) {
    return resval(3, "客户端版本过旧,请下载最新版本", { downurl: downloadUrl(origin) });
  }
  if (!typed(p.name)) return resval(0, "请输入账号");
  if (!p.pwd) return resval(0, "请输入密码");
  const account = world.accountByName(p.name);
  if (!account) return resval(0, "账号不存在");
  if (!world.checkPassword(account, p.pwd)) return resval(0, "密码错误");
  return resval(1, "登录成功", loginData(account));
}

function sendNumber(world: World, p: ReceivedOf<"sendNumber">) {
  const mobile = p.mobile?.trim() ?? "";
  if (!MOBILE.test(mobile)) return status(false, "请输入正确的手机号");
  if (world.accountByMobile(mobile)) return status(false, "该手机号已注册,请直接登录");
  world.issueCode(mobile, "register");
  return status(true, "验证码已发送,5分钟内有效");
}

function changeSendNumber(world: World, p: ReceivedOf<"changeSendNumber">) {
  const account = resetAccount(world, p.mobile);
  if (typeof account === "string") return status(false, account);
  world.issueCode(account.mobile, "reset");
  return status(true, `验证码已发送至${maskMobile(account.mobile)},5分钟内有效`);
}

function add(world: World, p: ReceivedOf<"add">) {
  const refuse = (msg: string) => ({ state: 0, msg });
  const mobile = p.mobile?.trim() ?? "";
  if (!MOBILE.test(mobile)) return refuse("请输入正确的手机号");
  if (world.accountByMobile(mobile)) return refuse("该手机号已注册");
  const pwdRefusal = passwordPair(p.password, p.repassword, "密码", "两次密码不一致");
  if (pwdRefusal) return refuse(pwdRefusal);
  const withPay = typed(p.paypass) || typed(p.repaypass);
  if (withPay) {
    const payRefusal = passwordPair(p.paypass, p.repaypass, "支付密码", "两次支付密码不一致");
    if (payRefusal) return refuse(payRefusal);
  }
  if (!typed(p.nick)) return refuse("请输入昵称");
  const nick = p.nick.trim();
  if ([...nick].length > NICK_MAX) return refuse(`昵称最多${NICK_MAX}个字`);
  let referee: Account | undefined;
  if (typed(p.referee)) {
    referee = world.accountById(p.referee);
    if (!referee) return refuse("推荐人不存在");
  }
  if (!typed(p.code)) return refuse("请输入验证码");
  const check = world.checkCode(mobile, "register", p.code, true);
  if (check !== "ok") return refuse(CODE_REFUSALS[check]);

  const account = world.createAccount({
    mobile,
    nick,
    password: p.password,
    payPassword: withPay ? p.paypass : undefined,
    refereeId: referee?.id ?? null,
  });
  world.changeBalances(account.id, { sunshine: WELCOME_SUNSHINE }, "注册赠送");
  if (referee) world.changeBalances(referee.id, { jifen: REFEREE_POINTS }, "推荐新玩家");
  return { state: 1, msg: `注册成功,您的账号是${account.id},请返回登录` };
}

function changepassword(world: World, p: ReceivedOf<"changepassword">) {
  const account = resetAccount(world, p.mobile);
  if (typeof account === "string") return status(false, account);
  const refusal = passwordPair(p.password, p.repassword, "新密码", "两次密码不一致");
  if (refusal) return status(false, refusal);
  if (!typed(p.code)) return status(false, "请输入验证码");
  const check = world.checkCode(account.mobile, "reset", p.code, true);
  if (check !== "ok") return status(false, CODE_REFUSALS[check]);
  world.setPassword(account, p.password as string);
  return status(true, "密码已重置,请使用新密码登录");
}

function editpassword(world: World, p: ReceivedOf<"editpassword">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  if (p.mobile !== undefined && p.mobile.trim() !== account.mobile) return resval(0, "手机号与账号不符");
  const refusal =
    passwordPair(p.password, p.repassword, "登录密码", "两次输入的密码不一样,请重新输入") ??
    passwordPair(p.paypass, p.repaypass, "支付密码", "两次输入的支付密码不一样,请重新输入");
  if (refusal) return resval(0, refusal);
  if (!typed(p.code)) return resval(0, "请输入验证码");
  const check = world.checkCode(account.mobile, "reset", p.code, true);
  if (check !== "ok") return resval(0, CODE_REFUSALS[check]);
  world.setPassword(account, p.password as string);
  world.setPayPassword(account, p.paypass as string);
  return resval(1, "密码修改成功");
}

function getmeminfo(world: World, p: ReceivedOf<"getmeminfo">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  return resval(1, "获取成功", memberInfo(account));
}

function savememinfo(world: World, p: ReceivedOf<"savememinfo">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  if (p.nick !== undefined && !typed(p.nick)) return resval(0, "请输入您的昵称");
  const nick = p.nick?.trim();
  if (nick !== undefined && [...nick].length > NICK_MAX) return resval(0, `昵称最多${NICK_MAX}个字`);
  const fields = ["truename", "alipay", "address"] as const;
  for (const field of fields) {
    if ([...(p[field] ?? "")].length > PROFILE_MAX) return resval(0, "填写的内容太长");
  }
  // All checked: store what was sent; a field that was not sent keeps its value.
  if (nick !== undefined) account.nick = nick;
  for (const field of fields) {
    const value = p[field];
    if (value !== undefined) account[field] = typed(value) ? value.trim() : "";
  }
  return resval(1, "保存成功");
}

export function register(router: Router, world: World): void {
  // A liveness check that changes nothing (no client action): answers the number of accounts.
  router.register("Handle", "Interface", "ping", () => ({
    resval: 1,
    msg: "ok",
    data: { accounts: world.accounts.size },
  }));
  router.action("login", (p, ctx) => login(world, p, ctx.origin));
  router.action("sendNumber", (p) => sendNumber(world, p));
  router.action("changeSendNumber", (p) => changeSendNumber(world, p));
  router.action("add", (p) => add(world, p));
  router.action("changepassword", (p) => changepassword(world, p));
  router.action("editpassword", (p) => editpassword(world, p));
  router.action("getmeminfo", (p) => getmeminfo(world, p));
  router.action("savememinfo", (p) => savememinfo(world, p));
}
