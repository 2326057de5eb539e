/*
 * Checks which poll replies count as a notice, one reply per case, with the reply itself as the
 * case's name.
 */
import { describe, expect, it } from "vitest";
import { readNotice } from "./notices.ts";

describe("notice polls", () => {
  it.each([
    [
      { resval: 1, data: { id: 104, title: "今晚十点停服维护" } },
      { title: "今晚十点停服维护", id: "104" },
    ],
    [
      { resval: "1", data: { id: "7", title: 2024 } },
      { title: "2024", id: "7" },
    ],
    [
      { resval: 1, data: { title: "无编号" } },
      { title: "无编号", id: "" },
    ],
    [{ resval: 1, data: null }, null],
    [{ resval: 1, data: false }, null],
    [{ resval: 1, data: 0 }, null],
    [{ resval: 1, data: "" }, null],
    [{ resval: 1 }, null],
    [{ resval: 1, data: { id: 1, title: "" } }, null],
    [{ resval: 1, data: { id: 1, title: null } }, null],
    [{ resval: 1, data: [{ id: 1, title: "a" }] }, null],
    [{ resval: 0, data: { id: 1, title: "a" } }, null],
  ])("%j", (reply, expected) => {
    // A missing id still gives a notice, with an empty id, but an empty or null title gives none.
    // The numeric title 2024 is shown as text.
    expect(readNotice(reply)).toEqual(expected);
  });
});
