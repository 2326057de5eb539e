/*
 * Runs payChoice over a table of chosen amount, typed text and expected result, covering the
 * preset path, the typed path and the alert.
 */
import { describe, expect, it } from "vitest";
import { AMOUNT_ALERT, payChoice, TYPED } from "./payinAmount.ts";

describe("pay-in amount", () => {
  it("pays the chosen preset or amount, and a typed amount of one to six digits above zero", () => {
    // A chosen amount other than TYPED wins outright, so "1000" pays 1000 although "35" is typed.
    // Prices stay text: "050" keeps its leading zero.
    const cases: [string, string, ReturnType<typeof payChoice>][] = [
      ["20", "", { price: "20" }],
      ["1000", "35", { price: "1000" }],
      // An amount typed and paid before stays the choice.
      ["35", "", { price: "35" }],
      [TYPED, "35", { price: "35" }],
      [TYPED, "999999", { price: "999999" }],
      [TYPED, "050", { price: "050" }],
      [TYPED, "", { alert: AMOUNT_ALERT }],
      [TYPED, "0", { alert: AMOUNT_ALERT }],
      [TYPED, "000", { alert: AMOUNT_ALERT }],
      [TYPED, "1234567", { alert: AMOUNT_ALERT }],
      [TYPED, "12.5", { alert: AMOUNT_ALERT }],
      [TYPED, "１２", { alert: AMOUNT_ALERT }],
      [TYPED, "٣", { alert: AMOUNT_ALERT }],
      [TYPED, "20&x=1", { alert: AMOUNT_ALERT }],
    ];
    for (const [nownum, typed, want] of cases)
      expect(payChoice(nownum, typed), `${nownum}/${typed}`).toEqual(want);
  });
});
