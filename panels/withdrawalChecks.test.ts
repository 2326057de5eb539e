/*
 * Covers the withdrawal form's refusals and the helpers behind its limit. prefillBound turns the
 * prefilled amount into a bound of plain digits, compareDigits orders such digits, and
 * withdrawalRefusal uses the bound between the amount's format check and the password check.
 */
import { describe, expect, it } from "vitest";
import {
  compareDigits,
  WITHDRAW_MESSAGES as M,
  WITHDRAW_PLACEHOLDERS as P,
  prefillBound,
  type WithdrawTexts,
  withdrawalRefusal,
} from "./withdrawalChecks.ts";

/**
 * Passes every check with a bound of 12, so the fields a row changes decide its result.
 */
const filled: WithdrawTexts = { truename: "李小禾", money: "5", paypass: "123456", openid: "wx1" };

describe("withdrawal checks", () => {
  it("stop at the first failure, in their order", () => {
    // Rows with two faults pin the order: "13" against 12 with an untouched paypass reports
    // tooLarge, not the password. "0012" is cut to "12" before comparing, so it equals the bound
    // and passes.
    const cases: [Partial<WithdrawTexts>, string | null, string | null][] = [
      [{}, "12", null],
      [{ truename: "", money: "", paypass: "", openid: "" }, "12", M.truename],
      [{ truename: P.truename }, "12", M.truename],
      [{ money: P.money, paypass: "" }, "12", M.money],
      [{ money: "" }, "12", M.money],
      // Malformed amounts fail before the bound and the later fields are looked at.
      [{ money: "-5", paypass: "" }, "12", M.malformed],
      [{ money: "abc" }, "12", M.malformed],
      [{ money: "0" }, "12", M.malformed],
      [{ money: "0.00" }, null, M.malformed],
      [{ money: "1.005" }, "12", M.malformed],
      [{ money: ".5" }, "12", M.malformed],
      [{ money: "5." }, "12", M.malformed],
      [{ money: " 5" }, "12", M.malformed],
      [{ money: "1e3" }, null, M.malformed],
      // The bound compares the whole part only; equal passes.
      [{ money: "12" }, "12", null],
      [{ money: "12.9" }, "12", null],
      [{ money: "13" }, "12", M.tooLarge],
      [{ money: "100" }, "99", M.tooLarge],
      [{ money: "99.99" }, "100", null],
      [{ money: "0.5" }, "0", null],
      [{ money: "1" }, "0", M.tooLarge],
      [{ money: "0012" }, "12", null],
      [{ money: "123456789012" }, "123456789011", M.tooLarge],
      // No bound yet: the size passes.
      [{ money: "99999" }, null, null],
      [{ money: "13", paypass: P.paypass }, "12", M.tooLarge],
      [{ paypass: P.paypass }, "12", M.paypass],
      [{ paypass: "" }, "12", M.paypass],
      [{ openid: P.openid }, "12", M.openid],
      [{ openid: "" }, null, M.openid],
    ];
    for (const [change, bound, want] of cases) {
      expect(withdrawalRefusal({ ...filled, ...change }, bound), `${JSON.stringify(change)} / ${bound}`).toBe(
        want,
      );
    }
  });

  it("takes the bound from the whole part of the prefill's amount", () => {
    // A number is turned into text first, so 12.9 becomes "12.9" and then "12". Stripping zeros
    // leaves the last digit, hence "0" for "0.99". Null means no size check in withdrawalRefusal,
    // unlike "0", which refuses "1".
    const cases: [unknown, string | null][] = [
      ["6.80", "6"],
      ["12", "12"],
      [12.9, "12"],
      ["007.5", "7"],
      ["0.99", "0"],
      ["abc", null],
      ["-5", null],
      ["", null],
      [null, null],
      [undefined, null],
      [{}, null],
    ];
    for (const [money, want] of cases) expect(prefillBound(money), JSON.stringify(money)).toBe(want);
    // Length is compared before characters; as plain texts "9" would sort after "10".
    expect([compareDigits("9", "10"), compareDigits("10", "9"), compareDigits("12", "12")]).toEqual([
      -1, 1, 0,
    ]);
  });
});
