/**
 * The withdrawal panel's checks before anything is sent, in their fixed order; the first that fails
 * gives its message. Amounts are compared as decimal texts, never as floating-point numbers.
 */

export const WITHDRAW_PLACEHOLDERS = {
  truename: "请输入真实姓名",
  money: "请输入提现金额",
  paypass: "请输入支付密码",
  openid: "请输入微信识别码",
} as const;

/** The pay password is as long as a login password may be. */
export const PAY_PASSWORD_MAX_CHARS = 16;

export type WithdrawField = keyof typeof WITHDRAW_PLACEHOLDERS;

/** The fields' texts as they stand (an untouched field holds its placeholder). */
export type WithdrawTexts = Readonly<Record<WithdrawField, string>>;

export const WITHDRAW_MESSAGES = {
  truename: "请输入您的真实姓名",
  money: "请输入提现金额",
  /** An amount that is no positive decimal of at most two places ("-5", "abc", "0", "1.005"). */
  malformed: "请输入正确的提现金额",
  tooLarge: "输入的金额过大",
  paypass: "请输入支付密码",
  openid: "请输入微信识别码",
} as const;

/** A field counts as empty when it holds the empty text or exactly its placeholder. */
export function isEmptyField(field: WithdrawField, text: string): boolean {
  return text === "" || text === WITHDRAW_PLACEHOLDERS[field];
}

/** A positive decimal amount with at most two places: "12", "12.5", "0.05"; not "0", "-5", ".5", "1.005". */
export function isAmount(text: string): boolean {
  return /^\d{1,12}(?:\.\d{1,2})?$/.test(text) && /[1-9]/.test(text);
}

/**
 * The whole number a text begins with, as its decimal digits without leading zeros ("12.9" → "12",
 * "007" → "7", "0.5" → "0"), or null when the text does not begin with a digit.
 */
export function wholeDigits(text: string): string | null {
  const m = /^\d+/.exec(text);
  if (!m) return null;
  return m[0].replace(/^0+(?=\d)/, "");
}

/** Compares two texts of decimal digits without leading zeros by their value: -1, 0 or 1. */
export function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The first failing check's message, or null when every check passes. `bound` is the withdrawal
 * bound as digits (from the prefill), null while unset: then the amount's size is not checked.
 * The amount's fraction is ignored against the bound, so an amount equal to it passes, 12.9 too
 * with a bound of 12.
 */
export function withdrawalRefusal(texts: WithdrawTexts, bound: string | null): string | null {
  if (isEmptyField("truename", texts.truename)) return WITHDRAW_MESSAGES.truename;
  if (isEmptyField("money", texts.money)) return WITHDRAW_MESSAGES.money;
  if (!isAmount(texts.money)) return WITHDRAW_MESSAGES.malformed;
  const whole = wholeDigits(texts.money);
  if (bound !== null && whole !== null && compareDigits(whole, bound) > 0) return WITHDRAW_MESSAGES.tooLarge;
  if (isEmptyField("paypass", texts.paypass)) return WITHDRAW_MESSAGES.paypass;
  if (isEmptyField("openid", texts.openid)) return WITHDRAW_MESSAGES.openid;
  return null;
}

/** The withdrawal bound from the prefill's `money`: the digits of the whole number it begins with, or null. */
export function prefillBound(money: unknown): string | null {
  const t =
    typeof money === "string"
      ? money
      : typeof money === "number" && Number.isFinite(money)
        ? String(money)
        : "";
  return wholeDigits(t);
}
