/*
 * Runs tables of reply values, sound and malformed, through the pure functions behind the creature
 * cards and compares each result exactly. The first block covers the life bar's width and text;
 * the second covers the choice of card, status words and sound, and the guard pet's status words.
 * No game is started and the rows share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ganodermaCard, lifeFillWidth, lifeText, nativeCard, petStatusText } from "./cardTables.ts";

describe("the life bar", () => {
  it.each([
    // current, full, width → fill
    [45, 100, 200, 90],
    ["45", "100", 200, 90],
    [0, 100, 250, 0],
    [100, 100, 250, 250],
    [150, 100, 250, 250], // more than full: a full bar
    [-5, 100, 250, 0],
    [30, 0, 250, 0],
    [30, -10, 250, 0],
    [30, undefined, 250, 0],
    [undefined, 100, 250, 0],
    [null, 100, 250, 0],
    ["", 100, 250, 0],
    [" ", 100, 250, 0],
    ["abc", 100, 250, 0],
    [Number.NaN, 100, 250, 0],
    [Number.POSITIVE_INFINITY, 100, 250, 0],
    [30, Number.POSITIVE_INFINITY, 250, 0],
    [true, 100, 250, 0],
    [{}, 100, 250, 0],
    [30, 100, Number.NaN, 0],
  ])("%j of %j on a bar of %j fills %j", (cur, full, width, fill) => {
    // 45 of 100 on a bar of 200 gives 0.45 * 200 = 90. Malformed figures must give 0, since a NaN
    // width would spread into the drawing.
    expect(lifeFillWidth(cur, full, width)).toBe(fill);
  });

  it.each([
    [45, 100, "45/100"],
    ["45", "100", "45/100"],
    [0, 100, "0/100"],
    [12.5, 50, "12.5/50"],
    [undefined, 100, "/100"],
    [null, null, "/"],
    [{}, [], "/"],
    [Number.NaN, 100, "/100"],
  ])("%j and %j read %j", (cur, full, shown) => {
    expect(lifeText(cur, full)).toBe(shown);
  });
});

describe("which card a status opens", () => {
  // Codes 10 and 1 open no card here, although a native chicken's feed card opens on both.
  it.each([
    [2, { card: "revive", status: "临时饿死", sound: null }],
    ["2", { card: "revive", status: "临时饿死", sound: null }],
    [6, { card: "feed", status: "饥饿", sound: "hungry" }],
    ["6", { card: "feed", status: "饥饿", sound: "hungry" }],
    [1, null],
    [3, null],
    [10, null],
    [7, null],
    ["", null],
    [undefined, null],
  ])("a ganoderma chicken of status %j: %j", (status, choice) => {
    expect(ganodermaCard(status)).toEqual(choice);
  });

  it.each([
    [2, { card: "revive", status: "饿死", sound: null }],
    [6, { card: "feed", status: "饥饿", sound: "hungry" }],
    ["10", { card: "feed", status: "可收获", sound: "harvest" }],
    [1, { card: "feed", status: "正常", sound: "normal" }],
    [3, null],
    [4, null],
    [null, null],
    [{}, null],
  ])("a native chicken of status %j: %j", (status, choice) => {
    expect(nativeCard(status)).toEqual(choice);
  });

  // Any code outside 1, 2, 3 and 6 falls through to the last text, so 10 reads the same as
  // undefined.
  it.each([
    [1, "正常"],
    ["2", "临时饿死"],
    [3, "死亡"],
    [6, "饥饿"],
    [4, "失效"],
    [10, "失效"],
    [undefined, "失效"],
  ])("the pet of status %j reads %j", (status, words) => {
    expect(petStatusText(status)).toBe(words);
  });
});
