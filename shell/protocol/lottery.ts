/**
 * The prize draw under "?g=Ajax&m=Lottery&a=", shared by the egg smashing and the prize wheel.
 */
import type { ActionTable } from "./spec.ts";

export const lotteryActions = {
  /** The running prize draw's id. */
  index: { group: "Ajax", module: "Lottery", params: [], envelope: "status", reads: ["msg", "data"] },
  /** One draw: the egg smashing sends the player's `id`, the prize wheel `lid` alone. */
  getajax: {
    group: "Ajax",
    module: "Lottery",
    params: ["id?", "lid"],
    envelope: "flat",
    reads: ["error", "msg", "success", "lhdnum", "sunnum", "info", "hint", "prizetype", "prize_name"],
  },
} as const satisfies ActionTable;
