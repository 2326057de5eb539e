/**
 * The actions of the game shell and the account screens: login, registration, password reset and
 * change, and the member data.
 */
import type { ActionTable } from "./spec.ts";

/**
 * The envelope differs by action: `add` is tested on `state`, `sendNumber`, `changeSendNumber` and
 * `changepassword` on `status`, the rest on `resval`, so reply handling cannot be copied between
 * them unchanged. `referee?` is the one optional parameter: callers pass it as `referee`, and
 * `paramNames` yields it with `optional` true.
 */
export const shellActions = {
  login: { params: ["name", "pwd", "code"], envelope: "resval", reads: ["msg", "data"] },
  sendNumber: { params: ["mobile"], envelope: "status", reads: ["msg"] },
  changeSendNumber: { params: ["mobile"], envelope: "status", reads: ["msg"] },
  add: {
    params: ["mobile", "password", "repassword", "nick", "code", "referee?", "paypass", "repaypass"],
    envelope: "state",
    reads: ["msg"],
  },
  changepassword: {
    params: ["mobile", "password", "repassword", "code"],
    envelope: "status",
    reads: ["msg"],
  },
  editpassword: {
    params: ["userid", "password", "repassword", "paypass", "repaypass", "code", "mobile"],
    envelope: "resval",
    reads: ["msg"],
  },
  getmeminfo: { params: ["userid"], envelope: "resval", reads: ["msg", "data"] },
  savememinfo: {
    params: ["userid", "nick", "truename", "address", "alipay"],
    envelope: "resval",
    reads: ["msg"],
  },
} as const satisfies ActionTable;
