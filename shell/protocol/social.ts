/**
 * The actions of the social panels: the friend list with the patrol and the subordinate reward, the
 * account logs with the simple log list, and the notices. The egg smashing's prize draw is in the
 * shared lottery table (lottery.ts).
 */
import type { ActionTable } from "./spec.ts";

export const socialActions = {
  friendlist: { params: ["userid"], envelope: "resval", reads: ["data"] },
  touquEgg: { params: ["userid"], envelope: "resval", reads: ["msg", "data"] },
  wormShine: { params: ["userid"], envelope: "resval", reads: ["msg", "data"] },
  loglistWealth: { params: ["page", "id", "actiontype"], envelope: "resval", reads: ["data"] },
  loglistSteal: { params: ["page", "id", "actiontype"], envelope: "resval", reads: ["data"] },
  printlog: { params: ["userid", "page"], envelope: "resval", reads: ["msg", "data"] },
  /** Its reply is not read. */
  clearlog: { params: ["userid"], envelope: "resval", reads: [] },
  renewnotice: { params: ["userid"], envelope: "resval", reads: ["data"] },
  renotice: { params: [], envelope: "data", reads: ["data"] },
} as const satisfies ActionTable;
