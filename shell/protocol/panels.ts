/**
 * The actions of the menus and the economy and social panels, the chat endpoint included.
 */
import type { ActionTable } from "./spec.ts";

export const panelActions = {
  alldistrict: { params: [], envelope: "resval", reads: ["msg", "data"] },
  applydistrict: { params: ["userid", "did"], envelope: "resval", reads: ["msg"] },
  renewchat: { endpoint: "chat", params: [], envelope: "resval", reads: ["data"] },
} as const satisfies ActionTable;
