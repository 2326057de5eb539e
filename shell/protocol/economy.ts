/**
 * The actions of the warehouse, the egg exchange and sale, and the withdrawal.
 */
import type { ActionTable } from "./spec.ts";

/**
 * Each key becomes the action's name once the protocol index spreads this table into `ACTIONS`, so
 * it must not repeat a key of another table: the later spread would silently win.
 */
export const economyActions = {
  warehouseList: { params: ["id"], envelope: "code", reads: ["data"] },
  getjdnum: { params: ["userid"], envelope: "resval", reads: ["data"] },
  exchangenew: { params: ["userid", "exchangenum"], envelope: "resval", reads: ["msg", "data"] },
  getlhdnum: { params: ["userid"], envelope: "resval", reads: ["msg", "data"] },
  selllhd: { params: ["userid", "lhdnum"], envelope: "resval", reads: ["msg", "data"] },
  getmoney: {
    params: ["mobile", "truename", "openid", "money", "paypass"],
    envelope: "resval",
    reads: ["msg", "data"],
  },
} as const satisfies ActionTable;
