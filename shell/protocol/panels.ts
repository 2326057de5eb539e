/**
 * The actions of the menus and the economy and social panels.
 */
import type { ActionTable } from "./spec.ts";

export const panelActions = {
  alldistrict: { params: [], envelope: "resval", reads: ["msg", "data"] },
  applydistrict: { params: ["userid", "did"], envelope: "resval", reads: ["msg"] },
} as const satisfies ActionTable;
