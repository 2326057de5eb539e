/**
 * The actions of the shop, the quantity dialog and the bottom menu's feed-all.
 */
import type { ActionTable } from "./spec.ts";

export const shopActions = {
  /** The goods list: `code` 101 with the goods in `data`. */
  storeList: { params: ["id"], envelope: "code", reads: ["data"] },
  /** Buys one good: `status` true with what it changes in `data`. */
  beforbuy: { params: ["userid", "prop"], envelope: "status", reads: ["msg", "data"] },
  /** Buys a count of an item sold by count. */
  buyProp: { params: ["userid", "num", "prop"], envelope: "status", reads: ["msg", "data"] },
  /** Feeds every hungry chicken: `data` names the slots fed. */
  weiji: { params: ["userid"], envelope: "resval", reads: ["msg", "data"] },
} as const satisfies ActionTable;
