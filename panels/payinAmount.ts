/**
 * The pay-in panel's amount: a preset or a typed amount, and which price the pay button opens the
 * payment page with.
 */

/** The presets by their label, in the layout's order. */
export const PRESETS = [
  ["ershilab", "20"],
  ["wushilab", "50"],
  ["yibailab", "100"],
  ["erbailab", "200"],
  ["wubailab", "500"],
  ["yiqianlab", "1000"],
] as const;

export type PresetLabel = (typeof PRESETS)[number][0];

/** The chosen amount of a fresh panel. */
export const FIRST_AMOUNT = "20";
/** `nownum` after a tap on the typed field: no preset is chosen and the typed amount counts. */
export const TYPED = "0";
/** What a typed amount may hold: ASCII digits, at most six. */
export const TYPED_CHARS = "0-9";
export const TYPED_MAX_CHARS = 6;
export const AMOUNT_ALERT = "请选择金额或者输入金额，金额必须大于0";
/** A second tap on the pay button within this time opens nothing. */
export const PAY_REPEAT_MS = 1000;

/**
 * What the pay button does: `{ price }` opens the payment page with that price (and makes it the
 * chosen amount); `{ alert }` shows the message and opens nothing. With a preset or an amount paid
 * before, the chosen amount is the price. With the typed field chosen, its text is the price when it
 * is one to six ASCII digits and not all zeros.
 */
export function payChoice(nownum: string, typed: string): { price: string } | { alert: string } {
  if (nownum !== TYPED) return { price: nownum };
  if (!/^[0-9]{1,6}$/.test(typed) || /^0+$/.test(typed)) return { alert: AMOUNT_ALERT };
  return { price: typed };
}
