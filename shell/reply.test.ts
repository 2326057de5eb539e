/*
 * Pins down how server replies are read and how requests are encoded, with tables of inputs run
 * through the pure helpers. The first tables fix which loosely typed values count as a result
 * code, a refusal or an acceptance. The rest covers reply texts that must end as null and form
 * values that must survive a round trip.
 */
import { describe, expect, it } from "vitest";
import { encodeValue, formPairs } from "./form.ts";
import { codeIs, parseReply, statusAccepted, statusRefused } from "./reply.ts";

describe("reply codes compare loosely", () => {
  // [field value, code, matches]
  const cases: Array<[unknown, number, boolean]> = [
    [101, 101, true],
    ["101", 101, true],
    [" 101 ", 101, true],
    [1, 1, true],
    ["1", 1, true],
    ["1.0", 1, true],
    [3, 1, false],
    ["abc", 1, false],
    [null, 1, false],
    [undefined, 1, false],
    [true, 1, false],
    [false, 0, false],
    [[1], 1, false],
    [{}, 1, false],
    ["", 0, true],
  ];
  it.each(cases)("codeIs(%j, %d) is %s", (value, code, expected) => {
    expect(codeIs(value, code)).toBe(expected);
  });

  // [status, refused by the refusal test, accepted by the acceptance test]
  const statuses: Array<[unknown, boolean, boolean]> = [
    [true, false, true],
    [1, false, true],
    ["1", false, true],
    [false, true, false],
    [0, true, false],
    ["0", true, false],
    ["", true, false],
    [null, false, false],
    [undefined, false, false],
    [2, false, false],
    [[], false, false],
  ];
  it.each(statuses)("status %j: refused %s, accepted %s", (status, refused, accepted) => {
    // Null, undefined, 2 and an empty array are neither refused nor accepted, so the two tests are
    // not opposites: a caller using one cannot swap in the negation of the other.
    expect(statusRefused(status)).toBe(refused);
    expect(statusAccepted(status)).toBe(accepted);
  });
});

describe("parseReply takes only JSON objects", () => {
  it.each([
    ['{"resval":1}', { resval: 1 }],
    ["<html><body>502 Bad Gateway</body></html>", null],
    ["null", null],
    ["[1,2]", null],
    ["42", null],
    ['"text"', null],
    ["", null],
    ['{"resval":', null],
  ])("%j", (body, expected) => {
    expect(parseReply(body)).toEqual(expected);
  });
});

describe("form encoding", () => {
  it("keeps a value with separators, spaces and Chinese as one value", () => {
    const body = formPairs([
      ["name", "a&b=c d"],
      ["nick", "开心 农场"],
    ]);
    const parsed = new URLSearchParams(body);
    expect(parsed.get("name")).toBe("a&b=c d");
    expect(parsed.get("nick")).toBe("开心 农场");
    expect([...parsed.keys()]).toEqual(["name", "nick"]);
  });

  it("replaces a lone surrogate instead of throwing", () => {
    // `encodeURIComponent` throws on half a surrogate pair; here it becomes U+FFFD, whose UTF-8
    // bytes are EF BF BD.
    expect(encodeValue("a\uD800b")).toBe("a%EF%BF%BDb");
  });
});
